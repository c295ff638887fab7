import { inject, Injectable } from '@angular/core';

import type { GetCustomerCards } from '../models/get-customer-cards';
import type { Loose } from './chat-records';
import { ChatState } from './chat-state';

/** The checkout dialogue inside the chat: addresses, cards, shipping methods, tax, order. */
@Injectable()
export class CheckoutFlow {
  private readonly state = inject(ChatState);

  // ---- Opening ----

  getCards(): void {
    this.state.hideSpinner();
  }

  getRetailerIds(): void {
    this.state.hideSpinner();
  }

  filteritemsInCart(): void {
    this.state.hideSpinner();
  }

  filterShipiProfileId(): void {
    this.state.hideSpinner();
  }

  loadShippingAddress(): void {
    this.state.hideSpinner();
  }

  // ---- Addresses ----

  addAddress(): void {
    this.state.hideSpinner();
  }

  selectShippingAddress(_event: Event, _address: Loose): void {
    this.state.hideSpinner();
  }

  selectGuestShippingAddress(_event: Event, _address: Loose): void {
    this.state.hideSpinner();
  }

  addEditSave(_form: unknown, _mode: 'add' | 'edit'): void {
    this.state.hideSpinner();
  }

  addGuestAddress(_form: unknown, _mode: 'add'): void {
    this.state.hideSpinner();
  }

  cancelAddress(): void {
    this.state.hideSpinner();
  }

  // ---- Cards ----

  selectPayCard(_card: GetCustomerCards): void {
    this.state.hideSpinner();
  }

  addNewCard(): void {
    this.state.hideSpinner();
  }

  onSubmitAddCard(): void {
    this.state.hideSpinner();
  }

  onSubmitGuestCard(): void {
    this.state.hideSpinner();
  }

  resetAddCard(): void {
    this.state.hideSpinner();
  }

  // ---- Shipping methods and summary ----

  selectShippingMethod(
    _question: unknown,
    _deliveryFee: number,
    _deliveryMethodName: string,
  ): void {
    this.state.hideSpinner();
  }

  proceedWithNoDeliveryOrNot(_label: string, _kind: string): void {
    this.state.hideSpinner();
  }

  showOrderDetails(_line: Loose): void {
    this.state.hideSpinner();
  }

  getPerItemTotal(_price: number, _quantity: number): number {
    return 0;
  }

  getTotalProductCost(_shippingCost: number, _productTaxCost: number, _amount: number): number {
    return 0;
  }

  getOrderTotal(): number {
    return 0;
  }

  /** The display name of a delivery method. */
  getShiName(deliveryMethodName: string): string {
    return deliveryMethodName;
  }

  // ---- Order ----

  chargeAmount(): void {
    this.state.hideSpinner();
  }

  chargeGuestAmount(): void {
    this.state.hideSpinner();
  }

  // ---- Screen lifecycle ----

  /** After the view is drawn: the card form. */
  setUpCardForm(): void {
    this.state.hideSpinner();
  }

  /** When the chat is left. */
  cleanUp(): void {
    this.state.checkallitemDelMethsAreselected = false;
  }
}
