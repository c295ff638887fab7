import { HttpClient } from '@angular/common/http';
import {
  AfterViewInit,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { MyAccountService } from '../api/my-account.service';
import { PageHeaderComponent } from '../chrome/page-header.component';
import { PAGE_OVERLAYS } from '../chrome/page-overlays';
import { MAX_PICTURE_BYTES, PICTURE_REFUSED, pictureDataUrl } from '../chat/picture-rules';
import { AddressGeocodeCheck, type TypedAddress } from '../core/address-geocode-check';
import { tokenRequest } from '../core/token-request';
import { MyAccountDOBModel } from '../models/my-account-dob-model';
import { MyAccountInterestModel } from '../models/my-account-interest-model';
import { MyAccountPasswordModel } from '../models/my-account-password-model';
import { MyAccountProfileModel } from '../models/my-account-profile-model';
import { MyAccountAddressModel } from '../models/my-account-address-model';
import { StripeAddCardModel } from '../models/stripe-add-card-model';
import { NEUTRAL_CARD_ICON, getCardType as cardIcon } from '../core/card-brand';
import { type CardForm, CardFormTools } from '../core/card-form';
import { loadCardLibs } from '../platform/card-libs';
import { CardPlugin } from '../platform/card-plugin';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';
import { GetCustomerCards } from '../models/get-customer-cards';
import type { MyAccountAddress } from '../models/my-account-address';
import { MyAccountGetModel } from '../models/my-account-get-model';
import {
  addressFormMessage,
  addressListToSave,
  birthDate,
  birthDateText,
  dateTexts,
  type DateTexts,
  defaultFirst,
  isDefaultAddress,
  profileAddressOf,
  profilePicture,
  savedPicture,
  zipPlace,
} from './account-profile';

type Profile = Record<string, unknown>;
type Switch = 'email' | 'alert';
export type Section =
  | 'profileImage'
  | 'password'
  | 'gender'
  | 'location'
  | 'dob'
  | 'consumerInterest'
  | 'addShipping'
  | 'editShipping'
  | 'addCard';

export const PANEL_HEADINGS: Record<Section, string> = {
  profileImage: 'Profile Image',
  password: 'Password',
  gender: 'Gender',
  location: 'Location',
  dob: 'Date of Birth',
  consumerInterest: 'Style Preferences',
  addShipping: 'Add Shipping Address',
  editShipping: 'Edit Shipping Address',
  addCard: 'Payment Information',
};

export const passwordRegex = '^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[#?!@$%^&*-]).{8,}$';
export const PASSWORD_RULE_TEXT =
  'Password length must be at least 8 characters: 1 Uppercase Character, 1 Lowercase Character, 1 Number and 1 Special Character';
export const FILE_TOO_BIG = 'File size exceeded the limit of 2 MB.';

/** The password panel's checks in order; the first failing text, or null. */
export function passwordMessage(current: string, next: string, confirm: string): string | null {
  const rule = new RegExp(passwordRegex);
  if (!current) return 'Please enter your current password';
  if (!next) return 'Please enter new password';
  if (!rule.test(next)) return PASSWORD_RULE_TEXT;
  if (!confirm) return 'Please confirm new password';
  if (!rule.test(confirm)) return PASSWORD_RULE_TEXT;
  if (next !== confirm) return 'Passwords do not match';
  return null;
}

interface Interest {
  id?: string;
  consumerInterestImageName?: string;
  consumerInterestImagePath?: string;
  selectImg?: boolean;
}

/** The style panel's tap: flips the tile and keeps the working selection in order, once each. */
export function toggleInterest(selection: Interest[], tile: Interest): Interest[] {
  tile.selectImg = !tile.selectImg;
  const entry: Interest = {
    id: tile.id,
    consumerInterestImageName: tile.consumerInterestImageName,
    consumerInterestImagePath: tile.consumerInterestImagePath,
  };
  const next = [...selection, entry].filter(
    (e, i, all) =>
      all.findIndex(
        (o) => o.id === e.id && o.consumerInterestImageName === e.consumerInterestImageName,
      ) === i,
  );
  return tile.selectImg ? next : next.filter((e) => e.id !== tile.id);
}

export const EMAIL_HELP =
  'Turning off email notifications means you won’t receive order confirmations, shipping notifications, product review alerts, or other news from Pemu. You will still receive emails for password resets, verifying your account info, and other critical alerts.';
export const ALERT_HELP =
  'Turning off alert notifications means you won’t receive news and alert notifications in your account portal or on your mobile device for new orders, offer requests, shipping notifications, product reviews, or other news from Pemu.';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The shopper's account: profile rows, addresses, saved cards, notification switches, closing. */
@Component({
  selector: 'app-myaccount',
  imports: [PageHeaderComponent, ReactiveFormsModule, MatDatepickerModule],
  providers: [provideNativeDateAdapter(), PAGE_OVERLAYS],
  templateUrl: './myaccount.component.html',
  styles: `
    .userIcon {
      width: 80px;
      height: 80px;
      object-fit: cover;
    }
    .accountLine {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 10px;
      min-height: 44px;
      padding: 8px 0;
    }
    .accountLine .label {
      font-family: open_sanssemibold, sans-serif;
    }
    .rowButton {
      border: 0;
      background: none;
      min-width: 44px;
      min-height: 44px;
      color: inherit;
    }
    .helpText {
      font-size: 12px;
      padding-bottom: 8px;
    }
    .closeAccount {
      border: 0;
      background: none;
      padding: 0;
      color: inherit;
      min-height: 44px;
    }
    .savedCard {
      border: 1px solid #ccc;
      padding: 6px 10px;
      margin: 6px 0;
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .savedCard.default_card_outline_red {
      border-color: #e31b23;
    }
    #brand-icon {
      position: absolute;
      right: 10px;
      top: 50%;
      transform: translateY(-50%);
    }
    .interestTile {
      float: left;
      width: 46%;
      margin: 0 4% 16px 0;
      padding: 0;
      border: 0;
      background: none;
      text-align: center;
      color: inherit;
    }
    .tilePicture {
      position: relative;
      display: block;
      height: 100px;
      border: 1px solid #ddd;
      overflow: hidden;
    }
    .tilePicture img:first-child {
      width: 100%;
      height: 100px;
      object-fit: cover;
    }
    .tilePicture .tick {
      position: absolute;
      top: 6px;
      right: 6px;
    }
    .imagWrapper img {
      width: 120px;
      height: 120px;
      object-fit: cover;
    }
  `,
})
export class MyaccountComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly core = inject(CoreService);
  private readonly api = inject(MyAccountService);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly router = inject(Router);
  private readonly http = inject(HttpClient);
  private readonly geocodeCheck = inject(AddressGeocodeCheck);

  @ViewChild('closeAccountModal') closeAccountModal!: TemplateRef<unknown>;
  @ViewChild('invalidAddressModel') invalidAddressModel!: TemplateRef<unknown>;
  @ViewChild('deleteAddressModal') deleteAddressModal!: TemplateRef<unknown>;
  @ViewChild('deleteCardModal') deleteCardModal!: TemplateRef<unknown>;
  @ViewChild('fileSizeTooBig') fileSizeTooBig!: TemplateRef<unknown>;
  @ViewChild('uploadField') uploadField?: ElementRef<HTMLInputElement>;

  readonly headings = PANEL_HEADINGS;
  panel: Section | null = null;
  errorValidationMessage = '';
  fileMessage = FILE_TOO_BIG;
  loader_profileImage = false;
  loader_password = false;
  loader_gender = false;
  loader_profileAddress = false;
  loader_DOB = false;
  loader_Interest = false;
  changePasswordForm = this.passwordForm();
  changeGenderForm = new FormGroup({ gender: new FormControl('', { nonNullable: true }) });
  changeLocationForm = new FormGroup({ location: new FormControl('', { nonNullable: true }) });
  input_getLocation = false;
  locationReadOnly = false;
  getInterest: Interest[] = [];
  readonly minDate = new Date(1940, 0, 1);
  readonly maxDate = (() => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate());
  })();
  dobValue: Date | null = null;
  private newPicture = false;
  private pictureChoice = 0;
  private previewTimer?: ReturnType<typeof setTimeout>;
  private saving = new Set<Section>();
  private dobChosen = false;
  private readonly addressModel = new MyAccountAddressModel();

  readonly emailHelp = EMAIL_HELP;
  readonly alertHelp = ALERT_HELP;

  getUserInfo: Profile | null = null;
  myAccountModel = new MyAccountGetModel();
  mockProfileImage = '';
  profileAddress?: MyAccountAddress;
  fetchGeoCode = '';
  append_location = '';
  selectedDOB: DateTexts = { year: '1940', month: '1', date: '1' };
  IsEmailNotify = false;
  IsAlertNotify = false;
  emailOn = true;
  alertOn = true;
  showAllAddresses = false;
  getCardsDetails: GetCustomerCards[] = [];
  customerId = '';
  private s3 = '';
  private closing = false;
  private readonly flips: Record<Switch, number> = { email: 0, alert: 0 };

  ngOnInit(): void {
    this.core.checkIfLoggedOut();
    this.core.hide();
    this.core.searchMsgToggle();
    this.core.hideUserInfo(false);
    this.core.footerSwap();
    document.getElementsByClassName('footer')[0]?.classList.remove('hideFooter');
    this.s3 = this.env.s3;
    this.getUserInfo = readStoredUser();
    this.showSwitches(this.getUserInfo);
    if (this.getUserInfo) this.getConsumerProfile();
    this.core.LoungeShowHide();
  }

  get profileInfo() {
    return this.myAccountModel.profileInfo;
  }

  get addresses(): MyAccountAddress[] {
    return (this.profileInfo.address ?? []) as MyAccountAddress[];
  }

  /** Shipping entries only; collapsed, just the list's first entry. */
  get shownAddresses(): MyAccountAddress[] {
    const list = this.showAllAddresses ? this.addresses : this.addresses.slice(0, 1);
    return list.filter((a) => a.addressType === 'shippingAddress');
  }

  addressLine(a: MyAccountAddress): string {
    return [a.addressLine1, a.addressLine2, a.city, a.state, a.zipcode]
      .filter((part, i) => i !== 1 || !!part)
      .join(', ');
  }

  get locationText(): string {
    const p = this.profileAddress;
    return p ? [p.city, p.state, p.zipcode].join(', ') : '';
  }

  get dobText(): string {
    const dob = this.profileInfo.dob;
    return dob instanceof Date ? birthDateText(dob) : '';
  }

  get interests(): Profile[] {
    return (this.profileInfo.consumerInterests ?? []) as Profile[];
  }

  /** Whether the stored user is still the one this screen was opened for. */
  private isSameUser(userId: string): boolean {
    return text(readStoredUser()?.['userId']) === userId && userId !== '';
  }

  private get userId(): string {
    return text(this.getUserInfo?.['userId']);
  }

  getConsumerProfile(): void {
    const userId = this.userId;
    this.api.getUserDetails(userId).subscribe({
      next: (answer) => {
        if (!this.isSameUser(userId)) return;
        this.applyProfile(answer);
      },
      error: (err: unknown) => console.debug('profile', err),
    });
  }

  private applyProfile(answer: Profile): void {
    const picture = profilePicture(answer['consumerImagePath'], this.s3);
    this.mockProfileImage = picture;
    localStorage.setItem('userInfo', JSON.stringify({ ...answer, consumerImagePath: picture }));
    this.getUserInfo = readStoredUser();
    this.showSwitches(this.getUserInfo);
    const model = new MyAccountGetModel();
    const info = model.profileInfo;
    info.address = defaultFirst(answer['address'], isDefaultAddress);
    info.consumerImagePath = picture;
    info.consumerInterests = Array.isArray(answer['consumerInterests'])
      ? (answer['consumerInterests'] as unknown[])
      : [];
    localStorage.setItem('savedInterest', JSON.stringify(info.consumerInterests));
    const dob = birthDate(answer['stringDateOfBirth']);
    const texts = dateTexts(dob);
    if (dob) {
      info.dob = dob;
      info.birthDate = texts.date;
      info.birthMonth = texts.month;
      info.birthYear = texts.year;
    }
    this.selectedDOB = texts;
    model.userData.emailId = text(answer['emailId']);
    info.firstName = text(answer['firstName']);
    info.lastName = text(answer['lastName']);
    info.gender = text(answer['gender']);
    model.userId = text(answer['userId']);
    this.myAccountModel = model;
    const zip = text(answer['zipcode']);
    this.append_location = zip;
    if (zip.length === 5) this.lookUpProfileZip(zip);
    this.getCard();
  }

  private lookUpProfileZip(zip: string): void {
    this.api.getLocation(zip).subscribe({
      next: (answer) => {
        const place = zipPlace(answer);
        if (!place?.city || place.state === undefined) return;
        this.fetchGeoCode = place.formatted;
        this.profileAddress = profileAddressOf(place.city, place.state, zip);
      },
      error: (err: unknown) => console.debug('zip look-up', err),
    });
  }

  getCard(): void {
    const userId = this.userId;
    this.api.getCards(userId).subscribe({
      next: (answer) => {
        if (!this.isSameUser(userId) || !Array.isArray(answer)) return;
        if (answer.length > 0) this.customerId = text(answer[0].customerId) || this.customerId;
        const cards = answer.map((c) => GetCustomerCards.fromAnswer(c as Profile));
        this.getCardsDetails = defaultFirst<GetCustomerCards>(cards, (c) => c.defaultCard === true);
      },
      error: (err: unknown) => console.debug('cards', err),
    });
  }

  ShowAllAddress(): void {
    this.showAllAddresses = !this.showAllAddresses;
  }

  private showSwitches(user: Profile | null): void {
    this.emailOn = user?.['emailNotification'] !== true;
    this.alertOn = user?.['alertNotification'] !== true;
  }

  /** A switch on means the field false (the shopper did not turn that notification off). */
  turnOnOffNotifications(event: Event, from: Switch): void {
    const box = event.target as HTMLInputElement;
    const on = box.checked;
    const userId = this.userId;
    const emailId = text(this.getUserInfo?.['emailId']);
    const flip = ++this.flips[from];
    if (from === 'email') this.emailOn = on;
    else this.alertOn = on;
    const request =
      from === 'email'
        ? this.api.emailNotification({ userId, emailId, emailNotification: !on })
        : this.api.alertNotification({ userId, emailId, alertNotification: !on });
    request.subscribe({
      next: (answer) => {
        if (flip !== this.flips[from] || !this.isSameUser(userId)) return;
        localStorage.setItem('userInfo', JSON.stringify(answer));
      },
      error: (err: unknown) => {
        console.debug('notification switch', err);
        if (flip !== this.flips[from]) return;
        // The server kept the old setting, so the switch shows it again.
        if (from === 'email') this.emailOn = !on;
        else this.alertOn = !on;
        box.checked = !on;
      },
    });
  }

  emailNotify(): void {
    this.IsEmailNotify = !this.IsEmailNotify;
  }

  alertNotify(): void {
    this.IsAlertNotify = !this.IsAlertNotify;
  }

  confirmCloseAccount(): void {
    this.core.openModal(this.closeAccountModal);
  }

  closeAccount(): void {
    if (this.closing) return;
    this.closing = true;
    const userId = this.userId;
    const emailId = text(this.getUserInfo?.['emailId']);
    this.api.closeAccount({ userId, emailId }).subscribe({
      next: () => {
        this.closing = false;
        void this.router.navigateByUrl('/app-logout');
      },
      error: (err: unknown) => {
        this.closing = false;
        console.debug('close account', err);
      },
    });
  }

  get panelLoading(): boolean {
    const flags: Partial<Record<Section, boolean>> = {
      profileImage: this.loader_profileImage,
      password: this.loader_password,
      gender: this.loader_gender,
      location: this.loader_profileAddress,
      addCard: this.loader_addCard,
      addShipping: this.loader_shippingAddress,
      editShipping: this.loader_shippingAddress,
      dob: this.loader_DOB,
      consumerInterest: this.loader_Interest,
    };
    return !!(this.panel && flags[this.panel]);
  }

  get hasMessageLine(): boolean {
    return !['profileImage', 'dob', 'consumerInterest', 'addCard'].includes(this.panel ?? '');
  }

  dobShown(d: Date): string {
    return birthDateText(d);
  }

  get beforeEditSection(): boolean {
    return this.panel === null;
  }

  get afterEditSection(): boolean {
    return this.panel !== null;
  }

  /** The header's "back": closes the open panel as its "cancel" does, else leaves. */
  backToAccount(): void {
    if (this.panel) this.disableEdit(this.panel);
    else this.core.goPrevPage();
  }

  ngAfterViewInit(): void {
    this.formReset();
  }

  ngOnDestroy(): void {
    clearTimeout(this.previewTimer);
    clearTimeout(this.cardTimer);
  }

  private passwordForm() {
    const box = () => new FormControl('', { nonNullable: true, validators: [Validators.required] });
    return new FormGroup({ currentPassword: box(), newPassword: box(), confirmPassword: box() });
  }

  /** Every form empty again. */
  formReset(): void {
    this.changePasswordForm = this.passwordForm();
    this.changeGenderForm = new FormGroup({ gender: new FormControl('', { nonNullable: true }) });
    this.changeLocationForm = new FormGroup({
      location: new FormControl('', { nonNullable: true }),
    });
    this.addShippingAddressForm = this.addAddressForm();
    this.editShippingAddressForm = this.editAddressForm();
    this.cardPlugin?.setPublishableKey(this.env.stripePK);
    if (this.cardTools) this.addPaymentCard = this.cardTools.cardForm();
    this.brandIcon = NEUTRAL_CARD_ICON;
  }

  enableEdit(section: Section, address?: MyAccountAddress): void {
    this.panel = section;
    switch (section) {
      case 'addShipping':
        this.formReset();
        this.getAllStates();
        break;
      case 'addCard':
        this.formReset();
        void this.openCardPanel();
        break;
      case 'editShipping':
        this.getAllStates();
        this.editShippingId = address?.addID ?? null;
        this.editShippingAddressForm = this.editAddressForm(address);
        break;
      case 'gender':
        this.changeGenderForm = new FormGroup({
          gender: new FormControl(this.profileInfo.gender ?? '', { nonNullable: true }),
        });
        break;
      case 'location':
        this.append_location = '';
        this.changeLocationForm.controls.location.setValue('');
        this.locationReadOnly = false;
        this.input_getLocation = false;
        this.fetchGeoCode = '';
        this.locationBefore = this.profileAddress;
        break;
      case 'dob':
        this.dobValue = this.profileInfo.dob instanceof Date ? this.profileInfo.dob : null;
        this.dobChosen = false;
        break;
      case 'consumerInterest':
        this.openInterests();
        break;
    }
  }

  private locationBefore?: MyAccountAddress;

  disableEdit(section: Section): void {
    if (section === 'consumerInterest') {
      const saved = this.savedInterests();
      this.getInterest = saved;
      this.profileInfo.consumerInterests = this.savedInterests();
      this.loader_Interest = false;
    }
    if (section === 'location') {
      this.fetchGeoCode = '';
      // Cancelling puts the row's place back as it was.
      this.profileAddress = this.locationBefore;
    }
    this.closePanel();
    this.formReset();
  }

  private closePanel(): void {
    if (this.panel === 'addCard') this.error = '';
    this.panel = null;
    this.errorValidationMessage = '';
  }

  private savedInterests(): Interest[] {
    try {
      const list = JSON.parse(localStorage.getItem('savedInterest') ?? '[]');
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  }

  /** A save's answer: closes its own panel only while that panel is still open. */
  private closeAfterSave(section: Section): void {
    if (this.panel === section) this.closePanel();
  }

  private storeAnswer(userId: string, answer: Profile): boolean {
    if (!this.isSameUser(userId)) return false;
    localStorage.setItem('userInfo', JSON.stringify(answer));
    return true;
  }

  saveChange(section: Section): void {
    switch (section) {
      case 'profileImage':
        return this.savePicture();
      case 'password':
        return void this.savePassword();
      case 'gender':
        return this.saveGender();
      case 'location':
        return this.saveLocation();
      case 'dob':
        return this.saveDob();
      case 'consumerInterest':
        return this.saveInterests();
      case 'addShipping':
      case 'editShipping':
        return this.saveAddressChange(section);
      case 'addCard':
        return void this.onSubmit();
    }
  }

  // ---- picture ----

  uploadImage(): void {
    this.uploadField?.nativeElement.click();
  }

  async fileChangeEvent(event: Event): Promise<void> {
    const field = event.target as HTMLInputElement;
    const file = field.files?.[0];
    if (!file) return;
    const choice = ++this.pictureChoice;
    const refuse = (text: string) => {
      this.fileMessage = text;
      field.value = '';
      this.core.openModal(this.fileSizeTooBig);
    };
    if (file.size > MAX_PICTURE_BYTES) return refuse(FILE_TOO_BIG);
    const started = Date.now();
    const url = pictureDataUrl(new Uint8Array(await file.arrayBuffer()));
    if (choice !== this.pictureChoice) return;
    if (!url) return refuse(PICTURE_REFUSED);
    clearTimeout(this.previewTimer);
    this.previewTimer = setTimeout(
      () => {
        if (choice !== this.pictureChoice) return;
        this.mockProfileImage = url;
        this.newPicture = true;
      },
      Math.max(0, 500 - (Date.now() - started)),
    );
  }

  private savePicture(): void {
    if (!this.newPicture) return this.closePanel();
    if (this.saving.has('profileImage')) return;
    this.saving.add('profileImage');
    const userId = this.userId;
    const before = this.profileInfo.consumerImagePath;
    this.loader_profileImage = true;
    this.profileInfo.consumerImagePath = this.mockProfileImage;
    const body = Object.assign(new MyAccountProfileModel(), {
      emailId: this.myAccountModel.userData.emailId,
      userId: this.myAccountModel.userId,
      profilePic: this.mockProfileImage,
    });
    this.api.saveProfileImage(body).subscribe({
      next: (answer) => {
        this.saving.delete('profileImage');
        this.loader_profileImage = false;
        const picture = savedPicture(answer['consumerImagePath'], this.s3);
        if (!this.storeAnswer(userId, { ...answer, consumerImagePath: picture })) return;
        this.newPicture = false;
        this.core.hideUserInfo(false);
        this.closeAfterSave('profileImage');
      },
      error: (err: unknown) => {
        this.saving.delete('profileImage');
        this.loader_profileImage = false;
        this.profileInfo.consumerImagePath = before;
        console.debug('picture', err);
      },
    });
  }

  // ---- password ----

  private async savePassword(): Promise<void> {
    const f = this.changePasswordForm.getRawValue();
    const message = passwordMessage(f.currentPassword, f.newPassword, f.confirmPassword);
    this.errorValidationMessage = message ?? '';
    if (message || this.saving.has('password')) return;
    this.saving.add('password');
    this.loader_password = true;
    const user = readStoredUser() ?? {};
    const emailId = text(user['emailId']);
    const userId = text(user['userId']);
    try {
      // The current password is checked with a grant of its own, whose tokens are dropped.
      await firstValueFrom(
        tokenRequest(this.http, this.env, 'password', [
          ['username', emailId],
          ['password', f.currentPassword],
        ]),
      );
    } catch (err: unknown) {
      this.saving.delete('password');
      this.loader_password = false;
      const status = (err as { status?: number })?.status;
      if (status === 400 || status === 401) {
        this.errorValidationMessage = 'Your current password is incorrect.';
      }
      return;
    }
    const body = Object.assign(new MyAccountPasswordModel(), {
      emailId,
      userId,
      password: f.confirmPassword,
    });
    this.api.savePassword(body).subscribe({
      next: () => {
        this.saving.delete('password');
        this.loader_password = false;
        this.core.endSession();
        void this.router.navigateByUrl('/search-result');
      },
      error: (err: unknown) => {
        this.saving.delete('password');
        this.loader_password = false;
        console.debug('password', (err as { status?: number })?.status);
      },
    });
  }

  // ---- gender ----

  private saveGender(): void {
    const choice = this.changeGenderForm.controls.gender.value;
    if (!choice) {
      this.errorValidationMessage = 'Please select a gender';
      return;
    }
    if (this.saving.has('gender')) return;
    this.saving.add('gender');
    this.loader_gender = true;
    this.errorValidationMessage = '';
    const userId = this.userId;
    this.api.saveGender(userId, choice).subscribe({
      next: (answer) => {
        this.saving.delete('gender');
        this.loader_gender = false;
        if (!this.storeAnswer(userId, answer)) return;
        this.profileInfo.gender = text(answer['gender']);
        if (this.panel === 'gender') {
          this.closePanel();
          this.formReset();
        }
      },
      error: (err: unknown) => {
        this.saving.delete('gender');
        this.loader_gender = false;
        console.debug('gender', err);
      },
    });
  }

  // ---- location ----

  allowOnlyNumbers(event: KeyboardEvent): boolean {
    return this.core.allowOnlyNumbers(event);
  }

  _keuyp(event: Event): void {
    const zip = (event.target as HTMLInputElement).value;
    this.input_getLocation = false;
    this.fetchGeoCode = '';
    if (zip.length !== 5) return;
    this.errorValidationMessage = '';
    this.locationReadOnly = true;
    this.api.getLocation(zip).subscribe({
      next: (answer) => {
        this.locationReadOnly = false;
        const place = zipPlace(answer);
        if (!place) return;
        this.input_getLocation = true;
        this.fetchGeoCode = place.formatted;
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

  private saveLocation(): void {
    const zip = this.changeLocationForm.controls.location.value;
    if (!zip) {
      this.errorValidationMessage = 'Please enter a Zip Code';
      return;
    }
    if (this.saving.has('location')) return;
    this.saving.add('location');
    this.errorValidationMessage = '';
    this.loader_profileAddress = true;
    const userId = text(readStoredUser()?.['userId']);
    this.addressModel.userId = userId;
    this.addressModel.zipcode = zip;
    this.api.saveLocation(this.addressModel).subscribe({
      next: (answer) => {
        this.saving.delete('location');
        this.loader_profileAddress = false;
        if (!this.storeAnswer(userId, answer)) return;
        this.fetchGeoCode = '';
        if (this.panel === 'location') {
          this.closePanel();
          this.formReset();
        }
      },
      error: (err: unknown) => {
        this.saving.delete('location');
        this.loader_profileAddress = false;
        console.debug('location', err);
      },
    });
  }

  // ---- date of birth ----

  addEvent(_type: string, event: { value: Date | null }): void {
    const d = event.value;
    if (!d || d < this.minDate || d > this.maxDate) return;
    this.selectedDOB = dateTexts(d);
    this.dobChosen = true;
    this.profileInfo.birthYear = this.selectedDOB.year;
    this.profileInfo.birthMonth = this.selectedDOB.month;
    this.profileInfo.birthDate = this.selectedDOB.date;
  }

  private saveDob(): void {
    const { year, month, date } = this.selectedDOB;
    // Without a date there is nothing valid to send.
    if (!year || !month || !date) return this.closePanel();
    if (this.saving.has('dob')) return;
    this.saving.add('dob');
    this.loader_DOB = true;
    const user = readStoredUser() ?? {};
    const userId = text(user['userId']);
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
        this.dobChosen = false;
        if (!this.storeAnswer(userId, answer)) return;
        const dob = birthDate(answer['stringDateOfBirth']);
        if (dob) this.profileInfo.dob = dob;
        this.closeAfterSave('dob');
      },
      error: (err: unknown) => {
        this.saving.delete('dob');
        this.loader_DOB = false;
        console.debug('date of birth', err);
      },
    });
  }

  // ---- style preferences ----

  interestList: Interest[] = [];

  private openInterests(): void {
    this.getInterest = [...(this.interests as Interest[])];
    this.interestList = (this.interests as Interest[]).map((i) => ({ ...i, selectImg: true }));
    this.loader_Interest = true;
    this.api.getInterest().subscribe({
      next: (catalogue) => {
        this.loader_Interest = false;
        if (this.panel !== 'consumerInterest') return;
        const chosen = new Set(this.getInterest.map((i) => i.id));
        this.interestList = (catalogue as Interest[]).map((i) => ({
          ...i,
          selectImg: chosen.has(i.id),
        }));
      },
      error: (err: unknown) => console.debug('interests', err),
    });
  }

  selectInterest(_event: Event, interest: Interest): void {
    this.getInterest = toggleInterest(this.getInterest, interest);
  }

  private saveInterests(): void {
    if (this.saving.has('consumerInterest')) return;
    this.saving.add('consumerInterest');
    this.loader_Interest = true;
    const chosen = this.getInterest.map(({ selectImg: _, ...i }) => i);
    this.interestList = chosen.map((i) => ({ ...i, selectImg: true }));
    const user = readStoredUser() ?? {};
    const userId = text(user['userId']);
    const body = Object.assign(new MyAccountInterestModel(), {
      emailId: text(user['emailId']),
      userId,
      consumerInterests: chosen,
    });
    this.api.saveInterest(body).subscribe({
      next: (answer) => {
        this.saving.delete('consumerInterest');
        this.loader_Interest = false;
        if (!this.isSameUser(userId)) return;
        const saved = Array.isArray(answer['consumerInterests']) ? answer['consumerInterests'] : [];
        localStorage.setItem('savedInterest', JSON.stringify(saved));
        this.storeAnswer(userId, answer);
        this.profileInfo.consumerInterests = saved;
        this.getInterest = [];
        this.closeAfterSave('consumerInterest');
      },
      error: (err: unknown) => {
        // The chosen list stays the working selection, so "done" again sends the same.
        this.saving.delete('consumerInterest');
        this.loader_Interest = false;
        console.debug('interests', err);
      },
    });
  }

  // ---- shipping addresses ----

  addShippingAddressForm = this.addAddressForm();
  editShippingAddressForm = this.editAddressForm();
  getStates: string[] = [];
  editShippingId: string | null = null;
  addressIdForDelete: string | null = null;
  loader_shippingAddress = false;
  readonly invalidAddress = 'The shipping address you selected is not valid.';
  private statesAsked = false;

  private addAddressForm() {
    const box = () => new FormControl('', { nonNullable: true });
    return new FormGroup({
      addressLineOne: box(),
      addressLineTwo: box(),
      addCity: box(),
      addStates: box(),
      addZipcode: box(),
      appendAdddefaultShipping: new FormControl<boolean | ''>('', { nonNullable: true }),
    });
  }

  private editAddressForm(a?: MyAccountAddress) {
    const box = (v?: string) => new FormControl(v ?? '', { nonNullable: true });
    return new FormGroup({
      editaddressLineOne: box(a?.addressLine1),
      editaddressLineTwo: box(a?.addressLine2),
      editCity: box(a?.city),
      editStates: box(a?.state),
      editZipcode: box(a?.zipcode),
      defaultAddress: new FormControl<boolean | ''>(a ? a.defaultAddress === true : '', {
        nonNullable: true,
      }),
    });
  }

  getAllStates(): void {
    if (this.getStates.length > 0 || this.statesAsked) return;
    this.statesAsked = true;
    this.api.getAllStates().subscribe({
      next: (answer) => {
        this.statesAsked = false;
        const list = (answer as { stateAbbreviation?: unknown })?.stateAbbreviation;
        if (Array.isArray(list)) this.getStates = list.filter((x) => typeof x === 'string');
      },
      error: (err: unknown) => {
        this.statesAsked = false;
        console.debug('states', err);
      },
    });
  }

  private typedAddress(
    section: 'addShipping' | 'editShipping',
  ): TypedAddress & { makeDefault: boolean | '' } {
    if (section === 'addShipping') {
      const f = this.addShippingAddressForm.getRawValue();
      return {
        addressLine1: f.addressLineOne,
        addressLine2: f.addressLineTwo,
        city: f.addCity,
        state: f.addStates,
        zipcode: f.addZipcode,
        makeDefault: f.appendAdddefaultShipping,
      };
    }
    const f = this.editShippingAddressForm.getRawValue();
    return {
      addressLine1: f.editaddressLineOne,
      addressLine2: f.editaddressLineTwo,
      city: f.editCity,
      state: f.editStates,
      zipcode: f.editZipcode,
      makeDefault: f.defaultAddress,
    };
  }

  private saveAddressChange(section: 'addShipping' | 'editShipping'): void {
    const typed = this.typedAddress(section);
    const message = addressFormMessage(typed);
    if (message) {
      this.errorValidationMessage = message;
      return;
    }
    if (this.saving.has(section)) return;
    this.saving.add(section);
    const userId = text(readStoredUser()?.['userId']);
    const done = () => this.saving.delete(section);
    this.geocodeCheck.check(typed, false, { nullMessagesAccept: true }).subscribe({
      next: (valid) => {
        if (!valid) {
          done();
          this.core.openModal(this.invalidAddressModel);
          return;
        }
        this.errorValidationMessage = '';
        this.loader_shippingAddress = true;
        const user = readStoredUser() ?? {};
        this.addressModel.emailId = text(user['emailId']);
        this.addressModel.userId = userId;
        this.addressModel.address = addressListToSave(
          this.addresses,
          typed,
          section === 'editShipping' ? this.editShippingId : null,
        );
        this.api.saveAddress(this.addressModel).subscribe({
          next: (answer) => {
            done();
            this.loader_shippingAddress = false;
            if (!this.storeAnswer(userId, answer)) return;
            this.profileInfo.address = defaultFirst(answer['address'], isDefaultAddress);
            if (this.panel === section) {
              this.closePanel();
              this.formReset();
            }
          },
          error: (err: unknown) => {
            done();
            this.loader_shippingAddress = false;
            console.debug('address save', err);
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
    this.addressIdForDelete = a.addID ?? null;
    this.core.openModal(this.deleteAddressModal);
  }

  deleteAddress(): void {
    const id = this.addressIdForDelete;
    if (!id) return;
    const userId = text(readStoredUser()?.['userId']);
    this.api.deleteAddress(id, userId).subscribe({
      next: (answer) => {
        if (!this.isSameUser(userId)) return;
        this.profileInfo.address = defaultFirst(answer, isDefaultAddress);
      },
      error: (err: unknown) => console.debug('address delete', err),
    });
  }

  // ---- saved cards ----

  addPaymentCard?: CardForm;
  brandIcon = NEUTRAL_CARD_ICON;
  error = '';
  loader_addCard = false;
  cvcMax = 3;
  saveCardDetails?: GetCustomerCards;
  private cardTools?: CardFormTools;
  private cardPlugin?: CardPlugin;
  private cardTimer?: ReturnType<typeof setTimeout>;
  private readonly stripeAddCard = new StripeAddCardModel();

  // The card checks and the plugin carry the card libraries: loaded when the panel first opens.
  private async openCardPanel(): Promise<void> {
    if (!this.cardTools) {
      const libs = await loadCardLibs();
      this.cardTools = new CardFormTools(libs);
      this.cardPlugin = new CardPlugin(this.http, this.env.stripeApi, libs);
    }
    this.formReset();
  }

  formatCard(field: 'creditCard' | 'expirationDate' | 'cvc'): void {
    const t = this.cardTools;
    const f = this.addPaymentCard;
    if (!t || !f) return;
    const c = f.controls;
    const v = c[field].value;
    const next =
      field === 'creditCard'
        ? t.formatCardNumber(v)
        : field === 'expirationDate'
          ? t.formatExpiry(v)
          : t.formatCvc(v, c.creditCard.value);
    if (next !== v) c[field].setValue(next);
    this.cvcMax = t.cvcLength(c.creditCard.value);
  }

  getCardType(event: Event): void {
    const plugin = this.cardPlugin;
    if (!plugin) return;
    const cls = cardIcon((event.target as HTMLInputElement).value, (n) => plugin.brand(n));
    if (cls) this.brandIcon = cls;
  }

  async onSubmit(): Promise<void> {
    const t = this.cardTools;
    const f = this.addPaymentCard;
    if (!t || !f || !this.cardPlugin || this.loader_addCard) return;
    if (!this.getUserInfo) {
      this.error = 'Please login to add new card';
      return;
    }
    const message = t.cardFormMessage(f, 'Invalid Zip Code');
    if (message) {
      this.error = message;
      return;
    }
    this.loader_addCard = true;
    this.error = '';
    const values = f.getRawValue();
    let source: string;
    try {
      source = (await this.cardPlugin.createToken(t.paymentCardFrom(values))).id;
    } catch {
      this.loader_addCard = false;
      this.error = 'Failed to add card.';
      console.debug('Failed');
      return;
    }
    const user = readStoredUser() ?? {};
    const userId = text(user['userId']);
    const body = this.stripeAddCard;
    body.userId = userId;
    body.customer.email = text(user['emailId']);
    body.customer.source = source;
    if (this.customerId) body.customer.customerId = this.customerId;
    else delete body.customer.customerId;
    body.customer.defaultCard = values.defaultPayment as boolean;
    const request =
      this.getCardsDetails.length > 0 ? this.api.updateCard(body) : this.api.addCard(body);
    request.subscribe({
      next: (answer) => {
        this.loader_addCard = false;
        const a = (answer ?? {}) as Record<string, unknown>;
        const refused = a['message'] != null && a['source'] == null;
        this.error = refused ? String(a['message']) : 'Card added successfully.';
        clearTimeout(this.cardTimer);
        this.cardTimer = setTimeout(() => {
          // Only the card panel closes and resets; another panel keeps its fields.
          if (this.panel === 'addCard') this.disableEdit('addCard');
          this.getCard();
        }, 5000);
      },
      error: (err: unknown) => {
        this.loader_addCard = false;
        this.error = 'Failed to add card.';
        console.debug('add card', (err as { status?: number })?.status);
      },
    });
  }

  confirmDeleteCard(card: GetCustomerCards): void {
    this.saveCardDetails = card;
    this.core.openModal(this.deleteCardModal);
  }

  deleteCard(): void {
    const card = this.saveCardDetails;
    if (!card) return;
    this.api.deleteCard(card.customerId ?? '', card.cardId ?? '').subscribe({
      next: () => this.getCard(),
      error: (err: unknown) => console.debug('card delete', err),
    });
  }
}
