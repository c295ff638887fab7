import { Component } from '@angular/core';

import { AskPemuComponent } from '../chrome/askpemu.component';

@Component({
  selector: 'app-promotional-banner-result',
  imports: [AskPemuComponent],
  template: `<h1 class="screen-title">Deals</h1>
    <app-askpemu />`,
})
export class PromotionalBannerResult {}
