import { inject, Injectable, type TemplateRef } from '@angular/core';
import { Subject } from 'rxjs';

import { MyAccountService } from '../api/my-account.service';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { CoreService } from '../core/core.service';
import { readStoredUser } from '../core/session';
import { MyAccountAddressModel } from '../models/my-account-address-model';
import { MyAccountGetModel } from '../models/my-account-get-model';
import {
  birthDate,
  dateTexts,
  defaultFirst,
  isDefaultAddress,
  profilePicture,
} from './account-profile';

export type Profile = Record<string, unknown>;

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

export const PROFILE_NOT_LOADED = 'Your profile could not be loaded.';
export const PROFILE_LOADING = 'Your profile is still loading. Please wait a moment.';
export const SAVE_FAILED = 'Your change could not be saved. Please try again.';

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A consumer profile as the servers answer it: a record naming its user; anything else is not one. */
export function readProfile(answer: unknown): Profile | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const p = answer as Profile;
  return text(p['userId']) !== '' ? p : null;
}

/**
 * What the account screen's sections share: the loaded profile, whether one was loaded at
 * all, the one open panel with its message line, and the reading of every profile answer.
 */
@Injectable()
export class AccountState {
  private readonly api = inject(MyAccountService);
  private readonly core = inject(CoreService);
  readonly s3 = inject(APP_ENVIRONMENT).s3;

  getUserInfo: Profile | null = readStoredUser();
  myAccountModel = new MyAccountGetModel();
  /** No answer yet, a profile applied, or the request failed or answered no profile. */
  status: 'loading' | 'loaded' | 'failed' = 'loading';
  /** Each applied profile, for the sections that load more from it. */
  readonly profileApplied = new Subject<Profile>();

  /** The address save's body, shared with the location save, which sets its zip code. */
  readonly addressModel = new MyAccountAddressModel();

  panel: Section | null = null;
  /** The message line of the password, gender, location and address panels. */
  errorValidationMessage = '';
  /** A failed save or an unloaded profile, shown in every panel. */
  notice = '';
  private readonly cancelSteps = new Map<Section, () => void>();
  /** The screen's one dialog: a question with "Yes" and "No", or a message with "Close". */
  dialog: { text: string; yes?: () => void } | null = null;
  dialogTemplate?: TemplateRef<unknown>;

  get profileInfo() {
    return this.myAccountModel.profileInfo;
  }

  get userId(): string {
    return text(this.getUserInfo?.['userId']);
  }

  /** Whether the stored user is still the one this screen was opened for. */
  isSameUser(userId: string): boolean {
    return userId !== '' && text(readStoredUser()?.['userId']) === userId;
  }

  load(): void {
    const userId = this.userId;
    // Without a stored user nothing is asked, and nothing can be saved.
    if (!userId) {
      this.status = 'failed';
      return;
    }
    this.status = 'loading';
    this.notice = '';
    this.api.getUserDetails(userId).subscribe({
      next: (answer) => {
        if (!this.isSameUser(userId)) return;
        const profile = readProfile(answer);
        if (profile) return this.apply(profile);
        this.status = 'failed';
        console.debug('profile: not a profile record');
      },
      error: (err: unknown) => {
        this.status = 'failed';
        console.debug('profile', err);
      },
    });
  }

  private apply(answer: Profile): void {
    const picture = profilePicture(answer['consumerImagePath'], this.s3);
    localStorage.setItem('userInfo', JSON.stringify({ ...answer, consumerImagePath: picture }));
    this.getUserInfo = readStoredUser();
    const model = new MyAccountGetModel();
    const info = model.profileInfo;
    info.address = defaultFirst(answer['address'], isDefaultAddress);
    info.consumerImagePath = picture;
    info.consumerInterests = Array.isArray(answer['consumerInterests'])
      ? (answer['consumerInterests'] as unknown[])
      : [];
    localStorage.setItem('savedInterest', JSON.stringify(info.consumerInterests));
    const dob = birthDate(answer['stringDateOfBirth']);
    if (dob) {
      const texts = dateTexts(dob);
      info.dob = dob;
      info.birthDate = texts.date;
      info.birthMonth = texts.month;
      info.birthYear = texts.year;
    }
    model.userData.emailId = text(answer['emailId']);
    info.firstName = text(answer['firstName']);
    info.lastName = text(answer['lastName']);
    info.gender = text(answer['gender']);
    model.userId = text(answer['userId']);
    this.myAccountModel = model;
    this.status = 'loaded';
    this.notice = '';
    this.profileApplied.next(answer);
  }

  /** Whether a save may build on the loaded profile; when not, the open panel says why. */
  canSave(): boolean {
    if (this.status === 'loaded') return true;
    this.notice = this.status === 'failed' ? PROFILE_NOT_LOADED : PROFILE_LOADING;
    return false;
  }

  /**
   * A save's answer: a profile record of the same user is stored as `userInfo` and given
   * back; anything else stores nothing, and a wrong answer is told in the open panel.
   */
  storeAnswer(
    userId: string,
    answer: unknown,
    adjust: (p: Profile) => Profile = (p) => p,
  ): Profile | null {
    if (!this.isSameUser(userId)) return null;
    const read = readProfile(answer);
    if (!read) {
      this.notice = SAVE_FAILED;
      return null;
    }
    const profile = adjust(read);
    localStorage.setItem('userInfo', JSON.stringify(profile));
    return profile;
  }

  /**
   * A save's failed request: logged, and an answer that came but could not be read (a text)
   * is told as a failed save.
   */
  saveError(what: string, err: unknown): void {
    console.debug(what, (err as { status?: number })?.status);
    if ((err as { status?: number })?.status === 200) this.notice = SAVE_FAILED;
  }

  /** The steps a section's "cancel" takes before its panel closes. */
  onCancel(section: Section, steps: () => void): void {
    this.cancelSteps.set(section, steps);
  }

  open(section: Section): void {
    this.panel = section;
    this.errorValidationMessage = '';
    this.notice = '';
  }

  /** "cancel", or the header's back arrow while the panel is open. */
  cancel(): void {
    const section = this.panel;
    if (!section) return;
    this.cancelSteps.get(section)?.();
    this.close();
  }

  close(): void {
    this.panel = null;
    this.errorValidationMessage = '';
    this.notice = '';
  }

  /** A save's answer closes its own panel only while that panel is still open. */
  closeAfterSave(section: Section): void {
    if (this.panel === section) this.close();
  }

  /** A confirmation; "Yes" closes it and runs `yes`, "No" only closes it. */
  ask(text: string, yes: () => void): void {
    this.dialog = { text, yes };
    if (this.dialogTemplate) this.core.openModal(this.dialogTemplate);
  }

  /** A message with "Close". */
  tell(text: string): void {
    this.dialog = { text };
    if (this.dialogTemplate) this.core.openModal(this.dialogTemplate);
  }
}
