import { Component, inject, OnInit, TemplateRef, ViewChild } from '@angular/core';
import { Router } from '@angular/router';

import { MyAccountService } from '../api/my-account.service';
import { PageHeaderComponent } from '../chrome/page-header.component';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';
import { GetCustomerCards } from '../models/get-customer-cards';
import type { MyAccountAddress } from '../models/my-account-address';
import { MyAccountGetModel } from '../models/my-account-get-model';
import {
  birthDate,
  birthDateText,
  dateTexts,
  type DateTexts,
  defaultFirst,
  isDefaultAddress,
  profileAddressOf,
  profilePicture,
  zipPlace,
} from './account-profile';

type Profile = Record<string, unknown>;
type Switch = 'email' | 'alert';

export const EMAIL_HELP =
  'Turning off email notifications means you won’t receive order confirmations, shipping notifications, product review alerts, or other news from Pemu. You will still receive emails for password resets, verifying your account info, and other critical alerts.';
export const ALERT_HELP =
  'Turning off alert notifications means you won’t receive news and alert notifications in your account portal or on your mobile device for new orders, offer requests, shipping notifications, product reviews, or other news from Pemu.';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The shopper's account: profile rows, addresses, saved cards, notification switches, closing. */
@Component({
  selector: 'app-myaccount',
  imports: [PageHeaderComponent],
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
  `,
})
export class MyaccountComponent implements OnInit {
  private readonly core = inject(CoreService);
  private readonly api = inject(MyAccountService);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly router = inject(Router);

  @ViewChild('closeAccountModal') closeAccountModal!: TemplateRef<unknown>;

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

  backToAccount(): void {
    this.core.goPrevPage();
  }
}
