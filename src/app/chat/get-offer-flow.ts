import { inject, Injectable } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import type { ChangeContext, Options } from '@angular-slider/ngx-slider';
import type { Observable } from 'rxjs';

import type { AvailabilityQuery, QuestionSet, QuestionSetQuery } from '../api/answers';
import { GetOfferService } from '../api/get-offer.service';
import { usd } from '../catalogue/catalogue-format';
import { HomeService } from '../api/home.service';
import { CoreService } from '../core/core.service';
import { hasStoredToken, readStoredUser } from '../core/session';
import { readStoredJson, readStoredText } from '../core/stored';
import { OfferInfo1 } from '../models/offer-info1';
import { OfferInfo3 } from '../models/offer-info3';
import type { OfferLocation } from '../models/offer-location';
import { QuestionPopUp } from '../models/question-pop-up';
import { SearchDataModal } from '../models/search-data-modal';
import { ChatFlows } from './chat-flows';
import { recordList, textOrNone } from './chat-records';
import { ChatState, type Loose, startStep3 } from './chat-state';
import {
  buildQuestionList,
  type FeatureQuestion,
  findTypeQuestion,
  isSet,
  mergeQuestions,
  NO_PREFERENCE,
  needsNoPreferenceCopy,
  OTHER,
  PART_NUMBER_KEY,
  PRICE_KEY,
  priceBounds,
  questionLabel,
  sortQuestions,
  type TypeQuestion,
} from './get-offer-questions';
import {
  buildOfferRequest,
  featureRows,
  isNoMatch,
  isZipCode,
  locationFromGeocode,
  pathFromMatch,
  readStoredPath,
  type ReviewRow,
  reviewRows,
  type ReviewSummary,
} from './get-offer-request';

export const NO_MATCH =
  'Sorry, but we don’t have any offer matches for you. Please check back soon, as we’re always adding new products.';
export const SOMETHING_WRONG = 'Sorry, something went wrong. Please try again.';
export const LOGIN_GATE =
  'You must be logged in as a member to receive custom offers. Do you want to log in now or create an account?';
export const ZIP_PROMPT = 'What’s your zipcode?';
export const INSTRUCTIONS_PROMPT = 'Almost done. Any special instructions to the retailer?';
export const START_OVER = 'I want to start over';
export const GET_ME_OFFERS = 'That’s it. Get me offers!';
export const DELIVERY_LABELS = [
  'Next day: 1 business day shipping',
  '2 day: 2 business day shipping',
  'Express: 3 to 5 business days',
  'Standard: 5 to 8 business days',
  'No Preference',
] as const;

const ERROR_LINE_MS = 2000;
/** The offer request's own spinner wait. */
const SPINNER = 'offer';

type TypeEntry = SearchDataModal & { isChecked?: boolean };
type Level = SearchDataModal | '';

const isRecord = (v: unknown): v is Loose => !!v && typeof v === 'object' && !Array.isArray(v);

/** The offer request: levels, type and feature steps, price, location, review, submission. */
@Injectable()
export class GetOfferFlow {
  private readonly s = inject(ChatState);
  protected readonly flows = inject(ChatFlows);
  private readonly core = inject(CoreService);
  private readonly home = inject(HomeService);
  private readonly api = inject(GetOfferService);
  private readonly router = inject(Router);

  /** The question-set query without answers; `productType` is the sub-category's name. */
  gSCM: Required<Omit<QuestionSetQuery, 'attributes'>> = {
    productType: '',
    placeName: '',
    categoryName: '',
    placeId: '',
    categoryId: '',
    subCategoryId: '',
  };
  /** The query with the answers so far; its `attributes` is the answers map. */
  gSCMRequestModal: Required<QuestionSetQuery> = {
    productType: '',
    placeId: '',
    placeName: '',
    categoryId: '',
    subCategoryId: '',
    categoryName: '',
    attributes: {},
  };
  Step1SelectedValues: {
    place: Level;
    category: Level;
    subcategory: Level;
    placeId: string;
    categoryId: string;
    subCategoryId: string;
    type: SearchDataModal[];
  } = {
    place: '',
    category: '',
    subcategory: '',
    placeId: '',
    categoryId: '',
    subCategoryId: '',
    type: [],
  };
  getCategoryId = '';
  getObjectFromOrder: TypeQuestion = { key: '', data: [], selection: { order: '' } };
  fromAPI = false;
  /** The type whose box changed last. */
  noPreferenceType = '';
  otherOptionFeatureObj?: FeatureQuestion;
  getCSC: OfferLocation[] = [];
  fetchGeoCode = '';
  GetOfferStep_2?: Required<QuestionSetQuery>;

  /** Each start of the request is a pass; answers of an earlier pass change nothing. */
  private pass = 0;
  /** The latest re-query of the feature questions; earlier answers are dropped. */
  private requery = 0;
  private waits = 0;
  /** The "Other" chip was tapped: the typed text answers the question. */
  private otherFromChip = false;
  private locationChosen = false;
  private submitting = false;
  private errorTimer = 0;

  private get answers(): Record<string, string[]> {
    return this.gSCMRequestModal.attributes;
  }

  // ---- Waits and failures ----

  private wait(): void {
    this.waits++;
    this.s.showSpinner(SPINNER);
  }

  private done(): void {
    this.waits = Math.max(0, this.waits - 1);
    if (!this.waits) this.s.hideSpinner(SPINNER);
  }

  private endAllWaits(): void {
    this.waits = 0;
    this.s.hideSpinner(SPINNER);
  }

  /** A failed picker, availability or question request. */
  private failed(pass: number): void {
    if (this.stale(pass)) return;
    this.endAllWaits();
    this.s.say(SOMETHING_WRONG);
    this.s.setChips(START_OVER);
    this.s.keyIconBar();
  }

  private stale(pass: number): boolean {
    return pass !== this.pass || this.s.isDropped;
  }

  /** One answer of a pending request, unless the pass or the chat is gone. */
  private answer<T>(
    request: Observable<T> | Promise<T>,
    next: (value: T) => void,
    waited = false,
  ): void {
    const pass = this.pass;
    const settle = () => {
      if (waited) this.done();
    };
    const onValue = (value: T) => {
      settle();
      if (!this.stale(pass)) next(value);
    };
    const onError = () => {
      settle();
      this.failed(pass);
    };
    if (request instanceof Promise) request.then(onValue, onError);
    else request.subscribe({ next: onValue, error: onError });
  }

  private partial(query: QuestionSetQuery): Promise<QuestionSet> {
    return this.api.getofferSubCategory(query);
  }

  // ---- Start ----

  /** Starts or restarts the request; `btnFlag` is the shopper's echo ("get offers"). */
  getOffersReq(btnFlag: string): void {
    const s = this.s;
    s.hideSpinner();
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
    if (this.core.isSearchWithoutSuggestion || stored === null) {
      this.getPlaces();
      return;
    }
    const match = s.getProductIfSearchWithSuggestion[0];
    if (match !== undefined) {
      const product = isRecord(match) && isRecord(match['product']) ? match['product'] : match;
      const rewritten = pathFromMatch(stored, product);
      if (rewritten) {
        localStorage.setItem('levelSelections', JSON.stringify(rewritten));
        stored = rewritten;
      }
    }
    const path = readStoredPath(stored);
    if (!path) {
      this.getPlaces();
      return;
    }
    const { place, category, subcategory } = path;
    this.gSCM.placeName = String(place.name ?? '');
    this.gSCM.placeId = String(place.id ?? '');
    this.gSCM.categoryName = String(category?.name ?? '');
    this.gSCM.categoryId = String(category?.id ?? '');
    if (subcategory) {
      this.gSCM.productType = String(subcategory.name ?? '');
      this.gSCM.subCategoryId = String(subcategory.id ?? '');
    }
    this.getCategoryId = this.gSCM.categoryId;
    const v = this.Step1SelectedValues;
    v.place = place;
    v.placeId = this.gSCM.placeId;
    v.category = category ?? '';
    v.categoryId = this.gSCM.categoryId;
    v.subcategory = subcategory ?? '';
    v.subCategoryId = subcategory ? this.gSCM.subCategoryId : '';

    if (!category) {
      this.getOffersCategory(place);
      return;
    }
    if (!subcategory) {
      this.getSubCategory();
      this.getUpdateTypes();
      s.clearChips();
      s.say('select a product sub category');
      s.showAvailablesubcat = true;
      return;
    }
    this.wait();
    this.answer(
      this.partial(this.gSCM),
      (answer) => {
        if (isSet(answer) && answer.products?.length >= 1) {
          s.clearChips();
          s.showAvailablesubcat = false;
          s.showAvailableTypes = true;
          if (!answer.noType) this.sayTypeLabel(answer);
          this.getObjectFromOrderNoLevel1(answer);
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
    this.pass++;
    this.requery++;
    this.endAllWaits();
    this.submitting = false;
    this.locationChosen = false;
    this.otherFromChip = false;
    this.otherOptionFeatureObj = undefined;
    this.fromAPI = false;
    s.userResponse = { place: [], type: [], category: [], subcategory: [] };
    this.Step1SelectedValues.type = [];
    this.getObjectFromOrder = { key: '', data: [], selection: { order: '' } };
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

  private sayTypeLabel(answer: QuestionSet): void {
    const meta = answer.attributes_orders?.attributes_metadata;
    const label =
      meta?.['Type']?.['Mobile Label'] ?? findTypeQuestion(answer)?.selection['Mobile Label'];
    if (label) this.s.say(String(label));
  }

  // ---- Pickers ----

  getPlaces(): void {
    const s = this.s;
    this.wait();
    s.userResponse.place = [];
    s.clearChips();
    s.say('select a place');
    this.answer(
      this.home.getTilesPlace(),
      (answer) => {
        const places = recordList(answer);
        if (!places) return this.failed(this.pass);
        s.userResponse.place = places.map((p) => {
          const name = textOrNone(p['placeName']);
          return new SearchDataModal(textOrNone(p['placeId']), name, name, '1');
        });
        s.showAvailablePlaces = true;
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

  private categoriesOf(place: SearchDataModal, echo: boolean): void {
    const s = this.s;
    s.showAvailablePlaces = false;
    this.wait();
    s.userResponse.category = [];
    s.clearChips();
    const name = String(place.text ?? place.name ?? '');
    const id = String(place.id ?? '');
    this.gSCM.placeName = this.gSCMRequestModal.placeName = name;
    this.gSCM.placeId = this.gSCMRequestModal.placeId = id;
    if (echo) s.echo(name);
    s.say('select a category');
    this.Step1SelectedValues.place = place;
    this.Step1SelectedValues.placeId = id;
    this.answer(
      this.home.getTilesCategory(id),
      (answer) => {
        const categories = recordList(answer);
        if (!categories) return this.failed(this.pass);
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
      this.getCategoryId = String(category.id ?? '');
      s.echo(name);
      s.say('select a product sub category');
      this.gSCM.categoryName = this.gSCMRequestModal.categoryName = name;
      this.gSCM.categoryId = this.gSCMRequestModal.categoryId = this.getCategoryId;
      this.Step1SelectedValues.category = category;
      this.Step1SelectedValues.categoryId = this.getCategoryId;
    }
    s.showAvailableCategory = false;
    s.userResponse.subcategory = [];
    const level = category ?? this.storedCategory();
    this.answer(this.home.getTilesSubCategory(this.getCategoryId), (answer) => {
      const subs = recordList(answer);
      if (!subs) return this.failed(this.pass);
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

  private storedCategory(): SearchDataModal | null {
    return readStoredPath(readStoredJson<unknown>('levelSelections', null))?.category ?? null;
  }

  /** The label reads "Show Less", and the control is tapped once 50 ms later. */
  private toggleMoreLessSoon(): void {
    this.s.showMoreLessStr = 'Show Less';
    this.s.later(50, () => this.flows.chips.ShowMoreLess());
  }

  /** Marks the entries of a picker row that hold products. */
  checkProductAvailability(data: AvailabilityQuery, from: string): void {
    this.answer(this.home.checkProductAvailability(data), (answer) =>
      this.modifyData(answer, from),
    );
  }

  /** Every answer entry marks the row's entries of its exact name, whatever its level. */
  modifyData(answer: unknown, from: string): void {
    const r = this.s.userResponse;
    const row = from === 'place' ? r.place : from === 'category' ? r.category : r.subcategory;
    if (!Array.isArray(answer)) return;
    for (const entry of answer) {
      const name = isRecord(entry) ? entry['name'] : undefined;
      for (const e of row) if (e.name === name) e.isProductAvailable = true;
    }
  }

  /** A sub-category chip: its first question set. */
  changeSubcategory(sub: SearchDataModal, _attrKey: string): void {
    const s = this.s;
    this.wait();
    const name = String(sub.name ?? '');
    const id = String(sub.id ?? '');
    this.gSCM.productType = this.gSCMRequestModal.productType = name;
    this.gSCM.subCategoryId = this.gSCMRequestModal.subCategoryId = id;
    this.Step1SelectedValues.subcategory = sub;
    this.Step1SelectedValues.subCategoryId = id;
    s.echo(name);
    s.popOverlay = false;
    this.answer(
      this.partial(this.gSCM),
      (answer) => {
        if (!isSet(answer) || !(answer.products?.length >= 1)) {
          s.say(NO_MATCH);
          return;
        }
        s.showAvailablesubcat = false;
        s.showAvailableTypes = true;
        if (!answer.noType) {
          this.sayTypeLabel(answer);
          this.getObjectFromOrderNoLevel1(answer);
          return;
        }
        this.gSCMRequestModal.attributes = {};
        this.fillStep1Modal();
        this.wait();
        this.answer(
          this.partial(this.gSCMRequestModal),
          (second) => {
            if (!isSet(second)) {
              s.say(NO_MATCH);
              return;
            }
            this.getObjectFromOrderNoStep2(second);
            this.noTypeTrueFunction();
          },
          true,
        );
      },
      true,
    );
  }

  /** The type question of a set and its row. */
  getObjectFromOrderNoLevel1(answer: QuestionSet): void {
    const s = this.s;
    if (!answer.products?.length) {
      s.say(NO_MATCH);
      return;
    }
    const question = findTypeQuestion(answer);
    s.userResponse.type = [];
    if (!question || !question.data.length) {
      s.showAvailableTypes = false;
      s.say(NO_MATCH);
      return;
    }
    this.getObjectFromOrder = question;
    s.showMoreOrMultipleType = question.selection.multiSelect === 'Y';
    s.showOnly4Options = true;
    s.showMoreLessStr = 'Show More';
    if (answer.noType) s.say(String(question.selection['Mobile Label'] ?? ''));
    s.userResponse.type = question.data.map(
      (v, i) => new SearchDataModal('id' + i, v, v, '4', undefined, undefined, question.selection),
    );
    this.addNoPreferenceTypePosition();
  }

  /** Puts a copy of a far "No Preference" among the first four types. */
  addNoPreferenceTypePosition(): void {
    const s = this.s;
    const types = s.userResponse.type;
    if (s.RemoveNoPreferenceType && types[3]?.name === NO_PREFERENCE) return;
    if (!needsNoPreferenceCopy(this.getObjectFromOrder.data)) return;
    const copy = new SearchDataModal(
      'id',
      NO_PREFERENCE,
      NO_PREFERENCE,
      '4',
      undefined,
      undefined,
      this.getObjectFromOrder.selection,
    );
    types.splice(3, 0, copy);
    s.RemoveNoPreferenceType = true;
  }

  deleteNoPreferenceType(): void {
    const s = this.s;
    const types = s.userResponse.type;
    if (types.length && types[3]?.name === NO_PREFERENCE && s.RemoveNoPreferenceType) {
      types.splice(3, 1);
      s.RemoveNoPreferenceType = false;
    }
  }

  // ---- Type answer ----

  private fillStep1Modal(): void {
    const v = this.Step1SelectedValues;
    this.s.Step1Modal.getoffer_1 = [
      new OfferInfo1(
        v.place || undefined,
        v.category || undefined,
        v.subcategory || undefined,
        v.type,
        v.placeId,
        v.categoryId,
        v.subCategoryId,
      ),
    ];
  }

  /** A type chip ("single") or the types picker's confirm ("multiple"). */
  confirmTypes(mode: 'single' | 'multiple', type?: SearchDataModal): void {
    const s = this.s;
    if (mode === 'single') {
      if (!type) return;
      this.wait();
      s.showAvailableTypes = false;
      this.Step1SelectedValues.type = [type];
      this.fillStep1Modal();
      this.GetOfferStep_2 = this.gSCMRequestModal;
      s.echo(String(type.name ?? ''));
      this.getUpdateTypes();
      this.askFeaturesOf(this.gSCMRequestModal);
      return;
    }
    s.popOverlay = false;
    let checked: TypeEntry[] = [];
    for (const t of s.userResponse.type as TypeEntry[]) {
      if (t.isChecked && !checked.some((c) => c.name === t.name)) checked.push(t);
    }
    if (!checked.length) {
      s.say('select types to continue!');
      return;
    }
    if (checked.some((t) => t.name === NO_PREFERENCE)) {
      checked =
        this.noPreferenceType === NO_PREFERENCE
          ? checked.filter((t) => t.name === NO_PREFERENCE)
          : checked.filter((t) => t.name !== NO_PREFERENCE);
    }
    s.showAvailableTypes = false;
    s.showMultipleTypes = false;
    this.Step1SelectedValues.type = checked;
    s.echo(checked.map((t) => String(t.name ?? '')).join(', '));
    this.fillStep1Modal();
    this.getUpdateTypes();
    this.GetOfferStep_2 = this.gSCMRequestModal;
    this.wait();
    this.askFeaturesOf(this.gSCM);
  }

  /** The question set after the type answer, then its first feature question. */
  private askFeaturesOf(query: QuestionSetQuery): void {
    this.answer(
      this.partial(query),
      (answer) => {
        if (!isSet(answer)) {
          this.s.say(NO_MATCH);
          return;
        }
        this.getObjectFromOrderNoStep2(answer);
        this.firstFeatureQuestion();
      },
      true,
    );
  }

  /** The place, category and sub-category of the query; the type answer as a new map. */
  getUpdateTypes(): void {
    const m = this.gSCMRequestModal;
    m.placeName = this.gSCM.placeName;
    m.categoryName = this.gSCM.categoryName;
    m.productType = this.gSCM.productType;
    m.placeId = this.gSCM.placeId;
    m.categoryId = this.gSCM.categoryId;
    m.subCategoryId = this.gSCM.subCategoryId;
    const key = this.getObjectFromOrder.key;
    const types = this.Step1SelectedValues.type;
    if (types.length) m.attributes = { [key]: types.map((t) => String(t.name ?? '')) };
    else if (key) m.attributes[key] = [];
  }

  /** The feature questions of a set; after a re-query, merged into the list asked so far. */
  getObjectFromOrderNoStep2(answer: QuestionSet): void {
    const s = this.s;
    const fresh = buildQuestionList(answer);
    if (this.fromAPI) {
      const merged = mergeQuestions(s.getObjectFromOrder2, fresh, s.lastValueForAPI);
      s.Step2SelectedValues = s.Step2SelectedValues.filter((x) => !merged.added.includes(x.key));
      s.getObjectFromOrder2 = merged.list;
      this.fromAPI = false;
    } else {
      s.getObjectFromOrder2 = fresh;
    }
  }

  /** A sub-category without a type question: its first feature question. */
  noTypeTrueFunction(): void {
    this.firstFeatureQuestion();
  }

  private firstFeatureQuestion(): void {
    const s = this.s;
    s.showMultipleTypes = false;
    s.popOverlay = false;
    s.showAvailableFeature = true;
    this.GetOfferStep_2 = this.gSCMRequestModal;
    s.GetOfferStep_2Summary = { attributes: this.answers };
    s.showOnly4Options = true;
    const first = s.getObjectFromOrder2[0];
    if (!first) {
      s.showAvailableFeature = false;
      this.askZipCode();
      return;
    }
    this.ask(first, false);
  }

  /** Makes a question the current one. */
  private ask(q: FeatureQuestion, labelFirst: boolean): void {
    const s = this.s;
    if (labelFirst) s.say(questionLabel(q.order));
    s.popOverlay = false;
    s.trackFeatureObj.push(q);
    this.addNoPreferenceFeaturePosition();
    s.showOnly4Options = true;
    s.showMoreOrMultipleFeature = q.order.multiSelect === 'Y';
    s.showMoreLessStr = 'Show More';
    if (q.key === PRICE_KEY) this.openPrice(q);
    if (!labelFirst) s.say(questionLabel(q.order));
  }

  /** The question after the one just answered; without one, the zip code. */
  findNextKeyItem(question: FeatureQuestion): void {
    const s = this.s;
    const list = s.getObjectFromOrder2;
    const at = list.findIndex((q) => q.key === question.key);
    const next = at >= 0 ? list[at + 1] : undefined;
    if (next) {
      this.ask(next, true);
      return;
    }
    s.showMultipleFeatures = false;
    s.showAvailableFeature = false;
    s.popOverlay = false;
    this.askZipCode();
  }

  private openPrice(q: FeatureQuestion): void {
    const s = this.s;
    const { minPrice, maxPrice } = priceBounds(q.values[0]);
    s.minPrice = minPrice;
    s.maxPrice = maxPrice;
    this.sliderOptions = { floor: 0, ceil: maxPrice };
    this.endAllWaits();
    s.getOffer_orderInfo = new FormGroup({
      minPrice: new FormControl<number | null>(minPrice),
      maxPrice: new FormControl<number | null>(maxPrice),
    });
    s.showAvailableFeature = false;
    s.showMultipleFeatures = false;
    s.showMinMaxPrice = true;
  }

  // ---- Pickers of the type and feature steps ----

  /** The multiple-choice button under the type row ("type") or the feature row (its key). */
  selectMultiple(key: string): void {
    const s = this.s;
    if (key === 'type') {
      s.showMultipleTypes = true;
      s.showAvailableTypes = false;
    } else {
      s.showMultipleFeatures = true;
      s.showAvailableFeature = false;
    }
    s.popOverlay = true;
    this.deleteNoPreferenceFeature();
    this.deleteNoPreferenceType();
  }

  closeTypes(): void {
    const s = this.s;
    s.showMultipleTypes = false;
    s.showAvailableTypes = true;
    s.popOverlay = false;
    this.addNoPreferenceTypePosition();
  }

  /** A types picker box (after its tick flipped), or a feature value's mark. */
  changeType(entry: SearchDataModal | string, kind: string): void {
    if (kind !== 'type' || typeof entry === 'string') return;
    const s = this.s;
    const type = entry as TypeEntry;
    const types = s.userResponse.type as TypeEntry[];
    this.noPreferenceType = String(type.name ?? '');
    if (type.name === NO_PREFERENCE) {
      if (!type.isChecked) {
        // "No Preference" stays ticked; a new entry redraws its box ticked.
        const at = types.indexOf(type);
        if (at >= 0) types[at] = Object.assign(new SearchDataModal(), type, { isChecked: true });
        return;
      }
      for (const t of types) if (t !== type) t.isChecked = false;
    } else {
      for (const t of types) if (t.name === NO_PREFERENCE) t.isChecked = false;
    }
    if (!s.showMoreOrMultipleType && type.name !== NO_PREFERENCE && type.isChecked) {
      this.confirmTypes('single', type);
    }
  }

  /** Whether a value's box is ticked and marked: as the answers of its question stand. */
  isTicked(question: FeatureQuestion, value: string): boolean {
    const list = this.answers[question.key] ?? [];
    if (list.includes(value)) return true;
    return (
      value === OTHER &&
      this.otherOptionFeatureObj?.key === question.key &&
      this.s.otherOptionValue !== '' &&
      list.includes(this.s.otherOptionValue)
    );
  }

  private chosen(key: string): string[] {
    return (this.answers[key] ??= []);
  }

  private addOnce(key: string, value: string): void {
    const list = this.chosen(key);
    if (!list.includes(value)) list.push(value);
  }

  private removeFirst(list: string[], value: string): void {
    const at = list.indexOf(value);
    if (at >= 0) list.splice(at, 1);
  }

  private removeSelection(value: string): void {
    const sel = this.s.Step2SelectedValues;
    const at = sel.findIndex((x) => x.values[0] === value);
    if (at >= 0) sel.splice(at, 1);
  }

  /** Steps shared by every new value: "No Preference" gives way to it. */
  private makeRoomFor(question: FeatureQuestion, value: string, event?: unknown): boolean {
    const s = this.s;
    const list = this.chosen(question.key);
    if (value === NO_PREFERENCE && list.includes(NO_PREFERENCE)) {
      const box = (event as Event | undefined)?.target;
      if (box instanceof HTMLInputElement && box.type === 'checkbox') box.checked = true;
      return false;
    }
    this.removeFirst(list, NO_PREFERENCE);
    const key = question.key;
    if (s.Step2SelectedValues.some((x) => x.key === key && x.values[0] === NO_PREFERENCE)) {
      s.Step2SelectedValues = s.Step2SelectedValues.filter((x) => x.key !== key);
    }
    return true;
  }

  /** A feature value from a chip tap or a features picker box. */
  pushpopSelectedFeature(question: FeatureQuestion, event: unknown, value: string): void {
    const s = this.s;
    const chip = s.getoffersingleFeatureTracker;
    const box = (event as Event | undefined)?.target;
    const checked =
      !chip && box instanceof HTMLInputElement && box.type === 'checkbox' && box.checked;
    const key = question.key;
    if (!this.makeRoomFor(question, value, event)) return;
    if (checked) {
      this.addOnce(key, value);
    } else {
      this.removeFirst(this.chosen(key), value);
      if (!chip && value === OTHER && s.otherOptionValue) {
        this.removeFirst(this.chosen(key), s.otherOptionValue);
      }
    }
    if (checked && value === OTHER) {
      this.openOtherBox(question, false);
      this.select(question, OTHER);
    } else if (checked && value === NO_PREFERENCE) {
      s.Step2SelectedValues = [
        ...s.Step2SelectedValues.filter((x) => x.key !== key),
        { key, values: [NO_PREFERENCE] },
      ];
      s.lastValueForAPI = key;
      this.select(question, NO_PREFERENCE);
    } else if (checked || (chip && value !== OTHER)) {
      s.Step2SelectedValues = s.Step2SelectedValues.filter((x) => x.values[0] !== value);
      s.Step2SelectedValues.push({ key, values: [value] });
      s.lastValueForAPI = key;
      this.select(question, value);
    } else if (value === OTHER && !chip) {
      this.closeOtherBox();
      if (s.otherOptionValue) this.removeSelection(s.otherOptionValue);
      s.otherOptionValue = '';
      s.lastValueForAPI = key;
      this.select(question, OTHER);
    } else if (value === OTHER) {
      this.openOtherBox(question, true);
      s.getoffersingleFeatureTracker = false;
    } else {
      this.removeSelection(value);
      s.lastValueForAPI = key;
      this.select(question, value);
    }
  }

  private openOtherBox(question: FeatureQuestion, fromChip: boolean): void {
    const s = this.s;
    s.otherBox(true);
    this.core.inputNewLocation = false;
    s.typedInputBar();
    this.otherOptionFeatureObj = question;
    s.otherOptionHasBeenSelected = OTHER;
    this.otherFromChip = fromChip;
    s.lastValueForAPI = question.key;
  }

  private closeOtherBox(): void {
    this.s.otherBox(false);
    this.s.keyIconBar();
  }

  /** A feature chip tap. */
  pushpopSelectedSingleFeature(question: FeatureQuestion, event: unknown, value: string): void {
    const s = this.s;
    s.showPartNumberSection = false;
    s.getoffersingleFeatureTracker = true;
    this.pushpopSelectedFeature(question, event, value);
    s.partNumberArray = [];
  }

  /** Records an answer; a single answer is echoed, re-queried when it narrows, and moves on. */
  select(question: FeatureQuestion, value: string): void {
    const s = this.s;
    const chip = s.getoffersingleFeatureTracker;
    const single = chip || question.order.multiSelect !== 'Y';
    const key = question.key;
    if (value === NO_PREFERENCE) {
      this.answers[key] = [NO_PREFERENCE];
      this.closeOtherBox();
      if (chip) s.echo(NO_PREFERENCE);
    } else if (single) {
      this.wait();
      s.echo(value);
      this.answers[key] = [value];
      s.lastValueForAPI = key;
      s.otherOptionValue = '';
      this.closeOtherBox();
      if (key === PART_NUMBER_KEY) {
        s.showPartNumberSection = false;
        s.partNumberArray = [];
      }
    }
    s.getoffersingleFeatureTracker = false;
    if (value !== NO_PREFERENCE && question.order.Filter === 'Y' && single) {
      s.lastValueForAPI = key;
      this.answers[key] = [value];
      const seq = ++this.requery;
      this.answer(
        this.partial(this.gSCMRequestModal),
        (answer) => {
          if (seq !== this.requery) return;
          if (!isSet(answer)) {
            s.say(NO_MATCH);
            return;
          }
          this.fromAPI = true;
          this.getObjectFromOrderNoStep2(answer);
          this.nextAfter(question);
        },
        true,
      );
      return;
    }
    if (single) {
      // A pending re-query of an earlier answer no longer decides the next question.
      this.requery++;
      this.nextAfter(question);
      if (value !== NO_PREFERENCE) this.done();
    }
  }

  private nextAfter(question: FeatureQuestion): void {
    this.s.showMultipleFeatures = false;
    this.s.showAvailableFeature = true;
    this.findNextKeyItem(question);
  }

  /** Whether a typed text is the "Other" value of the question being asked. */
  otherQuestionOpen(): boolean {
    const current = this.s.trackFeatureObj.at(-1);
    return (
      !!this.otherOptionFeatureObj &&
      current === this.otherOptionFeatureObj &&
      this.core.inputNewOption &&
      !this.s.showMinMaxPrice
    );
  }

  /** A typed text for "Other"; false when no "Other" question is open, so it is not taken. */
  typedOther(text: string): boolean {
    const s = this.s;
    if (!this.otherQuestionOpen()) return false;
    if (s.otherOptionValue) this.removeSelection(s.otherOptionValue);
    const list = this.chosen(s.lastValueForAPI);
    if (list.includes(OTHER)) this.removeFirst(list, OTHER);
    else if (s.otherOptionValue) this.removeFirst(list, s.otherOptionValue);
    this.otherOptionsInput(text);
    s.otherOptionValue = text;
    return true;
  }

  /** The typed text becomes a chosen value of the question that offered "Other". */
  otherOptionsInput(text: string): void {
    const s = this.s;
    const q = this.otherOptionFeatureObj;
    if (!q) return;
    s.Step2SelectedValues.push({ key: q.key, values: [text] });
    this.addOnce(q.key, text);
    s.lastValueForAPI = q.key;
    if (this.otherFromChip) {
      this.otherFromChip = false;
      s.getoffersingleFeatureTracker = true;
      this.select(q, text);
    }
  }

  // ---- Part numbers ----

  private showError(text: string): void {
    const s = this.s;
    s.errorMsg = text;
    s.partNumberInvalid = true;
    const mine = ++this.errorTimer;
    s.later(ERROR_LINE_MS, () => {
      if (mine === this.errorTimer) s.partNumberInvalid = false;
    });
  }

  /** The "+" of the part-number section. */
  pushPopPartNumber(question: FeatureQuestion, text: string): void {
    const s = this.s;
    const number = (text ?? '').trim();
    if (!number) {
      this.showError('please enter a part number');
      return;
    }
    s.partNumValue = '';
    if (s.partNumberArray.includes(number)) return;
    if (!this.makeRoomFor(question, number)) return;
    s.partNumberArray.push(number);
    this.addOnce(question.key, number);
    s.Step2SelectedValues.push({ key: question.key, values: [number] });
    s.lastValueForAPI = question.key;
    this.select(question, number);
  }

  /** The close mark of a listed part number: withdrawn, never sent as the answer. */
  deleteSinglepartNumber(question: FeatureQuestion, partNumber: string, index: number): void {
    const s = this.s;
    if (s.partNumberArray[index] === partNumber) s.partNumberArray.splice(index, 1);
    this.removeFirst(this.chosen(question.key), partNumber);
    this.removeSelection(partNumber);
    s.lastValueForAPI = question.key;
  }

  /** "confirm" of the features picker or of the part-number section. */
  confirmFeature(question: FeatureQuestion, mode: 'multiple' | 'Part Number'): void {
    const s = this.s;
    if (mode === PART_NUMBER_KEY && !s.partNumberArray.length) {
      this.showError('Please, provide partnumber!');
      return;
    }
    s.showPartNumberSection = false;
    s.otherOptionValue = '';
    s.partNumberArray = [];
    this.closeOtherBox();
    const key = question.key;
    let mine = s.Step2SelectedValues.filter((x) => x.key === key);
    if (!mine.length) return;
    if (mine.some((x) => x.values[0] === NO_PREFERENCE)) {
      mine = [{ key, values: [NO_PREFERENCE] }];
      s.Step2SelectedValues = [...s.Step2SelectedValues.filter((x) => x.key !== key), ...mine];
    }
    s.echo(mine.map((x) => x.values[0]).join(', '));
    this.requery++;
    s.showAvailableFeature = true;
    s.showMultipleFeatures = false;
    this.findNextKeyItem(question);
  }

  /** "Skip to End": the budget, or without one the zip code. */
  skipToEnd(): void {
    const s = this.s;
    this.requery++;
    this.endAllWaits();
    s.hidePartNumberData = true;
    s.showPartNumberSection = false;
    s.echo('skip to end');
    s.showAvailableFeature = false;
    s.showMultipleFeatures = false;
    s.showAvailableTypes = false;
    s.showMultipleTypes = false;
    s.popOverlay = false;
    this.closeOtherBox();
    const price = s.getObjectFromOrder2.find((q) => q.key === PRICE_KEY);
    if (!price) {
      this.askZipCode();
      return;
    }
    s.say("What's your budget?");
    this.openPrice(price);
  }

  addNoPreferenceFeaturePosition(): void {
    const current = this.s.trackFeatureObj.at(-1);
    if (!current || !needsNoPreferenceCopy(current.values)) return;
    current.values.splice(3, 0, NO_PREFERENCE);
    this.s.RemoveNoPreferenceFeature = true;
  }

  deleteNoPreferenceFeature(): void {
    const s = this.s;
    const current = s.trackFeatureObj.at(-1);
    if (current && current.values[3] === NO_PREFERENCE && s.RemoveNoPreferenceFeature) {
      current.values.splice(3, 1);
      s.RemoveNoPreferenceFeature = false;
    }
  }

  closeFeatures(): void {
    const s = this.s;
    s.showMultipleTypes = false;
    s.showAvailableFeature = true;
    s.showMultipleFeatures = false;
    s.popOverlay = false;
    this.addNoPreferenceFeaturePosition();
  }

  ShowAddPartNumber(): void {
    const s = this.s;
    s.showPartNumberSection = true;
    s.showMultipleFeatures = true;
    s.hidePartNumberData = false;
    s.popOverlay = true;
    s.showAvailableFeature = false;
    this.deleteNoPreferenceFeature();
    this.deleteNoPreferenceType();
  }

  closePartNumber(): void {
    const s = this.s;
    s.showMultipleTypes = false;
    s.showAvailableFeature = true;
    s.showMultipleFeatures = false;
    s.showPartNumberSection = false;
    s.popOverlay = false;
    this.addNoPreferenceFeaturePosition();
  }

  /** Orders feature questions by the number their `orderNo` starts with. */
  sort(list: FeatureQuestion[]): FeatureQuestion[] {
    return sortQuestions(list);
  }

  // ---- Price, location, review, submission ----

  /** The price slider's scale, set when the price control opens. */
  sliderOptions: Options = { floor: 0, ceil: 0 };

  private priceValue(name: 'minPrice' | 'maxPrice'): number {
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
    const empty = (v: unknown) => v === null || v === undefined || v === '';
    const range = `Please enter a budget from ${usd(this.s.minPrice)} to ${usd(this.s.maxPrice)}.`;
    if (empty(min) || empty(max)) return range;
    const lo = Number(min);
    const hi = Number(max);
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
    if (refusal) {
      s.line(refusal);
      return;
    }
    s.invalidInput = false;
    s.showMinMaxPrice = false;
    const minPrice = Number(form.minPrice);
    const maxPrice = Number(form.maxPrice);
    s.Step3SelectedValues.price = { minPrice, maxPrice };
    s.echo(`$${minPrice}-$${maxPrice}`);
    this.askZipCode();
  }

  private askZipCode(): void {
    const s = this.s;
    this.endAllWaits();
    this.core.inputNewLocation = true;
    s.otherBox(false);
    s.say(ZIP_PROMPT);
    s.typedInputBar();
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
    if (typeof userId !== 'string' || !userId) return;
    const pass = this.pass;
    this.api.getExistingLocations(userId).subscribe({
      next: (addresses) => {
        if (this.stale(pass) || this.locationChosen) return;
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
      error: () => undefined,
    });
  }

  /** A typed zip code: five digits are geocoded; anything else leaves the question open. */
  addNewAddress(typed: string): void {
    this.getCSC = [];
    this.fetchGeoCode = '';
    if (!isZipCode(typed)) return;
    const pass = this.pass;
    this.api.getLocation(typed).subscribe({
      next: (answer) => {
        if (this.stale(pass) || this.locationChosen) return;
        const location = locationFromGeocode(answer, typed);
        if (!location) return;
        this.fetchGeoCode = String(answer.results[0]?.formatted_address ?? '');
        this.selectAddress(location);
      },
      error: () => {
        if (this.stale(pass) || this.locationChosen) return;
        this.s.line(SOMETHING_WRONG);
      },
    });
  }

  /** A saved zip-code chip or a geocoded zip code: the delivery question. */
  selectAddress(location: Loose | OfferLocation): void {
    const s = this.s;
    if (this.locationChosen) return;
    this.locationChosen = true;
    const l = location as Loose;
    const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
    s.showExistingLocation = false;
    s.echo(text(l['zipcode']));
    s.say('How fast?');
    s.popOverlay = false;
    s.questionPopUps.push(...DELIVERY_LABELS.map((label) => new QuestionPopUp(label)));
    this.getCSC = [
      { zipcode: text(l['zipcode']), country: text(l['country']), state: text(l['state']) },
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
    const offerId = readStoredText('offerIdForEdit');
    const user = Object.keys(s.getUserInfo ?? {}).length ? s.getUserInfo : null;
    const body = buildOfferRequest(s.Step4Summary as ReviewSummary, user, offerId, new Date());
    s.Step4Modal = body;
    const pass = this.pass;
    this.api.confirmOffer(body).subscribe({
      next: (answer) => {
        this.submitting = false;
        if (this.stale(pass)) return;
        if (isNoMatch(answer)) {
          s.say(NO_MATCH);
          s.setChips(START_OVER);
          return;
        }
        localStorage.setItem('getOffers', JSON.stringify(answer));
        localStorage.removeItem('offerIdForEdit');
        void this.router.navigateByUrl('/app-myoffers');
        s.showMyOffer = true;
      },
      error: () => {
        this.submitting = false;
        if (this.stale(pass)) return;
        s.say(SOMETHING_WRONG);
      },
    });
  }

  /** The chip labels of the offer request; true when the label was one of them. */
  onChip(label: string): boolean {
    const s = this.s;
    if (label === 'get offers') {
      s.echo(label);
      // The chip's echo stands for the start's own.
      this.getOffersReq('');
    } else if ((DELIVERY_LABELS as readonly string[]).includes(label)) {
      this.deliverySpeed(label);
    } else if (label === 'No, thanks') {
      this.instructions(null);
    } else if (label === GET_ME_OFFERS) {
      if (this.submitting) return true;
      s.echo(label);
      s.popOverlay = false;
      this.GetOffersFromSummary();
    } else if (label === START_OVER) {
      this.startOver();
    } else {
      return false;
    }
    return true;
  }

  private newestText(): unknown {
    return this.s.conversations.at(-1)?.data;
  }

  /** Typed rule: the special instructions. */
  typedInstructions(text: string): boolean {
    if (this.newestText() !== INSTRUCTIONS_PROMPT) return false;
    this.instructions(text);
    return true;
  }

  /** Typed rule: the zip code; nothing is echoed, the question stays until it is found. */
  typedZipCode(text: string): boolean {
    if (this.newestText() !== ZIP_PROMPT) return false;
    this.addNewAddress(text);
    this.core.inputNewLocation = false;
    this.s.scrollTo();
    return true;
  }

  /** "I want to start over": the request from its first step, in an empty chat. */
  startOver(): void {
    const s = this.s;
    s.browseESProcess = false;
    this.core.IsGetoffers = true;
    s.conversations = [];
    s.showMoreLessStr = 'Show More';
    s.Step2SelectedValues = [];
    s.existingLocation = [];
    this.getOffersReq('get offers');
  }
}
