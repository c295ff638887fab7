import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { SearchDataModal } from '../models/search-data-modal';
import { LevelDropDownComponent } from './level-drop-down.component';

/** The place and category pages' titles over their place and category drop-downs. */
@Component({
  selector: 'app-level-crumbs',
  imports: [LevelDropDownComponent],
  template: `<div [class]="titleClass">
      <h2>Explore. Bid. Create &amp; Buy.</h2>
      <h3>Are you ready to shop your own way?</h3>
    </div>
    <div class="breadCrums_parent">
      @if (showPlaces) {
        <app-level-drop-down
          class="placesDropDown"
          name="Places"
          [label]="placeLabel"
          [entries]="places"
          [greyUnavailable]="greyPlaces"
          (pick)="pickPlace.emit($event)"
        />
      }
      <app-level-drop-down
        class="categoriesDropDown"
        name="Categories"
        [label]="categoryLabel"
        [entries]="categories"
        (pick)="pickCategory.emit($event)"
      />
    </div>`,
  // Its blocks stand in the page's own box, as if written there.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class LevelCrumbsComponent {
  /** The title block's class: the place page's or the category page's. */
  @Input({ required: true }) titleClass!: 'banner_title' | 'web-title';
  @Input() showPlaces = false;
  @Input() placeLabel: unknown = '';
  @Input() places: SearchDataModal[] = [];
  /** Places without products drawn greyed. */
  @Input() greyPlaces = false;
  @Input() categoryLabel: unknown = '';
  @Input() categories: SearchDataModal[] = [];
  @Output() readonly pickPlace = new EventEmitter<SearchDataModal>();
  @Output() readonly pickCategory = new EventEmitter<SearchDataModal>();
}
