/*
 * Starts an offer request in the chat and takes it down to the point where a sub-category is
 * known. The entry call checks for a login, clears what the previous pass left in ChatState, then
 * either lists the places or resumes from the path stored under levelSelections, as deep as that
 * path goes. The pickers share one pattern: empty the row, request it through the pass's onAnswer,
 * fill userResponse, show the row, then mark which entries hold products. Choices are collected on
 * the pass object, and the question set they lead to is handed to GetOfferFeatures.
 */
import { inject, Injectable } from '@angular/core';

import type { AvailabilityQuery } from '../api/answers';
import { HomeService } from '../api/home.service';
import { CoreService } from '../core/core.service';
import { hasStoredToken } from '../core/session';
import { readStoredJson } from '../core/stored';
import { SearchDataModal } from '../models/search-data-modal';
import { LOGIN_GATE, NO_MATCH, START_OVER } from './chat-messages';
import { isRecord, recordList, textOrNone } from './chat-records';
import { ChatState, startStep3 } from './chat-state';
import { GetOfferFeatures } from './get-offer-features';
import { GetOfferPass } from './get-offer-pass';
import { GetOfferSubmission } from './get-offer-submission';
import { isSet } from './get-offer-questions';
import { pathFromMatch, readStoredPath } from './get-offer-request';

/** The offer request's start: the login gate, the stored path and the level pickers. */
@Injectable()
export class GetOfferFlow {
  private readonly s = inject(ChatState);
  private readonly p = inject(GetOfferPass);
  private readonly features = inject(GetOfferFeatures);
  private readonly submission = inject(GetOfferSubmission);
  private readonly core = inject(CoreService);
  private readonly home = inject(HomeService);

  // ---- Start ----

  /** Starts or restarts the request; `btnFlag` is the shopper's echo ("get offers"). */
  getOffersReq(btnFlag: string): void {
    const s = this.s;
    s.hideSpinner();
    // Without a token the method ends before newPass(), so the state of an earlier pass is left as
    // it was. The flag set here records that the login was asked for by this flow.
    if (!hasStoredToken()) {
      s.say(LOGIN_GATE);
      s.loginFromGetOffers = true;
      s.setChips('log in', 'sign up');
      s.keyIconBar();
      return;
    }
    this.newPass();
    if (!s.browseESProcess && btnFlag) s.echo(btnFlag);

    let stored = readStoredJson<unknown>('levelSelections', null);
    // Places are listed when no path is stored, and also when the search ran without a suggestion,
    // even if a path from earlier is still in storage.
    if (this.core.isSearchWithoutSuggestion || stored === null) {
      this.getPlaces();
      return;
    }
    const match = s.getProductIfSearchWithSuggestion[0];
    if (match !== undefined) {
      // The match may wrap its product under a product key or be the product record itself; both
      // shapes are accepted.
      const product = isRecord(match) && isRecord(match['product']) ? match['product'] : match;
      const rewritten = pathFromMatch(stored, product);
      if (rewritten) {
        // The rewritten path has to go back to storage as well as into the local variable, because
        // storedCategory() reads levelSelections again when getSubCategory() runs without an
        // argument.
        localStorage.setItem('levelSelections', JSON.stringify(rewritten));
        stored = rewritten;
      }
    }
    const path = readStoredPath(stored);
    if (!path) {
      this.getPlaces();
      return;
    }
    // The place is present from here on, while category and subcategory may be missing. The first
    // missing level decides how the method continues: a path with only a place goes to the
    // category picker, place and category go to the sub-category picker, and a full path asks for
    // the question set at once.
    const { place, category, subcategory } = path;
    this.p.gSCM.placeName = String(place.name ?? '');
    this.p.gSCM.placeId = String(place.id ?? '');
    this.p.gSCM.categoryName = String(category?.name ?? '');
    this.p.gSCM.categoryId = String(category?.id ?? '');
    if (subcategory) {
      this.p.gSCM.productType = String(subcategory.name ?? '');
      this.p.gSCM.subCategoryId = String(subcategory.id ?? '');
    }
    // Must be set before getSubCategory() is called without an argument, since that call takes the
    // category id for its request from this field.
    this.p.getCategoryId = this.p.gSCM.categoryId;
    const v = this.p.Step1SelectedValues;
    v.place = place;
    v.placeId = this.p.gSCM.placeId;
    v.category = category ?? '';
    v.categoryId = this.p.gSCM.categoryId;
    v.subcategory = subcategory ?? '';
    // Tests the sub-category itself instead of copying gSCM, which the block above leaves
    // untouched when the path has none.
    v.subCategoryId = subcategory ? this.p.gSCM.subCategoryId : '';

    if (!category) {
      this.getOffersCategory(place);
      return;
    }
    if (!subcategory) {
      // Called without a category, getSubCategory() neither echoes nor prompts, so the prompt is
      // given below. The row is empty until the answer fills it.
      this.getSubCategory();
      this.features.getUpdateTypes();
      s.clearChips();
      s.say('select a product sub category');
      s.showAvailablesubcat = true;
      return;
    }
    this.p.wait();
    this.p.onAnswer(
      this.p.partial(this.p.gSCM),
      (answer) => {
        // A set without a products list counts as no match, because undefined >= 1 is false; one
        // product is enough to go on.
        if (isSet(answer) && answer.products?.length >= 1) {
          s.clearChips();
          s.showAvailablesubcat = false;
          s.showAvailableTypes = true;
          if (!answer.noType) this.features.sayTypeLabel(answer);
          this.features.getObjectFromOrderNoLevel1(answer);
        } else {
          s.say(NO_MATCH);
        }
      },
      true,
    );
  }

  /** A new pass: what the earlier one chose and showed goes, so nothing of it comes back. */
  private newPass(): void {
    const s = this.s;
    this.p.begin();
    this.submission.resetPass();
    this.features.resetPass();
    s.userResponse = { place: [], type: [], category: [], subcategory: [] };
    this.p.Step1SelectedValues.type = [];
    s.getObjectFromOrder2 = [];
    s.trackFeatureObj = [];
    s.hidePartNumberData = false;
    s.partNumberArray = [];
    s.showPartNumberSection = false;
    s.RemoveNoPreferenceType = false;
    s.RemoveNoPreferenceFeature = false;
    // The budget and the rest of the last steps start again too, or an earlier pass's budget
    // would be reviewed and sent for a set that never asked for one.
    s.Step3SelectedValues = startStep3();
    s.Step4Summary = {};
    s.Step2Data = undefined;
    s.step2DataArr = [];
    // The const assertion keeps the names as literal types, so the compiler can check each one
    // against the fields of ChatState.
    for (const flag of [
      'showAvailablePlaces',
      'showAvailableCategory',
      'showAvailablesubcat',
      'showAvailableTypes',
      'showAvailableFeature',
      'showMultipleFeatures',
      'showMultipleTypes',
      'showMinMaxPrice',
      'showExistingLocation',
      'showGetOfferSummary',
    ] as const) {
      s[flag] = false;
    }
    s.popOverlay = false;
  }

  /**
   * Lists the places as the first level. The old row is emptied before the request, and the new
   * one is filled and shown only when the answer is a usable list; otherwise the pass is reported
   * as failed.
   */
  getPlaces(): void {
    const s = this.s;
    this.p.wait();
    s.userResponse.place = [];
    s.clearChips();
    s.say('select a place');
    this.p.onAnswer(
      this.home.getTilesPlace(),
      (answer) => {
        const places = recordList(answer);
        if (!places) return this.p.failed(this.p.pass);
        s.userResponse.place = places.map((p) => {
          const name = textOrNone(p['placeName']);
          // The name serves as both text and name. The last argument is the level, '1' for places,
          // '2' for categories and '3' for sub-categories, in step with the levelCount of the
          // availability queries.
          return new SearchDataModal(textOrNone(p['placeId']), name, name, '1');
        });
        s.showAvailablePlaces = true;
        // Runs after the row is filled, because the marks are set on the row's own entries.
        // Nothing lies above a place, hence the null level.
        this.checkProductAvailability({ levelName: null, levelId: null, levelCount: 1 }, 'place');
        this.toggleMoreLessSoon();
      },
      true,
    );
  }

  /** A place chip: its categories. */
  getCategory(place: SearchDataModal): void {
    this.categoriesOf(place, true);
  }

  /** The categories of the stored place, without echoing it. */
  getOffersCategory(place: SearchDataModal): void {
    this.categoriesOf(place, false);
  }

  /**
   * Shared by the chip and the stored path, which differ only in the echo. It writes the place to
   * both gSCM and gSCMRequestModal, so a place resumed from storage reaches the second one here
   * too.
   */
  private categoriesOf(place: SearchDataModal, echo: boolean): void {
    const s = this.s;
    s.showAvailablePlaces = false;
    this.p.wait();
    s.userResponse.category = [];
    s.clearChips();
    const name = String(place.text ?? place.name ?? '');
    const id = String(place.id ?? '');
    this.p.gSCM.placeName = this.p.gSCMRequestModal.placeName = name;
    this.p.gSCM.placeId = this.p.gSCMRequestModal.placeId = id;
    if (echo) s.echo(name);
    s.say('select a category');
    this.p.Step1SelectedValues.place = place;
    this.p.Step1SelectedValues.placeId = id;
    this.p.onAnswer(
      this.home.getTilesCategory(id),
      (answer) => {
        const categories = recordList(answer);
        if (!categories) return this.p.failed(this.p.pass);
        s.userResponse.category = categories.map((c) => {
          const name = textOrNone(c['categoryName']);
          return new SearchDataModal(textOrNone(c['categoryId']), name, name, '2');
        });
        s.showAvailableCategory = true;
        this.checkProductAvailability(
          { levelName: String(place.name ?? name), levelId: id, levelCount: 2 },
          'category',
        );
        this.toggleMoreLessSoon();
      },
      true,
    );
  }

  /** A category chip, or the stored category: its sub-categories. */
  getSubCategory(category?: SearchDataModal): void {
    const s = this.s;
    if (category) {
      const name = String(category.text ?? category.name ?? '');
      this.p.getCategoryId = String(category.id ?? '');
      s.echo(name);
      s.say('select a product sub category');
      this.p.gSCM.categoryName = this.p.gSCMRequestModal.categoryName = name;
      this.p.gSCM.categoryId = this.p.gSCMRequestModal.categoryId = this.p.getCategoryId;
      this.p.Step1SelectedValues.category = category;
      this.p.Step1SelectedValues.categoryId = this.p.getCategoryId;
    }
    s.showAvailableCategory = false;
    s.userResponse.subcategory = [];
    // Resolved before the request goes out, so the availability query uses the category that was
    // current at the time of the call. With no category at all, the query carries null for name
    // and id.
    const level = category ?? this.storedCategory();
    this.p.onAnswer(this.home.getTilesSubCategory(this.p.getCategoryId), (answer) => {
      const subs = recordList(answer);
      if (!subs) return this.p.failed(this.p.pass);
      s.userResponse.subcategory = subs.map((x) => {
        const name = textOrNone(x['subCategoryName']);
        return new SearchDataModal(textOrNone(x['subCategoryId']), name, name, '3');
      });
      s.showAvailablesubcat = true;
      this.checkProductAvailability(
        {
          levelName: level?.name === undefined ? null : String(level.name),
          levelId: level?.id === undefined ? null : String(level.id),
          levelCount: 3,
        },
        'subcategory',
      );
    });
  }

  /**
   * Null when nothing is stored, when the path cannot be read, or when it ends at the place.
   */
  private storedCategory(): SearchDataModal | null {
    return readStoredPath(readStoredJson<unknown>('levelSelections', null))?.category ?? null;
  }

  /** The label reads "Show Less", and the control is tapped once 50 ms later. */
  private toggleMoreLessSoon(): void {
    // Setting the label first fixes which way ShowMoreLess() goes: from 'Show Less' it takes the
    // limiting branch, so after 50 ms the label is 'Show More' and the row is cut to four options.
    this.s.showMoreLessStr = 'Show Less';
    this.s.later(50, () => this.ShowMoreLess());
  }

  /** Marks the entries of a picker row that hold products. */
  checkProductAvailability(data: AvailabilityQuery, from: string): void {
    this.p.onAnswer(this.home.checkProductAvailability(data), (answer) =>
      this.modifyData(answer, from),
    );
  }

  /** Every answer entry marks the row's entries of its exact name, whatever its level. */
  modifyData(answer: unknown, from: string): void {
    const r = this.s.userResponse;
    // Any value other than 'place' or 'category' selects the sub-category row. The row is looked
    // up when the answer arrives, so the marks land on the entries held at that moment.
    const row = from === 'place' ? r.place : from === 'category' ? r.category : r.subcategory;
    if (!Array.isArray(answer)) return;
    for (const entry of answer) {
      const name = isRecord(entry) ? entry['name'] : undefined;
      // Marks are only ever set to true; an entry the answer doesn't name keeps the value it had.
      for (const e of row) if (e.name === name) e.isProductAvailable = true;
    }
  }

  /** A sub-category chip: its first question set. */
  changeSubcategory(sub: SearchDataModal, _attrKey: string): void {
    const s = this.s;
    this.p.wait();
    const name = String(sub.name ?? '');
    const id = String(sub.id ?? '');
    this.p.gSCM.productType = this.p.gSCMRequestModal.productType = name;
    this.p.gSCM.subCategoryId = this.p.gSCMRequestModal.subCategoryId = id;
    this.p.Step1SelectedValues.subcategory = sub;
    this.p.Step1SelectedValues.subCategoryId = id;
    s.echo(name);
    s.popOverlay = false;
    this.p.onAnswer(
      this.p.partial(this.p.gSCM),
      (answer) => {
        // Checked before the picker is hidden, so after a no-match message the sub-categories stay
        // on screen and another can be chosen.
        if (!isSet(answer) || !(answer.products?.length >= 1)) {
          s.say(NO_MATCH);
          return;
        }
        s.showAvailablesubcat = false;
        s.showAvailableTypes = true;
        if (!answer.noType) {
          this.features.sayTypeLabel(answer);
          this.features.getObjectFromOrderNoLevel1(answer);
          return;
        }
        // A set flagged noType has no type question, so a second request follows at once. It is
        // built from gSCMRequestModal, not gSCM: the attributes are emptied, fillStep1Modal()
        // runs, and only then is the request made.
        this.p.gSCMRequestModal.attributes = {};
        this.features.fillStep1Modal();
        this.p.wait();
        this.p.onAnswer(
          this.p.partial(this.p.gSCMRequestModal),
          (second) => {
            if (!isSet(second)) {
              s.say(NO_MATCH);
              return;
            }
            this.features.getObjectFromOrderNoStep2(second);
            this.features.noTypeTrueFunction();
          },
          true,
        );
      },
      true,
    );
  }

  /** "I want to start over": the request from its first step, in an empty chat. */
  startOver(): void {
    const s = this.s;
    // Cleared before getOffersReq() runs, which would otherwise skip the echo. The conversation is
    // emptied first for the same reason of order: the echo and what follows then open the new
    // chat.
    s.browseESProcess = false;
    this.core.IsGetoffers = true;
    s.conversations = [];
    s.showMoreLessStr = 'Show More';
    s.Step2SelectedValues = [];
    s.existingLocation = [];
    this.getOffersReq('get offers');
  }

  /** The chip labels that start the request again; true when the label was one of them. */
  onChip(label: string): boolean {
    // Labels are compared exactly, including case. Any other label returns false and changes
    // nothing.
    if (label === 'get offers') {
      this.s.echo(label);
      // The chip's echo stands for the start's own.
      this.getOffersReq('');
      return true;
    }
    if (label === START_OVER) {
      this.startOver();
      return true;
    }
    return false;
  }

  /**
   * The more-less control of the picker rows and the address bar: the four-option limit and
   * the bar's height go together.
   */
  ShowMoreLess(): void {
    const s = this.s;
    // Each call flips the state: 'Show More' lifts the limit and becomes 'Show Less', while any
    // other label applies the limit and becomes 'Show More'. Two calls in a row restore the first
    // state.
    if (s.showMoreLessStr === 'Show More') {
      s.addressBarLimited = false;
      s.showMoreLessStr = 'Show Less';
      s.showOnly4Options = false;
    } else {
      s.addressBarLimited = true;
      s.showMoreLessStr = 'Show More';
      s.showOnly4Options = true;
    }
    this.features.deleteNoPreferenceFeature();
  }
}
