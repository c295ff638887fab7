/*
 * Draws a row of links and passes each click or Enter key to the parent as one selectTile event.
 * It does not navigate or change breadCrums itself, so the parent has to do both.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { SearchDataModal } from '../models/search-data-modal';

export interface CrumbTap {
  tile?: SearchDataModal;
  IsBc?: string;
}

/** "Home" and the crumbs after it; the home screen's bar. */
@Component({
  selector: 'app-breadcrums',
  template: `<div class="breadCrums">
    <a
      class="bcpointer"
      role="button"
      tabindex="0"
      (click)="sendBreadCrum(undefined, undefined)"
      (keyup.enter)="sendBreadCrum(undefined, undefined)"
      >Home</a
    >
    @for (crumb of breadCrums; track crumb) {
      <a
        class="bcpointer"
        [id]="crumb.id"
        role="button"
        tabindex="0"
        (click)="sendBreadCrum(crumb, 'IsBc')"
        (keyup.enter)="sendBreadCrum(crumb, 'IsBc')"
      >
        &gt; {{ crumb.name }}</a
      >
    }
  </div>`,
})
export class BreadcrumsComponent {
  @Input() breadCrums: SearchDataModal[] = [];
  @Output() readonly selectTile = new EventEmitter<CrumbTap>();

  /**
   * Home emits both fields undefined and a crumb emits its tile with 'IsBc', which lets a listener
   * tell the two apart.
   */
  sendBreadCrum(tile: SearchDataModal | undefined, IsBc: string | undefined): void {
    this.selectTile.emit({ tile, IsBc });
  }
}
