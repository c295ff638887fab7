/*
 * Runs the gender, location and date-of-birth rows of the account page, each with its own edit
 * panel. Opening a panel fills or clears its form, and cancelling goes through callbacks
 * registered with AccountState at start. The three saves share one pattern: validate, mark the row
 * as saving, send, let the state accept the answer for the same user, then close the panel if it
 * is still the open one. Location also turns a five-digit zip into a place, both for the loaded
 * profile and while typing.
 */
import { Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';

import { MyAccountService } from '../api/my-account.service';
import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';
import { MyAccountDOBModel } from '../models/my-account-dob-model';
import type { MyAccountAddress } from '../models/my-account-address';
import {
  birthDate,
  birthDateText,
  dateTexts,
  type DateTexts,
  profileAddressOf,
  zipPlace,
} from './account-profile';
import { AccountPanelComponent } from './account-panel.component';
import { AccountState, text } from './account-state';

/** The picker's field shows mm/dd/yyyy, as the date row does. */
const DOB_FORMATS = {
  parse: { dateInput: null },
  display: {
    dateInput: { year: 'numeric', month: '2-digit', day: '2-digit' },
    monthYearLabel: { year: 'numeric', month: 'short' },
    dateA11yLabel: { year: 'numeric', month: 'long', day: 'numeric' },
    monthYearA11yLabel: { year: 'numeric', month: 'long' },
  },
} as const;

/**
 * A factory, so each opening, cancel or save starts from a new form with no leftover value.
 */
const genderForm = (gender = '') =>
  new FormGroup({ gender: new FormControl(gender, { nonNullable: true }) });
const locationForm = () => new FormGroup({ location: new FormControl('', { nonNullable: true }) });

/** The gender, location and date-of-birth rows and their panels. */
@Component({
  selector: 'app-account-fields',
  imports: [ReactiveFormsModule, MatDatepickerModule, AccountPanelComponent],
  providers: [provideNativeDateAdapter(DOB_FORMATS)],
  templateUrl: './account-fields.component.html',
})
export class AccountFieldsComponent implements OnInit {
  protected readonly state = inject(AccountState);
  private readonly api = inject(MyAccountService);
  private readonly core = inject(CoreService);
  private readonly destroyRef = inject(DestroyRef);

  loader_gender = false;
  loader_profileAddress = false;
  loader_DOB = false;
  changeGenderForm = genderForm();
  changeLocationForm = locationForm();
  /**
   * The place shown in the location row. Look-ups overwrite it before anything is saved, which is
   * why locationBefore keeps a copy for cancelling.
   */
  profileAddress?: MyAccountAddress;
  fetchGeoCode = '';
  append_location = '';
  input_getLocation = false;
  locationReadOnly = false;
  private locationBefore?: MyAccountAddress;
  /**
   * The chosen date as separate texts, with the month counted from 1; saveDob builds its request
   * from these, not from dobValue.
   */
  selectedDOB: DateTexts = { year: '1940', month: '1', date: '1' };
  /** The picker's date: the profile's, or the one chosen since the panel opened. */
  dobValue: Date | null = null;
  /**
   * JavaScript months count from 0, so this is January 1, 1940.
   */
  readonly minDate = new Date(1940, 0, 1);
  /**
   * Today at midnight, without the time of day, so that today itself is still accepted. It is
   * worked out once, when the component is created.
   */
  readonly maxDate = (() => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  })();
  /**
   * Holds the rows with a running save. Each row blocks only its own second press, so gender and
   * location can be saved at the same time.
   */
  private readonly saving = new Set<'gender' | 'location' | 'dob'>();

  ngOnInit(): void {
    this.state.onCancel('gender', () => (this.changeGenderForm = genderForm()));
    this.state.onCancel('location', () => {
      this.fetchGeoCode = '';
      // Cancelling puts the row's place back as it was.
      this.profileAddress = this.locationBefore;
      this.changeLocationForm = locationForm();
    });
    this.state.onCancel('dob', () => this.showProfileDate());
    // Each applied profile refreshes the date and, when its zip has five characters, looks up the
    // place, since the row needs city and state as well.
    this.state.profileApplied.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((p) => {
      this.showProfileDate();
      const zip = text(p['zipcode']);
      this.append_location = zip;
      if (zip.length === 5) this.lookUpProfileZip(zip);
    });
  }

  get profileInfo() {
    return this.state.profileInfo;
  }

  get locationText(): string {
    const p = this.profileAddress;
    // Without a looked-up place the row stays empty; otherwise it reads like "Austin, TX, 78701".
    return p ? [p.city, p.state, p.zipcode].join(', ') : '';
  }

  get dobText(): string {
    const dob = this.profileInfo.dob;
    // The instanceof check keeps a dob that is still a text or missing out of the date formatter.
    return dob instanceof Date ? birthDateText(dob) : '';
  }

  enableEdit(section: 'gender' | 'location' | 'dob'): void {
    this.state.open(section);
    if (section === 'gender') this.changeGenderForm = genderForm(this.profileInfo.gender ?? '');
    if (section === 'location') {
      this.append_location = '';
      this.changeLocationForm = locationForm();
      this.locationReadOnly = false;
      this.input_getLocation = false;
      this.fetchGeoCode = '';
      // Taken at opening, before typing a zip can replace profileAddress, so cancel has the
      // earlier place to return to.
      this.locationBefore = this.profileAddress;
    }
    if (section === 'dob') this.showProfileDate();
  }

  /** The date panel starts from the profile's date; a choice not saved is dropped. */
  private showProfileDate(): void {
    // Sets the picker's date and the three texts from the same source, so they cannot disagree
    // after a cancel or a new profile.
    const dob = this.profileInfo.dob instanceof Date ? this.profileInfo.dob : undefined;
    this.dobValue = dob ?? null;
    this.selectedDOB = dateTexts(dob);
  }

  private lookUpProfileZip(zip: string): void {
    this.api.getLocation(zip).subscribe({
      next: (answer) => {
        const place = zipPlace(answer);
        // An empty city or a missing state leaves the row as it was; an empty state text is let
        // through.
        if (!place?.city || place.state === undefined) return;
        this.fetchGeoCode = place.formatted;
        this.profileAddress = profileAddressOf(place.city, place.state, zip);
      },
      error: (err: unknown) => console.debug('zip look-up', err),
    });
  }

  // ---- gender ----

  saveGender(): void {
    const choice = this.changeGenderForm.controls.gender.value;
    if (!choice) {
      this.state.errorValidationMessage = 'Please select a gender';
      return;
    }
    if (this.saving.has('gender')) return;
    this.saving.add('gender');
    this.loader_gender = true;
    this.state.errorValidationMessage = '';
    // The id is fixed before the request so that storeAnswer can compare it with the user present
    // when the answer arrives.
    const userId = this.state.userId;
    this.api.saveGender(userId, choice).subscribe({
      next: (answer) => {
        // Released before the answer is judged, so a rejected answer does not leave the row
        // blocked.
        this.saving.delete('gender');
        this.loader_gender = false;
        const profile = this.state.storeAnswer(userId, answer);
        if (!profile) return;
        // The row takes the gender from the server's answer, not the submitted choice.
        this.profileInfo.gender = text(profile['gender']);
        // If another panel was opened meanwhile, the saved value is applied but that panel stays
        // open.
        if (this.state.panel === 'gender') {
          this.state.close();
          this.changeGenderForm = genderForm();
        }
      },
      error: (err: unknown) => {
        this.saving.delete('gender');
        this.loader_gender = false;
        this.state.saveError('gender', err);
      },
    });
  }

  // ---- location ----

  allowOnlyNumbers(event: KeyboardEvent): boolean {
    return this.core.allowOnlyNumbers(event);
  }

  _keuyp(event: Event): void {
    const zip = (event.target as HTMLInputElement).value;
    // Each key first withdraws the previous match, so a place found for an older zip does not stay
    // beside a changed one.
    this.input_getLocation = false;
    this.fetchGeoCode = '';
    // With four characters nothing is asked; the fifth starts the look-up.
    if (zip.length !== 5) return;
    this.state.errorValidationMessage = '';
    // Raised while the look-up runs and lowered on both outcomes; a path that skipped this would
    // leave the field locked.
    this.locationReadOnly = true;
    this.api.getLocation(zip).subscribe({
      next: (answer) => {
        this.locationReadOnly = false;
        const place = zipPlace(answer);
        if (!place) return;
        this.input_getLocation = true;
        this.fetchGeoCode = place.formatted;
        // The row changes at once, before the save, but only when both parts came back. Cancelling
        // restores the earlier place.
        if (place.city !== undefined && place.state !== undefined) {
          this.profileAddress = profileAddressOf(place.city, place.state, zip);
        }
      },
      error: (err: unknown) => {
        // The shopper can correct the zip and try again.
        this.locationReadOnly = false;
        console.debug('zip look-up', err);
      },
    });
  }

  saveLocation(): void {
    // Only an empty zip is refused here; the length check in the key handler decides about
    // look-ups, not about saving.
    const zip = this.changeLocationForm.controls.location.value;
    if (!zip) {
      this.state.errorValidationMessage = 'Please enter a Zip Code';
      return;
    }
    if (this.saving.has('location')) return;
    this.saving.add('location');
    this.state.errorValidationMessage = '';
    this.loader_profileAddress = true;
    const userId = text(readStoredUser()?.['userId']);
    // The model comes from AccountState, as in the address save, and only the user id and zip are
    // set here.
    const model = this.state.addressModel;
    model.userId = userId;
    model.zipcode = zip;
    this.api.saveLocation(model).subscribe({
      next: (answer) => {
        this.saving.delete('location');
        this.loader_profileAddress = false;
        // A rejected answer leaves the panel and the typed zip in place, so the shopper can try
        // again.
        if (!this.state.storeAnswer(userId, answer)) return;
        this.fetchGeoCode = '';
        if (this.state.panel === 'location') {
          this.state.close();
          this.changeLocationForm = locationForm();
        }
      },
      error: (err: unknown) => {
        this.saving.delete('location');
        this.loader_profileAddress = false;
        this.state.saveError('location', err);
      },
    });
  }

  // ---- date of birth ----

  addEvent(_type: string, event: { value: Date | null }): void {
    const d = event.value;
    // An empty or out-of-range pick is ignored and the previous date stays; both limits themselves
    // are allowed.
    if (!d || d < this.minDate || d > this.maxDate) return;
    this.dobValue = d;
    this.selectedDOB = dateTexts(d);
  }

  saveDob(): void {
    // Before a profile is loaded, the panel's date is no date the shopper has.
    if (this.saving.has('dob') || !this.state.canSave()) return;
    // The texts are copied now, because a cancel or another pick may replace selectedDOB before
    // the answer arrives.
    const { year, month, date } = this.selectedDOB;
    // Without a date there is nothing valid to send.
    if (!year || !month || !date) return this.state.close();
    this.saving.add('dob');
    this.loader_DOB = true;
    const user = readStoredUser() ?? {};
    const userId = text(user['userId']);
    // The date goes out in two forms. For the texts 1985, 7 and 4 the Date is built with month 6,
    // as months count from 0, and the text is "1985/7/4".
    const body = Object.assign(new MyAccountDOBModel(), {
      emailId: text(user['emailId']),
      userId,
      dateOfBirth: new Date(+year, +month - 1, +date),
      stringDateOfBirth: `${year}/${month}/${date}`,
    });
    this.api.saveDOB(body).subscribe({
      next: (answer) => {
        this.saving.delete('dob');
        this.loader_DOB = false;
        const profile = this.state.storeAnswer(userId, answer);
        if (!profile) return;
        // The shown date is parsed from the server's text, and the separate parts are updated only
        // if that succeeds, which keeps all four profile fields in step.
        const dob = birthDate(profile['stringDateOfBirth']);
        if (dob) {
          this.profileInfo.dob = dob;
          this.profileInfo.birthYear = year;
          this.profileInfo.birthMonth = month;
          this.profileInfo.birthDate = date;
        }
        this.state.closeAfterSave('dob');
      },
      error: (err: unknown) => {
        this.saving.delete('dob');
        this.loader_DOB = false;
        this.state.saveError('date of birth', err);
      },
    });
  }
}
