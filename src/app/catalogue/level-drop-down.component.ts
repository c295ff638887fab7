/*
 * Draws the entries as buttons in an ng-bootstrap menu and hands a picked one to the parent, which
 * owns the list, the label and what happens next. Greying is purely visual, while the click guard
 * tests `isProductAvailable` itself, so an entry without products emits nothing even when it is
 * drawn normally.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';

import type { SearchDataModal } from '../models/search-data-modal';

/** A breadcrumb drop-down of places or categories; only entries with products can be picked. */
@Component({
  selector: 'app-level-drop-down',
  imports: [NgbDropdownModule],
  template: `<div ngbDropdown class="placeMenu d-inline-block">
    <button type="button" class="btn title" ngbDropdownToggle>{{ label }}</button>
    <div ngbDropdownMenu [attr.aria-label]="name">
      @for (entry of entries; track entry) {
        <button
          type="button"
          ngbDropdownItem
          [style.color]="greyUnavailable && !entry.isProductAvailable ? '#ccc' : null"
          [style.cursor]="greyUnavailable && !entry.isProductAvailable ? 'no-drop' : null"
          (click)="entry.isProductAvailable && pick.emit(entry)"
        >
          {{ entry.name }}
        </button>
      }
    </div>
  </div>`,
})
export class LevelDropDownComponent {
  @Input() label: unknown = '';
  @Input() name = '';
  /**
   * Tracked by object identity in the template, so a new array holding the same objects keeps
   * their buttons.
   */
  @Input() entries: SearchDataModal[] = [];
  /** Entries without products drawn greyed with a no-drop pointer. */
  @Input() greyUnavailable = false;
  /**
   * Carries the very object from `entries`, not a copy.
   */
  @Output() readonly pick = new EventEmitter<SearchDataModal>();
}
