import { Component } from '@angular/core';

@Component({
  selector: 'app-my-news-alerts',
  template: `<h1 class="screen-title">News & Alerts</h1>`,
})
export class MyNewsAlertsComponent {}
