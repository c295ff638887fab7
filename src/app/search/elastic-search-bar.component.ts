import { Component, inject } from '@angular/core';

import { CoreService } from '../core/core.service';

/** The search box with its type-ahead rows; every copy shows the same shared search state. */
@Component({
  selector: 'app-elastic-search-bar',
  templateUrl: './elastic-search-bar.component.html',
  // Only the spinner's place in the box; the bar's look is the theme's.
  styles: `
    /* The suggestion rows hang below the box, over what follows. */
    .esSearchForm,
    .esSearchGroup {
      position: relative;
    }
    .suggestionLoader {
      position: absolute;
      top: 50%;
      right: 96px;
      z-index: 5;
      transform: translateY(-50%);
    }
  `,
})
export class ElasticSearchBarComponent {
  readonly core = inject(CoreService);

  typed(event: Event): void {
    this.core.searchBar = (event.target as HTMLInputElement).value;
  }

  keyReleased(event: KeyboardEvent): void {
    const box = event.target as HTMLInputElement | null;
    this.core.searchSuggestion(box?.value ?? this.core.searchBar, null, null, null, event);
  }
}
