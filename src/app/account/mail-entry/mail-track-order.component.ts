import { Component } from '@angular/core';

@Component({
  selector: 'app-mail-track-order',
  template: `<h1 class="screen-title">Tracking link</h1>`,
})
export class MailTrackOrderComponent {}
