import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { MyAccountService } from '../api/my-account.service';
import { readProfile, AccountState, SAVE_FAILED, text } from './account-state';

type Switch = 'email' | 'alert';

export const EMAIL_HELP =
  'Turning off email notifications means you won’t receive order confirmations, shipping notifications, product review alerts, or other news from Pemu. You will still receive emails for password resets, verifying your account info, and other critical alerts.';
export const ALERT_HELP =
  'Turning off alert notifications means you won’t receive news and alert notifications in your account portal or on your mobile device for new orders, offer requests, shipping notifications, product reviews, or other news from Pemu.';

/** "settings and privacy": the two notification switches and closing the account. */
@Component({
  selector: 'app-account-settings',
  templateUrl: './account-settings.component.html',
})
export class AccountSettingsComponent {
  protected readonly state = inject(AccountState);
  private readonly api = inject(MyAccountService);
  private readonly router = inject(Router);

  readonly switches = [
    { from: 'email', label: 'email notifications', help: EMAIL_HELP },
    { from: 'alert', label: 'alerts notifications', help: ALERT_HELP },
  ] as const;
  /** The help text under each switch is shown (`IsEmailNotify`, `IsAlertNotify`). */
  readonly help: Record<Switch, boolean> = { email: false, alert: false };
  /** A switch whose change the server did not take. */
  switchNotice = '';
  private closing = false;
  private readonly flips: Record<Switch, number> = { email: 0, alert: 0 };
  /** The switch positions the shopper chose since the screen opened. */
  private readonly chosen: Partial<Record<Switch, boolean>> = {};

  /** On while the shopper has not turned that kind of notification off. */
  isOn(from: Switch): boolean {
    const field = from === 'email' ? 'emailNotification' : 'alertNotification';
    return this.chosen[from] ?? this.state.getUserInfo?.[field] !== true;
  }

  /** A switch on means the field false (the shopper did not turn that notification off). */
  turnOnOffNotifications(event: Event, from: Switch): void {
    const box = event.target as HTMLInputElement;
    const on = box.checked;
    const userId = this.state.userId;
    const emailId = text(this.state.getUserInfo?.['emailId']);
    const flip = ++this.flips[from];
    this.chosen[from] = on;
    this.switchNotice = '';
    const request =
      from === 'email'
        ? this.api.emailNotification({ userId, emailId, emailNotification: !on })
        : this.api.alertNotification({ userId, emailId, alertNotification: !on });
    const undo = () => {
      if (flip !== this.flips[from]) return;
      // The server kept the old setting, so the switch shows it again.
      this.chosen[from] = !on;
      box.checked = !on;
    };
    request.subscribe({
      next: (answer) => {
        if (flip !== this.flips[from] || !this.state.isSameUser(userId)) return;
        const profile = readProfile(answer);
        if (!profile) {
          this.switchNotice = SAVE_FAILED;
          return undo();
        }
        localStorage.setItem('userInfo', JSON.stringify(profile));
      },
      error: (err: unknown) => {
        console.debug('notification switch', (err as { status?: number })?.status);
        // An answer that came but could not be read is a save the shopper should know failed.
        if ((err as { status?: number })?.status === 200) this.switchNotice = SAVE_FAILED;
        undo();
      },
    });
  }

  confirmCloseAccount(): void {
    this.state.ask(
      "We're sorry to see you leave. Are you sure that you want to close your account?",
      () => this.closeAccount(),
    );
  }

  closeAccount(): void {
    if (this.closing) return;
    this.closing = true;
    const userId = this.state.userId;
    const emailId = text(this.state.getUserInfo?.['emailId']);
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
}
