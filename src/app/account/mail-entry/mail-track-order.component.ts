import { Component } from '@angular/core';

@Component({
  selector: 'app-mail-trackorder',
  template: `<h1 class="screen-title">Tracking link</h1>`,
})
export class MailTrackOrderComponent {}
