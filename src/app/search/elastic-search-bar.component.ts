import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { CoreService } from '../core/core.service';

/** The search box with its type-ahead rows; every copy shows the same shared search state. */
@Component({
  selector: 'app-elastic-search-bar',
  imports: [FormsModule],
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

  keyReleased(event: KeyboardEvent): void {
    const box = event.target as HTMLInputElement | null;
    this.core.searchSuggestion(box?.value ?? this.core.searchBar, null, null, null, event);
  }
}
