import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  Component,
  DoCheck,
  inject,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewChild,
} from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepicker, MatDatepickerModule } from '@angular/material/datepicker';
import { NgxSliderModule } from '@angular-slider/ngx-slider';

import { CheckoutComponent } from '../cart/checkout.component';
import {
  getOrderTotal,
  getPerItemTotal,
  getTotalProductCost,
  showOrderDetails,
} from '../cart/checkout-totals';
import { usd } from '../catalogue/catalogue-format';
import { FooterComponent } from '../chrome/footer.component';
import { PAGE_OVERLAYS } from '../chrome/page-overlays';
import { SpinnerComponent } from '../chrome/spinner.component';
import { CoreService } from '../core/core.service';
import { regexPatterns } from '../core/regex-patterns';
import type { Conversation } from '../models/conversation';
import type { QuestionPopUp } from '../models/question-pop-up';
import type { SearchDataModal } from '../models/search-data-modal';
import { getShiName } from '../orders/ship-name';
import { TrackOrderComponent } from '../orders/track-order.component';
import { MyoffersComponent } from '../product/myoffers.component';
import { ChatFlows } from './chat-flows';
import { CHAT_PROVIDERS } from './chat-providers';
import { amountOf, asRecord, type Loose } from './chat-records';
import { ChatOpening } from './chat-opening';
import { OfferEdit } from './offer-edit';
import { ChatState, type FeatureQuestion } from './chat-state';
import { emailValidator, passwordValidator } from './chat-validators';
import {
  addressLine,
  drawingOf,
  filterValue,
  reviewFollows,
  textOf,
  type Drawing,
} from './message-drawing';
import type { TypedInput } from './typed-input-dispatcher';
import { spliceItems, UpdatePass } from './update-pass';

interface LevelRow {
  level: string;
  entries: SearchDataModal[];
  pick: (entry: SearchDataModal) => void;
}

/** The chat with Pemu: draws the shared conversation and hands every tap to its flow. */
@Component({
  selector: 'app-search-result',
  imports: [
    NgTemplateOutlet,
    FormsModule,
    ReactiveFormsModule,
    MatDatepickerModule,
    NgxSliderModule,
    FooterComponent,
    SpinnerComponent,
    CheckoutComponent,
    TrackOrderComponent,
    MyoffersComponent,
  ],
  providers: [...CHAT_PROVIDERS, provideNativeDateAdapter(), PAGE_OVERLAYS],
  templateUrl: './search-result.component.html',
  styleUrl: './search-result.component.scss',
})
export class SearchResultComponent implements OnInit, DoCheck, AfterViewInit, OnDestroy {
  readonly s = inject(ChatState);
  readonly core = inject(CoreService);
  private readonly flows = inject(ChatFlows);
  readonly signInFlow = this.flows.signIn;
  readonly signUpFlow = this.flows.signUp;
  readonly support = this.flows.support;
  readonly matches = this.flows.matches;
  readonly offer = this.flows.getOffer;
  readonly features = this.flows.offerFeatures;
  readonly partNumbers = this.flows.partNumbers;
  readonly submission = this.flows.offerSubmission;
  readonly checkout = this.flows.checkout;
  readonly cards = this.flows.cards;
  readonly methods = this.flows.methods;
  readonly tax = this.flows.tax;
  private readonly opening = inject(ChatOpening);
  // Taken as the chat starts, so only the chat an edit opened carries it.
  private readonly offerEdit = inject(OfferEdit);
  private readonly updatePass = inject(UpdatePass);

  readonly emailRegex = regexPatterns.emailRegex;
  readonly passwordRegex = regexPatterns.password;
  readonly addressLine = addressLine;
  readonly textOf = textOf;
  /** The address pane's text boxes above the state select. */
  readonly addressBoxes = [
    { control: 'addAddressLineOne', label: 'Address Line 1', autocomplete: 'address-line1' },
    { control: 'addAddressLineTwo', label: 'Address Line 2', autocomplete: 'address-line2' },
    { control: 'addCity', label: 'City', autocomplete: 'address-level2' },
  ] as const;
  /** Money as dollars; a value that is no finite number shows nothing. */
  readonly usd = usd;
  readonly getPerItemTotal = getPerItemTotal;
  readonly getTotalProductCost = getTotalProductCost;
  readonly getOrderTotal = getOrderTotal;
  readonly showOrderDetails = showOrderDetails;
  readonly getShiName = getShiName;

  @ViewChild('terminateSinupProcessModal') terminateSinupProcessModal?: TemplateRef<unknown>;
  @ViewChild('invalidAddressModel') invalidAddressModel?: TemplateRef<unknown>;
  @ViewChild('checkoutConfirmModal') checkoutConfirmModal?: TemplateRef<unknown>;
  @ViewChild('checkoutModal') checkoutModal?: TemplateRef<unknown>;
  @ViewChild('picker') picker?: MatDatepicker<Date>;

  ngOnInit(): void {
    this.opening.run();
  }

  /** The update-pass step: product-match lists cut to three, then the automatic scroll. */
  ngDoCheck(): void {
    const changed = this.updatePass.run(this.s.conversations);
    // Only the text-search opening holds the scroll back.
    if (changed && !this.core.IsElasticSearch) this.core.scrollIntoConvoView();
  }

  ngAfterViewInit(): void {
    this.s.viewDrawn();
    this.s.dialogs = {
      invalidAddressModel: this.invalidAddressModel,
      checkoutModal: this.checkoutModal,
      checkoutConfirmModal: this.checkoutConfirmModal,
    };
    void this.cards.setUpCardForm();
  }

  ngOnDestroy(): void {
    this.checkout.cleanUp();
  }

  /** A one-line summary's tax: the line's own and any the answer gave the order unnamed. */
  orderTax(line: Loose): unknown {
    const unnamed = this.tax.unnamedTax;
    return unnamed
      ? getTotalProductCost(0, line['productTaxCost'], unnamed)
      : line['productTaxCost'];
  }

  /** "confirm" waits for the tax of this pass. */
  confirmWaiting(label: string): boolean {
    return label === 'confirm' && this.tax.blocksConfirm;
  }

  // ---- Drawing ----

  drawing(msg: Conversation): Drawing {
    return drawingOf(msg, {
      showInterestPreference: this.s.showInterestPreference,
      showShippingMethod: this.s.showShippingMethod,
      member: !!this.s.userData,
    });
  }

  reviewAfter(msg: Conversation, index: number): boolean {
    return reviewFollows(msg, this.s.conversations[index - 1], this.s.showGetOfferSummary);
  }

  record(data: unknown): Loose {
    return asRecord(data) ?? {};
  }

  list(data: unknown): Loose[] {
    return Array.isArray(data) ? (data as Loose[]) : [];
  }

  /** A match tile strikes the retail price through only when it is the higher number. */
  higherRetailPrice(product: Loose): boolean {
    const retail = amountOf(product['retailPrice']);
    const pemu = amountOf(product['pemuPrice']);
    return Number.isFinite(retail) && Number.isFinite(pemu) && retail > pemu;
  }

  /** The chip's label as text, for its class and its button. */
  label(chip: QuestionPopUp): string {
    return textOf(chip.question);
  }

  leaveReviewDisabled(chip: QuestionPopUp): boolean {
    return chip.question === 'leave review' && this.s.selectedOrder?.['leaveReview'] === true;
  }

  /** A picker row: its first four entries while the four-option limit is on. */
  firstFour<T>(entries: T[]): T[] {
    return this.s.showOnly4Options ? entries.slice(0, 4) : entries;
  }

  /** The place, category and subcategory rows that are shown; a tap acts on an available entry. */
  levelRows(): LevelRow[] {
    const s = this.s;
    const r = s.userResponse;
    const rows: LevelRow[] = [];
    if (s.showAvailablePlaces && r.place.length > 0)
      rows.push({ level: 'place', entries: r.place, pick: (e) => this.offer.getCategory(e) });
    if (s.showAvailableCategory && r.category.length > 0)
      rows.push({
        level: 'category',
        entries: r.category,
        pick: (e) => this.offer.getSubCategory(e),
      });
    if (s.showAvailablesubcat && r.subcategory.length > 0)
      rows.push({
        level: 'subcategory',
        entries: this.firstFour(r.subcategory),
        pick: (e) => this.offer.changeSubcategory(e, 'subcategory'),
      });
    return rows;
  }

  /** The more-less control under the place, category or subcategory row. */
  levelMoreLess(): boolean {
    const s = this.s;
    const r = s.userResponse;
    return (
      (s.showAvailablePlaces && r.place.length > 4) ||
      (s.showAvailableCategory && r.category.length > 4) ||
      (s.showAvailablesubcat && r.subcategory.length > 4)
    );
  }

  /** The feature question being asked: the last one asked so far. */
  currentFeature(): FeatureQuestion | undefined {
    const asked = this.s.trackFeatureObj;
    return asked.length > 0 ? asked[asked.length - 1] : undefined;
  }

  /** A type's box in the types picker. */
  toggleType(type: SearchDataModal & { isChecked?: boolean }): void {
    type.isChecked = !type.isChecked;
    this.features.changeType(type, 'type');
  }

  /** Cuts a product-match list to its first `position` entries. */
  spliceItems(position: number, list: unknown[]): void {
    spliceItems(position, list);
  }

  filterValue(text: string, suffix: string): string {
    return filterValue(text, suffix);
  }

  // ---- Taps ----

  ShowLogin(label: string, kind?: string): void {
    this.flows.chips.ShowLogin(label, kind);
  }

  ShowMoreLess(): void {
    this.offer.ShowMoreLess();
  }

  addChatInput(input: TypedInput): void {
    this.flows.typed.addChatInput(input);
  }

  SelectEmail(emailId: string): void {
    this.addChatInput({ userInput: emailId });
  }

  scrollTo(): void {
    this.s.scrollTo();
  }

  printInResponseCUI(value: unknown): void {
    this.s.echo(value);
  }

  emailValidator(): boolean {
    return emailValidator(this.s.loginEmailId);
  }

  passwordValidator(text: string): boolean {
    return passwordValidator(text);
  }

  /** The lounge menu's "Sign In" while the chat is shown; the footer reloads the chat next. */
  signIn(): void {
    const s = this.s;
    this.core.LoungeShowHide();
    s.showMultipleFeatures = false;
    s.showMultipleTypes = false;
    s.showAvailableFeature = false;
    s.showAvailableTypes = false;
    s.showAvailablesubcat = false;
    s.clearChips();
    s.echo('Sign in');
    s.setChips('log in', 'sign up');
    this.core.deactivateRouteFlagVal = false;
  }

  /** Bound to the footer's sign-out event, which the footer never raises. */
  signOut(): void {
    // Nothing: signing out is the footer's own sequence.
  }

  openDatePicker(): void {
    this.s.later(50, () => {
      if (!this.picker) return;
      this.picker.open();
      document.querySelector('.cdk-overlay-container')?.classList.add('signupdob');
    });
  }
}
