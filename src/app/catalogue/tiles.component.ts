/*
 * Draws a grid of captioned picture tiles and tells the parent which one was picked. A click or
 * Enter takes one path: it first settles which tile, if any, shows its overlay, and then announces
 * the tile if it is available. An unavailable tile is dimmed and shows its overlay instead of
 * being announced.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { SearchDataModal } from '../models/search-data-modal';

/** The image-tile grid of places (home) or categories (place page). */
@Component({
  selector: 'app-tiles',
  template: `<div class="card-columns">
    @for (tile of tilesData; track tile) {
      <div
        class="card productsHome"
        [id]="tile.id"
        role="button"
        tabindex="0"
        (click)="resetOverlay($event, tile)"
        (keyup.enter)="resetOverlay($event, tile)"
      >
        <img
          class="tileImage"
          [src]="tile.imgUrl"
          alt=""
          width="300"
          height="200"
          loading="lazy"
          [style.opacity]="tile.isProductAvailable ? 1 : 0.3"
        />
        <span class="imageOverlayText">{{ tile.text }}</span>
        @if (!tile.isProductAvailable) {
          <div class="overlay_CS" [class.d-none]="shownOverlay !== tile">
            <div class="overlay_CSText">
              <img src="./assets/images/icon_comingsoon.png" alt="" width="25" height="25" />
              <div>COMING SOON</div>
            </div>
          </div>
        }
      </div>
    }
  </div>`,
  styles: `
    .productsHome {
      position: relative;
      background: #000;
    }
    .tileImage {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 3 / 2;
      object-fit: cover;
    }
    .imageOverlayText {
      position: absolute;
      right: 0;
      bottom: 18px;
    }
    .overlay_CS {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class TilesComponent {
  /**
   * The grid tracks tiles by object identity, and the overlay test compares identity too, so a
   * list of newly built objects shows no overlay until the next pick.
   */
  @Input() tilesData: SearchDataModal[] = [];
  @Output() readonly selectTile = new EventEmitter<{ tile: SearchDataModal }>();

  /** The one tile whose "COMING SOON" overlay shows. */
  shownOverlay?: SearchDataModal;

  resetOverlay(_event: Event, tile: SearchDataModal): void {
    // One reference holds the overlay, so picking a second unavailable tile moves it there, and
    // picking an available tile hides it.
    this.shownOverlay = tile.isProductAvailable ? undefined : tile;
    this.getSelectedTile(tile);
  }

  getSelectedTile(tile: SearchDataModal): void {
    if (tile.isProductAvailable) this.selectTile.emit({ tile });
  }
}
