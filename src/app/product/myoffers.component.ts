import { Component } from '@angular/core';

@Component({
  selector: 'app-myoffers',
  template: `<h1 class="screen-title">My Offers</h1>`,
})
export class MyoffersComponent {}
