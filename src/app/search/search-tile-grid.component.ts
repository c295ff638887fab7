import { Component, EventEmitter, Input, Output } from '@angular/core';

import { usd } from '../catalogue/catalogue-format';
import { ScrollTriggerComponent } from '../catalogue/scroll-trigger.component';
import type { BrowseProductsModal } from '../models/browse-products-modal';
import type { SearchTiles } from './search-tiles';

/** The search listings' grid: its notice, first-page loader, tiles and next-page row. */
@Component({
  selector: 'app-search-tile-grid',
  imports: [ScrollTriggerComponent],
  templateUrl: './search-tile-grid.component.html',
  styles: `
    /* The picture box floats; the name and price go below it. */
    .browseTiles .ellipse_text_wrap {
      clear: both;
    }
  `,
})
export class SearchTileGridComponent {
  @Input({ required: true }) tiles!: SearchTiles;
  /** The scroll frame the next-page trigger watches. */
  @Input({ required: true }) frame!: HTMLElement;
  /** Banner tiles show up to two lines of the name; search tiles one. */
  @Input() twoLineNames = false;
  @Output() readonly picked = new EventEmitter<BrowseProductsModal>();
  @Output() readonly more = new EventEmitter<void>();

  readonly usd = usd;
}
