import { Component } from '@angular/core';

@Component({
  selector: 'app-promotional-banner-result',
  template: `<h1 class="screen-title">Deals</h1>`,
})
export class PromotionalBannerResult {}
