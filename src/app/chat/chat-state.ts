import { DestroyRef, inject, Injectable, type TemplateRef } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { EMPTY, type MonoTypeOperatorFunction, Subject, takeUntil } from 'rxjs';

import type { RetailerShipId } from '../cart/checkout-grouping';
import type { CheckoutLine } from '../cart/checkout-lines';
import { CoreService } from '../core/core.service';
import { readStoredJson } from '../core/stored';
import { readStoredUser } from '../core/session';
import { ConsumerProfileInfo } from '../models/consumer-profile-info';
import { Conversation } from '../models/conversation';
import { GetOfferModal } from '../models/get-offer-modal';
import { MsgDirection } from '../models/msg-direction';
import { OfferInfo4 } from '../models/offer-info4';
import type { OrderListing } from '../models/order-listing';
import { QuestionPopUp } from '../models/question-pop-up';
import type { SearchDataModal } from '../models/search-data-modal';
import { User } from '../models/user';
import { UserProfile } from '../models/user-profile';
import { asRecord, type Loose } from './chat-records';
import type { FeatureQuestion } from './get-offer-questions';

/** One feature question of the offer request. */
export type { FeatureQuestion };

/** A chosen value of a feature question. */
export interface KeyValues {
  key: string;
  values: string[];
}

/** The price, location, delivery and instruction answers of the offer request. */
export interface Step3Values {
  price: { minPrice: number | string; maxPrice: number | string };
  location: Loose[];
  delivery: string;
  instruction: string;
}

/** The answers as a pass of the offer request starts: no budget, nowhere, no instructions. */
export const startStep3 = (): Step3Values => ({
  price: { minPrice: '', maxPrice: '' },
  location: [],
  delivery: '',
  instruction: '',
});

/** The chips of one step: plain labels, or `QuestionPopUp` records for kinded chips. */
export type ChipSpec = string | QuestionPopUp;

/**
 * The one conversation the chat's flows share: messages, chips and every flag the screen
 * draws from. Provided on the chat screen, so it is made and dropped with it.
 */
@Injectable()
export class ChatState {
  private readonly core = inject(CoreService);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private dropped = false;
  private readonly gone = new Subject<void>();
  /** Footer switches asked for before the chat's own footer is on the page. */
  private footerSteps: (() => void)[] | null = [];

  // ---- Messages and chips ----
  conversations: Conversation[] = [];
  questionPopUps: QuestionPopUp[] = [];
  conversation?: Conversation;
  invalidInput = false;
  invalidInputText?: string;

  // ---- Answer area ----
  showBack = false;
  showOnly4Options = true;
  showMoreLessStr = 'Show More';
  showAddressBool = false;
  hideForGuest = false;
  /** The member address bar: limited to about two rows (`height75`), or hidden (`d-none`). */
  addressBarLimited = true;
  addressBarHidden = false;
  /** The card form hides the whole answer area. */
  answerAreaHidden = false;
  /** The form overlay dims the screen (`pop_overlay`). */
  popOverlay = false;

  // ---- Message drawing ----
  showShippingMethod = false;
  showInterestPreference = false;
  input_dob = false;
  dobskipper = false;
  showGetOfferSummary = false;
  showMyOffer = false;
  productMatchesMsg?: string;

  // ---- The shopper ----
  userData?: Loose;
  usr = new UserProfile();
  userId?: string;
  user = new User('', '', '');
  getUserInfo: Loose = readStoredUser() ?? {};
  suggestUserInfo?: Loose;
  imgSrc = './assets/images/avatar.png';
  loginEmailId = '';
  profileInformation = new ConsumerProfileInfo();
  /** The sign-up answer's token for completing the new profile, when the service gave one. */
  completionToken?: string;
  userCredential = new User();
  /** The sign-in was asked for by the offer request's login gate. */
  loginFromGetOffers = false;

  // ---- Order tracking and support ----
  selectedOrder?: Loose;
  trackingOrder?: Loose;

  // ---- Sign-up profile ----
  getInterest: Loose[] = [];

  // ---- Product matches ----
  browseESProcess = false;
  getProductIfSearchWithSuggestion: unknown[] = [];

  // ---- Offer request: pickers ----
  userResponse: {
    place: SearchDataModal[];
    type: SearchDataModal[];
    category: SearchDataModal[];
    subcategory: SearchDataModal[];
  } = { place: [], type: [], category: [], subcategory: [] };
  showAvailablePlaces = false;
  showAvailableCategory = false;
  showAvailablesubcat = false;
  showAvailableTypes = false;
  showMoreOrMultipleType = false;
  RemoveNoPreferenceType = false;
  Step1Modal = new GetOfferModal();

  // ---- Offer request: features ----
  getObjectFromOrder2: FeatureQuestion[] = [];
  trackFeatureObj: FeatureQuestion[] = [];
  Step2SelectedValues: KeyValues[] = [];
  GetOfferStep_2Summary: { attributes: Record<string, string[]> } & Loose = { attributes: {} };
  showAvailableFeature = false;
  showMultipleFeatures = false;
  showMultipleTypes = false;
  showMoreOrMultipleFeature = false;
  RemoveNoPreferenceFeature = false;
  lastValueForAPI = '';
  getoffersingleFeatureTracker = false;
  otherOptionHasBeenSelected = '';
  otherOptionValue = '';
  partNumberArray: string[] = [];
  partNumValue = '';
  partNumberInvalid = false;
  errorMsg = '';
  showPartNumberSection = false;
  hidePartNumberData = false;

  // ---- Offer request: price, location, review ----
  showMinMaxPrice = false;
  minPrice = 0;
  maxPrice = 0;
  getOffer_orderInfo: FormGroup = new FormGroup({});
  Step3SelectedValues: Step3Values = startStep3();
  existingLocation: Loose[] = [];
  showExistingLocation = false;
  Step3Modal = new GetOfferModal();
  Step2Data?: { attributes: Record<string, string[]> } & Loose;
  step2DataArr: KeyValues[] = [];
  Step4Summary: Loose = {};
  Step4Modal = new OfferInfo4();

  // ---- Chat checkout ----
  itemsInCart?: CheckoutLine[];
  totalAmountFromCart?: number;
  filteredCartItems: OrderListing[] = [];
  retiailerShipIds: RetailerShipId[] = [];
  shippingAddressCheckout: Loose[] = [];
  showaddressQuestPopup = false;
  /** The add-address form is open, and its controls. */
  addShippingAddressFormWrapper = false;
  addShippingAddressForm: FormGroup = new FormGroup({});
  /** The states of the form's select, loaded once a screen. */
  getStates?: string[];
  /** The member's address save is under way. */
  loader_Address = false;
  /** A failed request of the address pane, told inside the pane. */
  addressPaneError = '';
  /** Android with a focused box of the address pane: the pane is 320 px high. */
  addressHeight320px = false;
  loader_shippingMethod = false;
  addCard = false;
  checkallitemDelMethsAreselected = false;
  generatesumm = false;
  getCardsDetails?: unknown;
  selectedCardDetails?: Loose;
  selectedAddressDetails?: Loose;
  finalShippingAmount = 0;
  nodelCount = 0;
  itemscntt = 0;
  invalidAddress = 'The shipping address you selected is not valid.';
  paymentSuccessfullMsg = '';
  /** The chat's dialog templates, handed over once the view is drawn. */
  dialogs: {
    invalidAddressModel?: TemplateRef<unknown>;
    checkoutModal?: TemplateRef<unknown>;
    checkoutConfirmModal?: TemplateRef<unknown>;
  } = {};
  confirmValidationMsg: Loose = {};
  billngAddressForm = new FormGroup({});

  // ---- Spinner ----
  /** The dialogues with a wait open; the spinner shows once one has lasted over 1000 ms. */
  private readonly waits = new Set<string>();
  /** This chat opened the footer's "other" box. */
  private ownsOtherBox = false;

  constructor() {
    this.suggestUserInfo = asRecord(readStoredJson<unknown>('suggestUserInfo', null));
    inject(DestroyRef).onDestroy(() => {
      this.dropped = true;
      this.gone.next();
      this.gone.complete();
      this.timers.forEach((t) => clearTimeout(t));
      this.timers.clear();
      // The "other" box belongs to the chat that opened it; left on, it would hide the
      // masked password box of the next chat.
      if (this.ownsOtherBox) this.core.inputNewOption = false;
      this.ownsOtherBox = false;
    });
  }

  // ---- What a flow step does ----

  /** An assistant message. */
  say(data: unknown, from?: string): Conversation {
    return this.push(new Conversation(MsgDirection.In, data, from));
  }

  /** A shopper message, e.g. the echo of a tapped chip or a typed text. */
  echo(data: unknown, from?: string): Conversation {
    return this.push(new Conversation(MsgDirection.Out, data, from));
  }

  /** Replaces the chips; a text is a plain chip. */
  setChips(...chips: ChipSpec[]): void {
    this.questionPopUps = chips.map((c) => (typeof c === 'string' ? new QuestionPopUp(c) : c));
  }

  clearChips(): void {
    this.questionPopUps = [];
  }

  /** The rejection line under the messages. */
  line(text: string): void {
    this.invalidInput = true;
    this.invalidInputText = text;
  }

  get spinnerOn(): boolean {
    return this.waits.size > 0;
  }

  /**
   * Starts a wait of one dialogue. Each ends its own, so the end of one (say the opening's)
   * does not hide the spinner of another that is still waiting.
   */
  showSpinner(owner = 'chat'): void {
    this.waits.add(owner);
  }

  hideSpinner(owner = 'chat'): void {
    this.waits.delete(owner);
  }

  /** The typed-input bar's box for an e-mail address. */
  emailBox(): void {
    this.core.onlyEmailId = true;
    this.core.firstName = false;
    this.core.lastName = false;
  }

  /** The remembered user, when one is stored. */
  readSuggestedUser(): void {
    const suggested = asRecord(readStoredJson<unknown>('suggestUserInfo', null));
    if (suggested) this.suggestUserInfo = suggested;
  }

  /** The remembered address, read again from the store, offered as one `suggestEmail` chip. */
  offerSuggestedEmail(): void {
    this.readSuggestedUser();
    const email = this.suggestUserInfo?.['emailId'];
    if (typeof email === 'string' && email !== '')
      this.setChips(new QuestionPopUp(email, 'suggestEmail'));
  }

  /** Opens or closes the footer's "other" box of the offer request's feature step. */
  otherBox(open: boolean): void {
    if (this.dropped) return;
    this.core.inputNewOption = open;
    this.ownsOtherBox = open;
  }

  /** Hides the app footer and shows the chat's own, with its key-icon bar. */
  footerSwap(): void {
    this.onFooter(() => this.core.footerSwap());
  }

  /** The chat footer with its key-icon bar (answers by chip). */
  keyIconBar(): void {
    this.onFooter(() => this.core.footerSwapCUI(true, false));
  }

  /** The chat footer with its typed-input bar, whose box follows the input mode flags. */
  typedInputBar(): void {
    this.onFooter(() => this.core.footerSwapCUI(false, true));
  }

  /** The screen is drawn: the footer switches asked for so far apply, in order. */
  viewDrawn(): void {
    const steps = this.footerSteps ?? [];
    this.footerSteps = null;
    steps.forEach((step) => step());
  }

  /** Brings the newest message into view 500 ms later. */
  scrollTo(): void {
    this.core.scrollIntoConvoView();
  }

  /**
   * A delayed step of this chat. It ends with the chat: a dropped chat must not navigate,
   * nor touch the footer or the input mode flags that the next screen uses.
   */
  later(ms: number, step: () => void): void {
    if (this.dropped) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      step();
    }, ms);
    this.timers.add(t);
  }

  /**
   * A request of this chat: its answer is dropped once the chat has gone, so a late answer
   * writes nothing (flags, stored keys) that the next screen would find.
   */
  whileShown<T>(): MonoTypeOperatorFunction<T> {
    return (source) => (this.dropped ? EMPTY : source.pipe(takeUntil(this.gone)));
  }

  /** True once the screen has gone; an answer arriving later must change nothing shown. */
  get isDropped(): boolean {
    return this.dropped;
  }

  private onFooter(step: () => void): void {
    if (this.dropped) return;
    if (this.footerSteps) this.footerSteps.push(step);
    else step();
  }

  private push(c: Conversation): Conversation {
    this.conversation = c;
    this.conversations.push(c);
    return c;
  }
}
