import { Component } from '@angular/core';

@Component({
  selector: 'app-track-order',
  template: `<h1 class="screen-title">Track Order</h1>`,
})
export class TrackOrderComponent {}
