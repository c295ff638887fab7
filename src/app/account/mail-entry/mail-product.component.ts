import { Component } from '@angular/core';

@Component({
  selector: 'app-mail-product',
  template: `<h1 class="screen-title">Product link</h1>`,
})
export class MailProductComponent {}
