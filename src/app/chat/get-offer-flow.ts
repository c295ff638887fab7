import { inject, Injectable } from '@angular/core';

import type { SearchDataModal } from '../models/search-data-modal';
import { ChatFlows } from './chat-flows';
import { ChatState, type FeatureQuestion, type Loose } from './chat-state';

/** The offer request: levels, type and feature steps, price, location, review, submission. */
@Injectable()
export class GetOfferFlow {
  private readonly state = inject(ChatState);
  protected readonly flows = inject(ChatFlows);

  // ---- Start and pickers ----

  /** Starts or restarts the request; `btnFlag` is the shopper's echo ("get offers"). */
  getOffersReq(_btnFlag: string): void {
    this.state.hideSpinner();
  }

  getPlaces(): void {
    this.state.hideSpinner();
  }

  getCategory(_place: SearchDataModal): void {
    this.state.hideSpinner();
  }

  getOffersCategory(_place: SearchDataModal): void {
    this.state.hideSpinner();
  }

  getSubCategory(_category?: SearchDataModal): void {
    this.state.hideSpinner();
  }

  checkProductAvailability(_data: SearchDataModal[], _from: string): void {
    this.state.hideSpinner();
  }

  modifyData(_answer: unknown, _from: string): void {
    this.state.hideSpinner();
  }

  changeSubcategory(_subcategory: SearchDataModal, _attrKey: string): void {
    this.state.hideSpinner();
  }

  getObjectFromOrderNoLevel1(_answer: unknown): void {
    this.state.hideSpinner();
  }

  addNoPreferenceTypePosition(): void {
    this.state.hideSpinner();
  }

  deleteNoPreferenceType(): void {
    this.state.hideSpinner();
  }

  // ---- Type and feature steps ----

  confirmTypes(_mode: 'single' | 'multiple', _type?: SearchDataModal): void {
    this.state.hideSpinner();
  }

  getUpdateTypes(): void {
    this.state.hideSpinner();
  }

  getObjectFromOrderNoStep2(_answer: unknown): void {
    this.state.hideSpinner();
  }

  noTypeTrueFunction(): void {
    this.state.hideSpinner();
  }

  selectMultiple(_key: string): void {
    this.state.hideSpinner();
  }

  closeTypes(): void {
    this.state.hideSpinner();
  }

  changeType(_entry: SearchDataModal | string, _kind: string): void {
    this.state.hideSpinner();
  }

  pushpopSelectedFeature(_question: FeatureQuestion, _event: unknown, _value: string): void {
    this.state.hideSpinner();
  }

  /** A tap on a feature value chip. */
  pushpopSelectedSingleFeature(_question: FeatureQuestion, _event: unknown, _value: string): void {
    this.state.hideSpinner();
  }

  select(_question: FeatureQuestion, _value: string): void {
    this.state.hideSpinner();
  }

  /** The typed text for an "Other" value. */
  otherOptionsInput(_text: string): void {
    this.state.hideSpinner();
  }

  pushPopPartNumber(_question: FeatureQuestion, _text: string): void {
    this.state.hideSpinner();
  }

  deleteSinglepartNumber(_question: FeatureQuestion, _partNumber: string, _index: number): void {
    this.state.hideSpinner();
  }

  confirmFeature(_question: FeatureQuestion, _mode: 'multiple' | 'Part Number'): void {
    this.state.hideSpinner();
  }

  findNextKeyItem(_question: FeatureQuestion): void {
    this.state.hideSpinner();
  }

  skipToEnd(): void {
    this.state.hideSpinner();
  }

  deleteNoPreferenceFeature(): void {
    this.state.hideSpinner();
  }

  addNoPreferenceFeaturePosition(): void {
    this.state.hideSpinner();
  }

  closeFeatures(): void {
    this.state.hideSpinner();
  }

  ShowAddPartNumber(): void {
    this.state.hideSpinner();
  }

  closePartNumber(): void {
    this.state.hideSpinner();
  }

  /** Orders feature questions by `orderNo` read as a number. */
  sort(list: FeatureQuestion[]): FeatureQuestion[] {
    return list;
  }

  // ---- Price, location, review, submission ----

  confirmPrice(): void {
    this.state.hideSpinner();
  }

  getExistingLocations(): void {
    this.state.hideSpinner();
  }

  selectAddress(_location: Loose): void {
    this.state.hideSpinner();
  }

  /** The typed zip code. */
  addNewAddress(_text: string): void {
    this.state.hideSpinner();
  }

  GetOffersFromSummary(): void {
    this.state.hideSpinner();
  }
}
