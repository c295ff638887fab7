import { inject, Injectable, NgZone } from '@angular/core';
import { Router } from '@angular/router';

import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';
import { readStoredJson } from '../core/stored';
import { OfferInfo3 } from '../models/offer-info3';
import type { OfferLocation } from '../models/offer-location';
import { QuestionPopUp } from '../models/question-pop-up';
import { PhoneCamera, type PictureSource } from '../platform/phone-camera';
import { ChatFlows } from './chat-flows';
import { ChatState, type Loose } from './chat-state';
import { EmailLookUp, LOOK_UP_FAILED } from './email-look-up';
import { readProductForTracking } from './tracked-line';

export const DELIVERY_LABELS = [
  'Next day: 1 business day shipping',
  '2 day: 2 business day shipping',
  'Express: 3 to 5 business days',
  'Standard: 5 to 8 business days',
  'No Preference',
] as const;

export const SPECIAL_INSTRUCTIONS = 'Almost done. Any special instructions to the retailer?';
export const START_OVER = 'I want to start over';
export const GET_ME_OFFERS = 'That’s it. Get me offers!';
const MEMBER_CHECKOUT_OPENING = 'Please select your address or type in a new one.';

const asRecord = (v: unknown): Loose | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Loose) : undefined;

/** The chip label table (`ShowLogin`), the review summary and the more-less control. */
@Injectable()
export class ChipDispatcher {
  private readonly state = inject(ChatState);
  private readonly flows = inject(ChatFlows);
  private readonly core = inject(CoreService);
  private readonly router = inject(Router);
  private readonly lookUp = inject(EmailLookUp);
  private readonly camera = inject(PhoneCamera);
  private readonly zone = inject(NgZone);

  /** A tap on a plain or `checkout` chip, or on the address bar's add button. */
  ShowLogin(label: string, _kind?: string): void {
    const s = this.state;
    const core = this.core;
    s.invalidInput = false;
    core.onlyPassword = false;
    if ((DELIVERY_LABELS as readonly string[]).includes(label)) {
      this.deliverySpeed(label);
      return;
    }
    switch (label) {
      // ---- Account and profile ----
      case 'log in':
        if (core.isGuestCheckout) {
          s.echo(label);
          core.onlyEmailId = false;
          core.onlyPassword = true;
          s.say('Please enter your password');
          s.typedInputBar();
          s.clearChips();
        } else {
          this.logIn();
        }
        return;
      case 'sign up':
        s.echo(label);
        s.say('Great! Welcome to the Pemu community');
        core.deactivateRouteFlag(true);
        s.later(1000, () => {
          s.say('Can I have your first name?');
          s.clearChips();
          core.onlyEmailId = false;
          core.firstName = true;
          core.lastName = false;
          s.typedInputBar();
        });
        return;
      case 'Get Activation Link':
        s.echo(label);
        this.flows.signIn.sendAccountReverificationLink();
        s.keyIconBar();
        return;
      case 'Re-enter Password':
        s.echo(label);
        s.clearChips();
        core.onlyPassword = true;
        s.later(1000, () => s.typedInputBar());
        return;
      case 'Forgot my Password':
        s.echo(label);
        s.say('No problem. We just sent you an email to reset your password.');
        s.later(1000, () =>
          s.say(
            'Please click on the email link to reset, and then enter your new password below to login.',
          ),
        );
        core.onlyPassword = true;
        s.clearChips();
        void this.resetRequest();
        return;
      case 'Resend Email':
        s.echo(label);
        s.say('No problem, we’re resending your password reset email now.');
        core.onlyPassword = true;
        s.clearChips();
        void this.resetRequest();
        return;
      case 'no thanks':
        s.echo(label);
        s.say("Okay, let's get you shopping");
        s.clearChips();
        core.deactivateRouteFlagVal = false;
        s.later(2000, () => void this.router.navigateByUrl('/home'));
        return;
      case 'Try Different Email':
        s.echo(label);
        s.say('Can I have your email address?');
        this.emailBox();
        s.typedInputBar();
        s.clearChips();
        return;
      case 'continue as guest':
        s.echo(label);
        core.onlyEmailId = false;
        core.fullName = true;
        s.say('Can I have your full name?');
        s.typedInputBar();
        s.clearChips();
        return;
      case 'sure, go ahead':
        s.echo(label);
        s.clearChips();
        s.say("Thanks! This won't take too long");
        s.say('Do you want to upload a profile picture?');
        s.setChips('Skip', 'Camera');
        s.keyIconBar();
        s.scrollTo();
        return;
      case 'Skip':
        s.echo(label);
        s.clearChips();
        if (s.showInterestPreference) {
          s.say("You're all done! Let's get shopping!");
          core.deactivateRouteFlagVal = false;
          s.later(2000, () => void this.router.navigateByUrl('/home'));
          s.scrollTo();
          s.showInterestPreference = false;
        } else {
          s.say('And you are a...');
          s.setChips('Male', 'Female');
          s.keyIconBar();
        }
        return;
      case 'Done':
        s.echo(label);
        s.clearChips();
        this.flows.signUp.saveInterest();
        return;
      case 'Male':
      case 'Female':
        s.echo(label);
        s.profileInformation.gender = label;
        s.clearChips();
        s.say('What is your birth date?');
        s.input_dob = true;
        s.setChips('');
        s.dobskipper = true;
        s.scrollTo();
        return;
      case 'Camera':
        s.echo(label);
        s.clearChips();
        s.say('Do you want to use a photo from your gallery or take a new one?');
        s.setChips('Take Photo', 'Select from Gallery');
        return;
      case 'Take Photo':
        s.echo(label);
        this.pictureRequest('camera');
        return;
      case 'Select from Gallery':
        s.echo(label);
        this.pictureRequest('library');
        return;

      // ---- Offer request ----
      case 'get offers':
        s.echo(label);
        this.flows.getOffer.getOffersReq('get offers');
        return;
      case 'show more':
        s.echo(label);
        if (s.browseESProcess) void this.router.navigateByUrl('/elastic-product');
        return;
      case 'No, thanks':
        s.echo(label);
        s.clearChips();
        s.setChips(START_OVER, GET_ME_OFFERS);
        s.keyIconBar();
        s.Step3SelectedValues.instruction = '';
        this.reviewSummary();
        return;
      case GET_ME_OFFERS:
        s.echo(label);
        s.popOverlay = false;
        this.flows.getOffer.GetOffersFromSummary();
        return;
      case START_OVER:
        s.browseESProcess = false;
        core.IsGetoffers = true;
        s.conversations = [];
        s.showMoreLessStr = 'Show More';
        s.Step2SelectedValues = [];
        s.existingLocation = [];
        this.flows.getOffer.getOffersReq('get offers');
        return;

      // ---- Order follow-up after tracking ----
      case 'ok':
        core.showMyorderDetail = false;
        core.whereIsItFromCUI = false;
        void this.router.navigateByUrl('/myorders');
        return;
      case 'contact pemu':
        core.showMyorderDetail = false;
        this.flows.support.contactPemu();
        return;
      case 'view details':
        core.showMyorderDetail = true;
        core.whereIsItFromCUI = true;
        void this.router.navigateByUrl('/myorders');
        return;
      case 'leave review':
        this.leaveReview();
        return;

      // ---- Chat checkout ----
      case 'Add new address':
      case 'Add guest address':
        s.showaddressQuestPopup = true;
        s.clearChips();
        s.addressBarHidden = true;
        s.popOverlay = true;
        this.flows.checkout.addAddress();
        return;
      case 'edit':
        this.checkoutRestart();
        return;
      case 'confirm':
        s.checkallitemDelMethsAreselected = false;
        s.echo(label);
        s.clearChips();
        if (readStoredUser()) this.flows.checkout.chargeAmount();
        else this.flows.checkout.chargeGuestAmount();
        return;
      case 'Update Payment Info':
        s.clearChips();
        void this.router.navigateByUrl('/myaccount');
        return;
    }
  }

  /** The more-less control of the picker rows and the address bar. */
  ShowMoreLess(): void {
    const s = this.state;
    if (s.showMoreLessStr === 'Show More') {
      s.addressBarLimited = false;
      s.showMoreLessStr = 'Show Less';
      s.showOnly4Options = false;
    } else {
      s.addressBarLimited = true;
      s.showMoreLessStr = 'Show More';
      s.showOnly4Options = true;
    }
    this.flows.getOffer.deleteNoPreferenceFeature();
  }

  /** The review card's values, from the offer request's answers so far. */
  reviewSummary(): void {
    const s = this.state;
    const step2 = s.GetOfferStep_2Summary;
    s.Step2Data = step2;
    const attributes = asRecord(step2?.attributes) ?? {};
    s.step2DataArr = Object.keys(attributes).map((key) => ({
      key,
      values: Array.isArray(attributes[key]) ? (attributes[key] as string[]) : [],
    }));
    const v = s.Step3SelectedValues;
    const step3 = new OfferInfo3(
      v.price,
      v.delivery,
      v.instruction,
      v.location as unknown as OfferLocation[],
    );
    s.Step3Modal.getoffer_3 = [step3];
    s.Step4Summary = { ...(s.Step1Modal.getoffer_1?.[0] ?? {}), ...(step2 ?? {}), ...step3 };
    s.showGetOfferSummary = true;
  }

  private logIn(): void {
    const s = this.state;
    s.echo('log in');
    s.say('Can I have your email address?');
    this.emailBox();
    s.typedInputBar();
    s.clearChips();
    localStorage.removeItem('token');
    s.scrollTo();
    this.core.deactivateRouteFlagVal = false;
    const suggested = asRecord(readStoredJson<unknown>('suggestUserInfo', null));
    const email = suggested?.['emailId'];
    if (typeof email === 'string' && email !== '') {
      s.suggestUserInfo = suggested;
      s.setChips(new QuestionPopUp(email, 'suggestEmail'));
    }
  }

  private emailBox(): void {
    this.core.onlyEmailId = true;
    this.core.firstName = false;
    this.core.lastName = false;
  }

  private deliverySpeed(label: string): void {
    const s = this.state;
    s.echo(label);
    s.Step3SelectedValues.delivery = label;
    s.clearChips();
    s.say(SPECIAL_INSTRUCTIONS);
    this.core.onlyEmailId = false;
    s.setChips('No, thanks');
    s.typedInputBar();
  }

  /** The reset e-mail of "Forgot my Password" and "Resend Email". */
  private async resetRequest(): Promise<void> {
    const s = this.state;
    const outcome = await this.lookUp.find(s.loginEmailId);
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'failed') {
      s.line(LOOK_UP_FAILED);
      s.setChips('Resend Email');
      return;
    }
    this.flows.signIn.filterEmailRes(outcome.answer, 'forgotPassword');
    s.setChips('Resend Email');
    s.typedInputBar();
  }

  /** One picture from the phone; nothing at all without a camera. */
  private pictureRequest(source: PictureSource): void {
    if (!this.camera.available()) return;
    this.zone.runOutsideAngular(() => {
      this.camera
        .getPicture({ source, quality: 50, allowEdit: true, correctOrientation: true })
        .then(
          (location) => this.zone.run(() => this.pictureTaken(location)),
          (err: unknown) => console.log('Unable to obtain picture: ' + String(err)),
        );
    });
  }

  private pictureTaken(location: string): void {
    const s = this.state;
    if (s.isDropped) return;
    s.imgSrc = location;
    s.clearChips();
    s.echo(location, 'cameraImg');
    s.say('Nice photo, by the way.');
    s.say('And you are a...');
    s.setChips('Male', 'Female');
    s.keyIconBar();
  }

  private leaveReview(): void {
    const s = this.state;
    if (s.selectedOrder?.['leaveReview'] === true) return;
    this.core.showMyorderDetail = false;
    const tracked = readProductForTracking();
    const stored = asRecord(readStoredJson<unknown>('forReview', null));
    // A selection left from another line must not be reviewed in this one's place.
    const sameLine =
      stored !== undefined && JSON.stringify(stored['order']) === JSON.stringify(tracked.order);
    if (!sameLine)
      localStorage.setItem(
        'forReview',
        JSON.stringify({ modal: tracked.modal, order: tracked.order }),
      );
    void this.router.navigateByUrl('/app-leave-review');
  }

  /** "edit" after the order summary: the checkout starts again from its address step. */
  private checkoutRestart(): void {
    const s = this.state;
    const checkout = this.flows.checkout;
    s.checkallitemDelMethsAreselected = false;
    s.echo('edit');
    s.filteredCartItems = [];
    s.retiailerShipIds = [];
    this.core.IsCheckout = true;
    s.generatesumm = false;
    const list = (key: string): Loose[] | undefined => {
      const v = readStoredJson<unknown>(key, null);
      return Array.isArray(v) ? (v as Loose[]) : undefined;
    };
    let opening: string;
    if (!readStoredUser()) {
      s.itemsInCart = list('existingItemsInGuestCart');
      opening = 'Please add your shipping address.';
      for (const key of ['Guest-ShippingInfo', 'Guest-BillingInfo', 'Guest-CardInfo'])
        localStorage.removeItem(key);
      s.shippingAddressCheckout = [];
    } else {
      s.itemsInCart = list('existingItemsInCart');
      opening = MEMBER_CHECKOUT_OPENING;
    }
    checkout.getRetailerIds();
    checkout.filteritemsInCart();
    checkout.filterShipiProfileId();
    s.conversations = [];
    s.clearChips();
    s.say(opening);
    s.showAddressBool = true;
    s.addressBarHidden = false;
    s.addressBarLimited = true;
  }
}
