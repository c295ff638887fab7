import { Component } from '@angular/core';

@Component({
  selector: 'app-home',
  template: `<h1 class="screen-title">Home</h1>`,
})
export class HomeComponent {}
