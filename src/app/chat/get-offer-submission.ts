/*
 * Carries an offer request from the budget to sending. Answers collect in the shared ChatState
 * under Step3SelectedValues, and each step opens the next: confirmPrice leads to askZipCode,
 * selectAddress to the delivery question, deliverySpeed to the instructions, and instructions to
 * reviewSummary, which merges the answers into the Step4Summary that GetOffersFromSummary sends.
 * Chip taps come in through onChip; typed text goes to typedInstructions or typedZipCode, which
 * compare the newest message with their own prompt. Server answers are checked against the pass
 * they were requested in, so one that arrives after a restart does not touch the new conversation.
 */
import { inject, Injectable } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import type { ChangeContext, Options } from '@angular-slider/ngx-slider';

import { GetOfferService } from '../api/get-offer.service';
import { usd } from '../catalogue/catalogue-format';
import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';
import { OfferInfo3 } from '../models/offer-info3';
import type { OfferLocation } from '../models/offer-location';
import { QuestionPopUp } from '../models/question-pop-up';
import {
  DELIVERY_LABELS,
  GET_ME_OFFERS,
  INSTRUCTIONS_PROMPT,
  NO_MATCH,
  SOMETHING_WRONG,
  START_OVER,
  ZIP_PROMPT,
} from './chat-messages';
import { asText, isRecord, type Loose } from './chat-records';
import { ChatState } from './chat-state';
import { GetOfferPass } from './get-offer-pass';
import { OfferEdit } from './offer-edit';
import { type FeatureQuestion, priceBounds } from './get-offer-questions';
import {
  buildOfferRequest,
  featureRows,
  isNoMatch,
  isZipCode,
  locationFromGeocode,
  type ReviewRow,
  reviewRows,
  type ReviewSummary,
} from './get-offer-request';

/** The offer request's last steps: budget, zip code, delivery, instructions, review, sending. */
@Injectable()
export class GetOfferSubmission {
  private readonly s = inject(ChatState);
  private readonly p = inject(GetOfferPass);
  private readonly core = inject(CoreService);
  private readonly api = inject(GetOfferService);
  private readonly router = inject(Router);
  private readonly edit = inject(OfferEdit);

  getCSC: OfferLocation[] = [];
  fetchGeoCode = '';
  /** The price slider's scale, set when the price control opens. */
  sliderOptions: Options = { floor: 0, ceil: 0 };
  /**
   * Set by the first address taken and cleared when the zip code is asked again. Pending
   * saved-address and geocode answers check it, so they cannot reopen a settled question.
   */
  private locationChosen = false;
  private submitting = false;

  /** A new pass: nothing chosen, nothing being sent. */
  resetPass(): void {
    this.locationChosen = false;
    this.submitting = false;
  }

  // ---- Budget ----

  openPrice(q: FeatureQuestion): void {
    const s = this.s;
    // The bounds are kept in the state as limits for the later check, while the form holds the
    // shopper's current choice, which starts at the same two numbers.
    const { minPrice, maxPrice } = priceBounds(q.values[0]);
    s.minPrice = minPrice;
    s.maxPrice = maxPrice;
    // The scale starts at 0, not at minPrice: with bounds of 50 and 400 the track runs from 0 to
    // 400 and the low handle opens at 50.
    this.sliderOptions = { floor: 0, ceil: maxPrice };
    this.p.endAllWaits();
    s.getOffer_orderInfo = new FormGroup({
      minPrice: new FormControl<number | null>(minPrice),
      maxPrice: new FormControl<number | null>(maxPrice),
    });
    s.showAvailableFeature = false;
    s.showMultipleFeatures = false;
    s.showMinMaxPrice = true;
  }

  private priceValue(name: 'minPrice' | 'maxPrice'): number {
    // The slider needs a finite number whatever the box holds: an emptied box converts to 0, and
    // text such as "abc" gives NaN, which becomes 0 too.
    const v = Number(this.s.getOffer_orderInfo.get(name)?.value);
    return Number.isFinite(v) ? v : 0;
  }

  sliderLow(): number {
    return this.priceValue('minPrice');
  }

  sliderHigh(): number {
    return this.priceValue('maxPrice');
  }

  /** A handle moved: the boxes follow. */
  slid(change: ChangeContext): void {
    this.s.getOffer_orderInfo.patchValue({ minPrice: change.value, maxPrice: change.highValue });
  }

  /** Why the budget cannot be taken, or null. */
  private priceRefusal(min: unknown, max: unknown): string | null {
    // Blanks have to be caught before the conversion, because Number('') and Number(null) are both
    // 0 and an emptied box would pass as a budget of 0.
    const empty = (v: unknown) => v === null || v === undefined || v === '';
    const range = `Please enter a budget from ${usd(this.s.minPrice)} to ${usd(this.s.maxPrice)}.`;
    if (empty(min) || empty(max)) return range;
    const lo = Number(min);
    const hi = Number(max);
    // Equal ends are accepted. With a maxPrice of 400, 100 to 400 passes, while 300 to 200 and 100
    // to 401 are refused.
    if (!Number.isFinite(lo) || !Number.isFinite(hi) || lo > hi || hi > this.s.maxPrice) {
      return range;
    }
    return null;
  }

  /** "confirm" of the price control. */
  confirmPrice(): void {
    const s = this.s;
    const form = s.getOffer_orderInfo.value as { minPrice?: unknown; maxPrice?: unknown };
    const refusal = this.priceRefusal(form.minPrice, form.maxPrice);
    // A refusal stores nothing and leaves showMinMaxPrice set, so the shopper can correct the
    // boxes and confirm again.
    if (refusal) {
      s.line(refusal);
      return;
    }
    s.invalidInput = false;
    s.showMinMaxPrice = false;
    // Converted again because the boxes may hold text: "050" is stored as 50 and echoed as $50.
    const minPrice = Number(form.minPrice);
    const maxPrice = Number(form.maxPrice);
    s.Step3SelectedValues.price = { minPrice, maxPrice };
    s.echo(`$${minPrice}-$${maxPrice}`);
    this.askZipCode();
  }

  askZipCode(): void {
    const s = this.s;
    this.p.endAllWaits();
    this.core.inputNewLocation = true;
    s.otherBox(false);
    s.say(ZIP_PROMPT);
    s.typedInputBar();
    // Cleared before the saved addresses are requested, since their callback throws the answer
    // away while this flag is set.
    this.locationChosen = false;
    this.getExistingLocations();
    s.showOnly4Options = true;
    s.showMoreLessStr = 'Show More';
    s.clearChips();
    s.popOverlay = false;
  }

  /** The member's saved addresses as zip-code chips. */
  getExistingLocations(): void {
    const s = this.s;
    const userId = readStoredUser()?.['userId'];
    // Without a stored user id no request is made, and typing a zip code remains the way to
    // answer.
    if (typeof userId !== 'string' || !userId) return;
    // Remembered before the request, so the callback can tell whether the chat has moved on to
    // another pass meanwhile.
    const pass = this.p.pass;
    this.api.getExistingLocations(userId).subscribe({
      next: (addresses) => {
        if (this.p.stale(pass) || this.locationChosen) return;
        for (const a of Array.isArray(addresses) ? addresses : []) {
          if (!isRecord(a)) continue;
          s.existingLocation.push({
            zipcode: a['zipcode'],
            country: a['country'],
            city: a['city'],
            state: a['state'],
          });
        }
        s.showExistingLocation = true;
      },
      // Saved addresses are only a shortcut, so a failure stays silent and the typed zip code
      // still works.
      error: () => undefined,
    });
  }

  /** A typed zip code: five digits are geocoded; anything else leaves the question open. */
  addNewAddress(typed: string): void {
    // Both results are emptied before the check, so a rejected entry also drops what an earlier
    // one found.
    this.getCSC = [];
    this.fetchGeoCode = '';
    if (!isZipCode(typed)) return;
    const pass = this.p.pass;
    this.api.getLocation(typed).subscribe({
      next: (answer) => {
        if (this.p.stale(pass) || this.locationChosen) return;
        const location = locationFromGeocode(answer, typed);
        if (!location) return;
        this.fetchGeoCode = String(answer.results[0]?.formatted_address ?? '');
        this.selectAddress(location);
      },
      error: () => {
        if (this.p.stale(pass) || this.locationChosen) return;
        this.s.line(SOMETHING_WRONG);
      },
    });
  }

  /** A saved zip-code chip or a geocoded zip code: the delivery question. */
  selectAddress(location: Loose | OfferLocation): void {
    const s = this.s;
    // The first address wins. If a chip is tapped while a typed zip code is still being geocoded,
    // the slower answer changes nothing and the delivery chips are not added twice.
    if (this.locationChosen) return;
    this.locationChosen = true;
    const l = location as Loose;
    s.showExistingLocation = false;
    s.echo(asText(l['zipcode']));
    s.say('How fast?');
    s.popOverlay = false;
    s.questionPopUps.push(...DELIVERY_LABELS.map((label) => new QuestionPopUp(label)));
    // The city is left out here. The state receives this same array, and addNewAddress assigns a
    // new one rather than emptying it, so the stored location survives a later reset of getCSC.
    this.getCSC = [
      { zipcode: asText(l['zipcode']), country: asText(l['country']), state: asText(l['state']) },
    ];
    s.Step3SelectedValues.location = this.getCSC as unknown as Loose[];
    this.core.inputNewLocation = false;
    s.keyIconBar();
  }

  /** One of the five delivery chips. */
  deliverySpeed(label: string): void {
    const s = this.s;
    s.echo(label);
    s.Step3SelectedValues.delivery = label;
    s.clearChips();
    s.say(INSTRUCTIONS_PROMPT);
    this.core.onlyEmailId = false;
    s.setChips('No, thanks');
    s.typedInputBar();
  }

  /** "No, thanks" or a typed instruction: the review card. */
  instructions(instruction: string | null): void {
    const s = this.s;
    s.echo(instruction === null ? 'No, thanks' : instruction);
    // Declining is stored as an empty string but echoed as words; a typed "Blue" is stored and
    // echoed alike. This must precede reviewSummary, which reads the value.
    s.Step3SelectedValues.instruction = instruction ?? '';
    s.clearChips();
    s.setChips(START_OVER, GET_ME_OFFERS);
    s.keyIconBar();
    this.reviewSummary();
  }

  /** The review record and its card. */
  reviewSummary(): void {
    const s = this.s;
    s.Step2Data = s.GetOfferStep_2Summary;
    s.step2DataArr = featureRows(s.GetOfferStep_2Summary.attributes);
    const v = s.Step3SelectedValues;
    const third = new OfferInfo3(
      v.price,
      v.delivery,
      v.instruction,
      v.location as unknown as OfferLocation[],
    );
    s.Step3Modal.getoffer_3 = [third];
    // Later spreads win, so a key present in several steps takes its value from the latest one. A
    // missing first step adds nothing.
    s.Step4Summary = {
      ...(s.Step1Modal.getoffer_1?.[0] ?? {}),
      ...s.GetOfferStep_2Summary,
      ...third,
    };
    s.showGetOfferSummary = true;
  }

  /** The review card's rows. */
  reviewRows(): ReviewRow[] {
    return reviewRows(
      this.s.Step4Summary as ReviewSummary,
      this.s.Step2Data ? this.s.step2DataArr : null,
    );
  }

  /** "That’s it. Get me offers!": the offer request, sent once until its answer. */
  GetOffersFromSummary(): void {
    const s = this.s;
    if (this.submitting) return;
    this.submitting = true;
    s.loginFromGetOffers = false;
    s.say('Your request has been submitted. We are generating your offers now…');
    const offerId = this.edit.offerId();
    // A user record without keys counts as no user, so {} is passed on as null.
    const user = Object.keys(s.getUserInfo ?? {}).length ? s.getUserInfo : null;
    const body = buildOfferRequest(s.Step4Summary as ReviewSummary, user, offerId, new Date());
    s.Step4Modal = body;
    const pass = this.p.pass;
    this.api.confirmOffer(body).subscribe({
      next: (answer) => {
        // Released ahead of the stale check, so an answer that is then ignored cannot leave
        // sending blocked.
        this.submitting = false;
        if (this.p.stale(pass)) return;
        // A no-match answer arrives as a success, yet nothing is stored, the edit is not marked as
        // submitted and the chat stays open with a way to start over.
        if (isNoMatch(answer)) {
          s.say(NO_MATCH);
          s.setChips(START_OVER);
          return;
        }
        localStorage.setItem('getOffers', JSON.stringify(answer));
        this.edit.submitted();
        void this.router.navigateByUrl('/app-myoffers');
        s.showMyOffer = true;
      },
      error: () => {
        this.submitting = false;
        if (this.p.stale(pass)) return;
        s.say(SOMETHING_WRONG);
      },
    });
  }

  /** The chip labels of the last steps; true when the label was one of them. */
  onChip(label: string): boolean {
    const s = this.s;
    if ((DELIVERY_LABELS as readonly string[]).includes(label)) {
      this.deliverySpeed(label);
    } else if (label === 'No, thanks') {
      this.instructions(null);
    } else if (label === GET_ME_OFFERS) {
      // Checked here as well as in GetOffersFromSummary, because the echo comes first: a second
      // tap counts as handled without repeating the shopper's message.
      if (this.submitting) return true;
      s.echo(label);
      s.popOverlay = false;
      this.GetOffersFromSummary();
    } else {
      return false;
    }
    return true;
  }

  /** The data of the newest message, whatever it is. */
  private newestData(): unknown {
    return this.s.conversations.at(-1)?.data;
  }

  /** Typed rule: the special instructions. */
  typedInstructions(text: string): boolean {
    // The prompt must still be the newest message; otherwise false leaves the text to other rules.
    // With no messages the newest data is undefined, which also gives false.
    if (this.newestData() !== INSTRUCTIONS_PROMPT) return false;
    this.instructions(text);
    return true;
  }

  /** Typed rule: the zip code; nothing is echoed, the question stays until it is found. */
  typedZipCode(text: string): boolean {
    if (this.newestData() !== ZIP_PROMPT) return false;
    // The text counts as handled even when it is no zip code: "abc" starts no request, and true is
    // still returned.
    this.addNewAddress(text);
    this.core.inputNewLocation = false;
    this.s.scrollTo();
    return true;
  }
}
