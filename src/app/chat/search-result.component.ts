import { Component } from '@angular/core';

@Component({
  selector: 'app-search-result',
  template: `<h1 class="screen-title">Pemu</h1>`,
})
export class SearchResultComponent {}
