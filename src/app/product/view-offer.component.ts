import { Component } from '@angular/core';

@Component({
  selector: 'app-view-offer',
  template: `<h1 class="screen-title">Offer</h1>`,
})
export class ViewOfferComponent {}
