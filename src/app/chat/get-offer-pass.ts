import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import type { QuestionSet, QuestionSetQuery } from '../api/answers';
import { GetOfferService } from '../api/get-offer.service';
import type { SearchDataModal } from '../models/search-data-modal';
import { SOMETHING_WRONG, START_OVER } from './chat-messages';
import { ChatState } from './chat-state';

/** The offer request's own spinner wait. */
const SPINNER = 'offer';

type Level = SearchDataModal | '';

/**
 * What the three steps of one offer request share: the pass and wait guard, the question-set
 * query with its answers map, and the chosen catalogue levels.
 */
@Injectable()
export class GetOfferPass {
  private readonly s = inject(ChatState);
  private readonly api = inject(GetOfferService);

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

  /** Each start of the request is a pass; answers of an earlier pass change nothing. */
  private passNo = 0;
  /** The latest re-query of the feature questions; earlier answers are dropped. */
  private requery = 0;
  private waits = 0;

  get pass(): number {
    return this.passNo;
  }

  get answers(): Record<string, string[]> {
    return this.gSCMRequestModal.attributes;
  }

  /** A new pass: the answers of every request still pending are dropped, no wait stays. */
  begin(): void {
    this.passNo++;
    this.requery++;
    this.endAllWaits();
  }

  /** A new re-query of the feature questions; its number tells whether it is the latest. */
  newRequery(): number {
    return ++this.requery;
  }

  isLatestRequery(seq: number): boolean {
    return seq === this.requery;
  }

  wait(): void {
    this.waits++;
    this.s.showSpinner(SPINNER);
  }

  done(): void {
    this.waits = Math.max(0, this.waits - 1);
    if (!this.waits) this.s.hideSpinner(SPINNER);
  }

  endAllWaits(): void {
    this.waits = 0;
    this.s.hideSpinner(SPINNER);
  }

  /** A failed picker, availability or question request. */
  failed(pass: number): void {
    if (this.stale(pass)) return;
    this.endAllWaits();
    this.s.say(SOMETHING_WRONG);
    this.s.setChips(START_OVER);
    this.s.keyIconBar();
  }

  stale(pass: number): boolean {
    return pass !== this.passNo || this.s.isDropped;
  }

  /**
   * Subscribes to a request of this pass: its answer is taken only while the pass and the chat
   * last, a failure is told; `waited` ends a wait when it settles.
   */
  onAnswer<T>(request: Observable<T> | Promise<T>, next: (value: T) => void, waited = false): void {
    const pass = this.passNo;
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

  partial(query: QuestionSetQuery): Promise<QuestionSet> {
    return this.api.getofferSubCategory(query);
  }

  chosen(key: string): string[] {
    return (this.answers[key] ??= []);
  }

  addOnce(key: string, value: string): void {
    const list = this.chosen(key);
    if (!list.includes(value)) list.push(value);
  }

  removeFirst(list: string[], value: string): void {
    const at = list.indexOf(value);
    if (at >= 0) list.splice(at, 1);
  }

  removeSelection(value: string): void {
    const sel = this.s.Step2SelectedValues;
    const at = sel.findIndex((x) => x.values[0] === value);
    if (at >= 0) sel.splice(at, 1);
  }
}
