import { Component } from '@angular/core';

@Component({
  selector: 'app-get-offer',
  template: `<h1 class="screen-title">Get Offers</h1>`,
})
export class GetOfferComponent {}
