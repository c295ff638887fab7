/*
 * Shows a fixed heading; it reads no link parameter and navigates nowhere.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-mail-change-notification',
  template: `<h1 class="screen-title">Notification link</h1>`,
})
export class MailChangeNotificationComponent {}
