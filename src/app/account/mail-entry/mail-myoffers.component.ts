import { Component } from '@angular/core';

@Component({
  selector: 'app-mail-myoffers',
  template: `<h1 class="screen-title">Offers link</h1>`,
})
export class MailMyoffersComponent {}
