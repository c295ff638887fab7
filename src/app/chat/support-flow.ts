/*
 * Leads a shopper from an order line to one support request. contactPemu() reads the order and
 * starts the request, loadOptions() and goBack() move between the chip levels, and a typed text or
 * a 'No' leads to saveAndClose(). The level says which chips are on show, while the question
 * counter decides whether a tapped label is stored as type or category. Follow-up messages and
 * chips appear 1000 ms after a tap. A failed request keeps the order and returns to the first
 * level.
 */
import { inject, Injectable } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { MyOrdersService } from '../api/my-orders.service';
import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';
import { logSessionFailure } from '../core/token-request';
import { ConsumerSupportModal } from '../models/consumer-support-modal';
import { QuestionPopUp } from '../models/question-pop-up';
import { UserProfile } from '../models/user-profile';
import { newestText } from './chat-messages';
import { ChatState } from './chat-state';
import {
  readOrderSelection,
  startSupportRequest,
  SUPPORT_TEXTS as T,
  SUPPORT_TYPES,
  supportOptions,
} from './support-rules';

const FOLLOW_UP_MS = 1000;
const TO_ORDERS_MS = 2000;
const GREETING = 'what can i help you with today ?';

/** A support request about an order line: three levels of chips, a text, one request. */
@Injectable()
export class SupportFlow {
  private readonly state = inject(ChatState);
  private readonly core = inject(CoreService);
  private readonly orders = inject(MyOrdersService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  /** 0 outside the dialogue, 1 types shown, 2 options of a type shown, 3 the Yes/No question. */
  level = 0;
  name = '';
  /**
   * The labels on offer. Delayed steps read this field when they fire and not when they were
   * scheduled.
   */
  data: string[] = [];
  /**
   * Keeps the chosen type for goBack(), because name is overwritten by the category at the next
   * level.
   */
  selection = { parent: '' };
  /**
   * Counts answered taps: 1 stores the type, 2 the category, and higher values store neither.
   */
  questionCounter = 0;
  consumerSupport = new ConsumerSupportModal();
  private sending = false;

  onChip(label: string): boolean {
    // Only the entry chip is handled here; taps inside the dialogue go to loadOptions().
    if (label !== 'contact pemu') return false;
    this.core.showMyorderDetail = false;
    this.contactPemu();
    return true;
  }

  contactPemu(): void {
    const s = this.state;
    const params = this.route.snapshot?.paramMap;
    const selection = readOrderSelection(params?.get('modal'), params?.get('order'));
    s.clearChips();
    s.hideSpinner();
    this.core.IsContactPemu = false;
    // Without a readable order no request is started and the level stays as it was; the shopper
    // just gets the 'ok' chip.
    if (!selection) {
      s.say(T.noOrder);
      s.setChips('ok');
      return;
    }
    const user = readStoredUser();
    this.consumerSupport = startSupportRequest(user, selection);
    s.showBack = false;
    // A missing first name leaves a gap: 'Hi , what can i help you with today ?'.
    s.say(`Hi ${new UserProfile(user).firstName ?? ''}, ${GREETING}`);
    this.showTypes();
  }

  private showTypes(): void {
    this.data = [...SUPPORT_TYPES];
    this.level = 1;
    this.offer(this.data);
  }

  private offer(labels: string[]): void {
    this.state.setChips(...labels.map((l) => new QuestionPopUp(l, 'ck')));
  }

  /** One tap on a support chip (kind `ck`). */
  loadOptions(label: string): void {
    const s = this.state;
    const r = this.consumerSupport;
    s.keyIconBar();
    // 'Other' skips the counter and the Yes/No question and waits for a typed text. At level 2 it
    // also overwrites the type, so 'Exchange' followed by 'Other' is sent as type 'Other' with an
    // empty category.
    if (label === 'Other' && (this.level === 1 || this.level === 2)) {
      r.inquiryType = 'Other';
      r.inquiryCategory = '';
      s.typedInputBar();
      return;
    }
    s.showBack = false;
    this.questionCounter++;
    if (this.level === 1) {
      s.clearChips();
      this.level = 2;
      this.name = label;
      this.selection.parent = label;
      this.data = supportOptions(label);
      this.later(() => this.backAndOffer());
    } else if (this.level === 3 && label === 'Yes') {
      s.showBack = true;
      s.typedInputBar();
      s.clearChips();
    } else if (this.level === 3 && label === 'No') {
      s.clearChips();
      this.data = [];
      r.description = '';
      s.showBack = false;
      this.later(() => this.saveAndClose());
    } else if (this.level === 2) {
      s.clearChips();
      this.level = 3;
      // Going back after 'Yes' leaves the counter at 2, so the next category tap makes it 3. Set
      // back to 2, the tap is stored as the category below and the closing question is asked
      // again; at 3 both would be skipped.
      if (this.questionCounter === 3) this.questionCounter = 2;
      this.name = label;
      this.data = ['Yes', 'No'];
      this.later(() => this.backAndOffer());
    }
    // 'Yes' merely opens the text input, so it is not echoed; the typed description is echoed
    // instead.
    if (label !== 'Yes') s.echo(label);
    if (this.questionCounter === 1) {
      r.inquiryType = label;
      this.later(() => s.say(T.moreInfo));
    } else if (this.questionCounter === 2) {
      r.inquiryCategory = label;
      this.later(() => s.say(T.anythingElse));
    }
  }

  private backAndOffer(): void {
    this.state.showBack = true;
    this.offer(this.data);
  }

  goBack(): void {
    const s = this.state;
    s.clearChips();
    if (this.level === 3) {
      // Takes back the count of the tap being undone. After 'Return' and 'Wrong Size' the counter
      // is 2; going back makes it 1, and the next category raises it to 2 and replaces the old
      // one.
      this.questionCounter--;
      this.level = 2;
      this.name = this.selection.parent;
      this.data = supportOptions(this.selection.parent);
    } else if (this.level === 2) {
      this.questionCounter--;
      this.level = 1;
      this.data = [...SUPPORT_TYPES];
      s.showBack = false;
    }
    this.offer(this.data);
  }

  /** Rule 2 of the typed input: the description after one of the support questions. */
  typedRule2(input: string): boolean {
    const m1 = newestText(this.state.conversations, 1);
    if (m1 === undefined) return false;
    // The greeting is searched for as a part because the shopper's name precedes it, while the
    // other two questions must match whole. Text typed right after the greeting is sent without
    // type or category.
    if (!m1.includes(GREETING) && m1 !== T.moreInfo && m1 !== T.anythingElse) return false;
    this.state.keyIconBar();
    this.submitComment(input);
    return true;
  }

  submitComment(input: string): void {
    const s = this.state;
    this.consumerSupport.description = input;
    s.echo(input);
    s.clearChips();
    this.data = [];
    s.showBack = false;
    this.later(() => this.saveAndClose());
  }

  /** Sends the request; the shopper is thanked only once it has been taken. */
  saveAndClose(): void {
    // Ignores a second call while a request is under way; both outcomes lower the flag again.
    if (this.sending) return;
    const s = this.state;
    this.sending = true;
    this.consumerSupport.inquiryDate = new Date().toISOString();
    s.showSpinner();
    this.orders.support(this.consumerSupport).subscribe({
      next: () => {
        this.sending = false;
        s.hideSpinner();
        s.say(T.thanksInfo);
        // Clears the dialogue's position but not the request object, which contactPemu() replaces
        // when the next dialogue starts.
        this.resetAll();
        this.later(() => {
          s.say(T.thanks);
          s.later(TO_ORDERS_MS, () => void this.router.navigateByUrl('/myorders'));
        });
      },
      error: (err: unknown) => {
        this.sending = false;
        logSessionFailure('support', err);
        s.hideSpinner();
        s.say(T.failed);
        // The order stays; what was chosen is asked for again.
        const r = this.consumerSupport;
        delete r.inquiryType;
        delete r.inquiryCategory;
        delete r.description;
        delete r.inquiryDate;
        // The next tap has to count as the first again, or a newly chosen type would be stored as
        // a category.
        this.questionCounter = 0;
        s.showBack = false;
        this.showTypes();
      },
    });
  }

  resetAll(): void {
    this.level = 0;
    this.name = '';
    this.data = [];
    this.state.showBack = false;
    this.questionCounter = 0;
  }

  private later(step: () => void): void {
    this.state.later(FOLLOW_UP_MS, step);
  }
}
