/*
 * Shows a fixed heading and does nothing else with the link.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-mail-view-order',
  template: `<h1 class="screen-title">Order link</h1>`,
})
export class MailViewOrderComponent {}
