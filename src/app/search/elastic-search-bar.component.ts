import { Component } from '@angular/core';

/** The search bar element; the type-ahead search itself comes with the search screens. */
@Component({
  selector: 'app-elastic-search-bar',
  template: `<div class="esSearchBarHolder"></div>`,
})
export class ElasticSearchBarComponent {}
