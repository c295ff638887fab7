/*
 * Shows the shopper's shipping addresses and lets them add, edit and delete entries. The list
 * lives in the shared AccountState, which also tracks the open panel, while this component holds
 * the form and the id under edit. A save runs in two steps: the typed address passes a geocode
 * check, then the whole list with the change merged in goes to the server. Answers are applied
 * only when the state accepts them for the user who sent the request.
 */
import { Component, inject, type OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { MyAccountService } from '../api/my-account.service';
import { AddressGeocodeCheck } from '../core/address-geocode-check';
import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';
import type { MyAccountAddress } from '../models/my-account-address';
import {
  addressFormMessage,
  addressListToSave,
  defaultFirst,
  isDefaultAddress,
} from './account-profile';
import { AccountPanelComponent } from './account-panel.component';
import { AccountState, text } from './account-state';

type AddressSection = 'addShipping' | 'editShipping';

/** The one form of the add and edit panels, empty or filled from the address under edit. */
function addressForm(a?: MyAccountAddress) {
  // Missing parts become empty texts, and nonNullable makes a reset return to the starting value
  // instead of null.
  const box = (v?: string) => new FormControl(v ?? '', { nonNullable: true });
  return new FormGroup({
    addressLine1: box(a?.addressLine1),
    addressLine2: box(a?.addressLine2),
    city: box(a?.city),
    state: box(a?.state),
    zipcode: box(a?.zipcode),
    // An untouched box reaches the server as an empty text.
    makeDefault: new FormControl<boolean | ''>(a ? a.defaultAddress === true : '', {
      nonNullable: true,
    }),
  });
}

/** The shipping addresses: the list, the add and edit panel with the geocode check, the delete. */
@Component({
  selector: 'app-account-addresses',
  imports: [ReactiveFormsModule, AccountPanelComponent],
  templateUrl: './account-addresses.component.html',
})
export class AccountAddressesComponent implements OnInit {
  protected readonly state = inject(AccountState);
  private readonly api = inject(MyAccountService);
  private readonly core = inject(CoreService);
  private readonly geocodeCheck = inject(AddressGeocodeCheck);

  showAllAddresses = false;
  form = addressForm();
  getStates: string[] = [];
  editShippingId: string | null = null;
  addressIdForDelete: string | null = null;
  loader_shippingAddress = false;
  readonly invalidAddress = 'The shipping address you selected is not valid.';
  /**
   * True while a states request is running; cleared on either outcome, so a failed load can be
   * asked for again.
   */
  private statesAsked = false;
  private saving = false;

  ngOnInit(): void {
    // Cancelling swaps in a new form rather than clearing the old one, so neither typed values nor
    // touched flags survive.
    const reset = () => (this.form = addressForm());
    this.state.onCancel('addShipping', reset);
    this.state.onCancel('editShipping', reset);
  }

  get addresses(): MyAccountAddress[] {
    return (this.state.profileInfo.address ?? []) as MyAccountAddress[];
  }

  /** Shipping entries only; collapsed, just the list's first entry. */
  get shownAddresses(): MyAccountAddress[] {
    // The cut comes before the type filter: if the first entry is of another type, the collapsed
    // list is empty even when shipping entries follow.
    const list = this.showAllAddresses ? this.addresses : this.addresses.slice(0, 1);
    return list.filter((a) => a.addressType === 'shippingAddress');
  }

  addressLine(a: MyAccountAddress): string {
    // Drops the second address line alone when empty; other empty parts keep their place. For
    // example "1 Main St", "", "Austin", "TX", "78701" gives "1 Main St, Austin, TX, 78701".
    return [a.addressLine1, a.addressLine2, a.city, a.state, a.zipcode]
      .filter((part, i) => i !== 1 || !!part)
      .join(', ');
  }

  ShowAllAddress(): void {
    this.showAllAddresses = !this.showAllAddresses;
  }

  allowOnlyNumbers(event: KeyboardEvent): boolean {
    return this.core.allowOnlyNumbers(event);
  }

  /** "add" opens an empty form; an entry's caret opens the form filled from it. */
  enableEdit(section: AddressSection, address?: MyAccountAddress): void {
    this.state.open(section);
    // Null marks an add; saveChange hands this id to addressListToSave to tell the entry being
    // replaced.
    this.editShippingId = section === 'editShipping' ? (address?.addID ?? null) : null;
    this.form = addressForm(section === 'editShipping' ? address : undefined);
    this.getAllStates();
  }

  getAllStates(): void {
    // The states are fetched on the first opened panel and kept; later openings find a filled
    // list, or a request still running, and send nothing.
    if (this.getStates.length > 0 || this.statesAsked) return;
    this.statesAsked = true;
    this.api.getAllStates().subscribe({
      next: (answer) => {
        this.statesAsked = false;
        const list = (answer as { stateAbbreviation?: unknown })?.stateAbbreviation;
        // Entries that are not texts are dropped, and an answer without a list leaves getStates
        // empty so the next opening asks again.
        if (Array.isArray(list)) this.getStates = list.filter((x) => typeof x === 'string');
      },
      error: (err: unknown) => {
        this.statesAsked = false;
        console.debug('states', err);
      },
    });
  }

  saveChange(): void {
    const section = this.state.panel;
    if (section !== 'addShipping' && section !== 'editShipping') return;
    // A snapshot of the form: the same values are validated, geocoded and saved, even if the
    // fields change while the requests run.
    const typed = this.form.getRawValue();
    const message = addressFormMessage(typed);
    if (message) {
      this.state.errorValidationMessage = message;
      return;
    }
    // The save stores the whole list: it is built only on a list that was loaded.
    if (this.saving || !this.state.canSave()) return;
    // Set before the geocode check and held through the save, so a second press during either
    // request is ignored. Every path that ends the sequence has to call done(), or saving stays
    // blocked.
    this.saving = true;
    // The user id is taken before the first request and later given to storeAnswer, which ties the
    // answer to the user who started the save.
    const userId = text(readStoredUser()?.['userId']);
    // Fixed now because opening another panel during the check overwrites editShippingId.
    const editId = section === 'editShipping' ? this.editShippingId : null;
    const done = () => (this.saving = false);
    this.geocodeCheck.check(typed, false, { nullMessagesAccept: true }).subscribe({
      next: (valid) => {
        if (!valid) {
          done();
          this.state.tell(this.invalidAddress);
          return;
        }
        this.state.errorValidationMessage = '';
        this.loader_shippingAddress = true;
        const model = this.state.addressModel;
        model.emailId = text(readStoredUser()?.['emailId']);
        model.userId = userId;
        // The list is read here, after the check has answered, so the change is merged into the
        // addresses as they stand at this moment.
        model.address = addressListToSave(this.addresses, typed, editId);
        this.api.saveAddress(model).subscribe({
          next: (answer) => {
            done();
            this.loader_shippingAddress = false;
            const profile = this.state.storeAnswer(userId, answer);
            if (!profile) return;
            // Puts the default address at the front, which is the entry the collapsed list starts
            // from.
            this.state.profileInfo.address = defaultFirst(profile['address'], isDefaultAddress);
            // The shopper may have moved to another panel while the save ran; that panel and its
            // form are then left alone.
            if (this.state.panel === section) {
              this.state.close();
              this.form = addressForm();
            }
          },
          error: (err: unknown) => {
            done();
            this.loader_shippingAddress = false;
            this.state.saveError('address save', err);
          },
        });
      },
      error: (err: unknown) => {
        done();
        console.debug('address check', err);
      },
    });
  }

  confirmDeleteAddress(a: MyAccountAddress): void {
    // The id is stored before asking because the delete runs later, from the confirmation
    // callback. An entry without an id becomes null, and deleteAddress then does nothing.
    this.addressIdForDelete = a.addID ?? null;
    this.state.ask('Are you sure you want to delete the address?', () => this.deleteAddress());
  }

  deleteAddress(): void {
    const id = this.addressIdForDelete;
    if (!id) return;
    const userId = text(readStoredUser()?.['userId']);
    this.api.deleteAddress(id, userId).subscribe({
      next: (answer) => {
        // The answer replaces the whole list, so one that arrives after a change of user must not
        // be written into the new user's profile.
        if (!this.state.isSameUser(userId)) return;
        // Anything but a list is a failed delete, never an empty list.
        if (!Array.isArray(answer)) return console.debug('address delete: not a list');
        this.state.profileInfo.address = defaultFirst(answer, isDefaultAddress);
      },
      error: (err: unknown) => console.debug('address delete', err),
    });
  }
}
