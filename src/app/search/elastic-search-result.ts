import { Component } from '@angular/core';

@Component({
  selector: 'app-elastic-search-result',
  template: `<h1 class="screen-title">Search results</h1>`,
})
export class ElasticSearchResult {}
