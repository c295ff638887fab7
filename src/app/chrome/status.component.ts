import { Component } from '@angular/core';

@Component({
  selector: 'app-status',
  template: `<h1 class="screen-title">Status</h1>`,
})
export class StatusComponent {}
