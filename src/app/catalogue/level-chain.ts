import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { HomeService } from '../api/home.service';
import { recordsOf } from '../models/record-fields';
import type { SearchDataModal } from '../models/search-data-modal';
import { markAtLevel } from './availability-marks';
import { type CategoryNode, categoryEntry, placeEntries } from './catalogue-entries';
import type { ImageEnvironment } from './catalogue-images';
import { AVAILABILITY_FAILED, logFailure } from './catalogue-log';
import { rankPlaces } from './display-orders';

/** What a screen does at the steps of a chain; every step is optional. */
export interface ChainSteps {
  /** The list answered (not yet marked). */
  listed?(): void;
  /** The marks are on the entries. */
  marked?(): void;
  /** The list could not be read; nothing more follows. */
  failed?(): void;
}

/**
 * The drop-downs' chain of the place page, the category page and the listing: the places and
 * their availability marks, then a place's categories and theirs. Each screen ranks the
 * categories its own way and says whether the marked categories are stored.
 */
export class LevelChain {
  /** Places ranked by the display order, marked once the check answers. */
  readonly places: SearchDataModal[] = [];
  /** The same places in the answer's order, as the drop-downs list them. */
  placesInAnswerOrder: SearchDataModal[] = [];
  /** The categories of the place asked last, ranked by the screen's order. */
  categories: SearchDataModal[] = [];
  categoriesInAnswerOrder: SearchDataModal[] = [];
  /** Bumped by every category request: answers for a place asked before are dropped. */
  private categoryLoad = 0;

  constructor(
    private readonly home: HomeService,
    private readonly env: ImageEnvironment,
    private readonly destroyRef: DestroyRef,
    private readonly rankCategories: (
      list: SearchDataModal[],
      placeName: string,
    ) => SearchDataModal[],
    private readonly storeCategories: boolean,
  ) {}

  /** The places in the answer's order without the one named. */
  placesBut(name: unknown): SearchDataModal[] {
    return this.placesInAnswerOrder.filter((e) => e.name !== name);
  }

  /** The categories in the answer's order without the one named. */
  categoriesBut(name: unknown): SearchDataModal[] {
    return this.categoriesInAnswerOrder.filter((e) => e.name !== name);
  }

  /** The places, ranked, then their marks (stored under `placesFetched`). */
  loadPlaces(steps: ChainSteps = {}): void {
    this.home
      .getTilesPlace()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const entries = placeEntries(this.env, answer);
          if (!entries) {
            steps.failed?.();
            return logFailure('places');
          }
          this.places.push(...entries);
          this.placesInAnswerOrder = [...this.places];
          rankPlaces(this.places);
          steps.listed?.();
          this.mark(this.places, null, null, 1, () => {
            localStorage.setItem('placesFetched', JSON.stringify(this.places));
            steps.marked?.();
          });
        },
        error: (err: unknown) => {
          steps.failed?.();
          logFailure('places', err);
        },
      });
  }

  /** A place's categories, ranked, then their marks; a newer request drops this one. */
  loadCategories(placeId: string, placeName: string, steps: ChainSteps = {}): void {
    const load = ++this.categoryLoad;
    const current = () => load === this.categoryLoad;
    this.home
      .getTilesCategory(placeId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (!current()) return;
          if (!Array.isArray(answer)) {
            steps.failed?.();
            return logFailure('categories');
          }
          const list = recordsOf<CategoryNode>(answer).map((c) =>
            categoryEntry(this.env, placeName, c),
          );
          this.categoriesInAnswerOrder = [...list];
          this.categories = this.rankCategories(list, placeName);
          steps.listed?.();
          this.mark(list, placeName, placeId, 2, () => {
            if (!current()) return;
            if (this.storeCategories) localStorage.setItem('categFetched', JSON.stringify(list));
            steps.marked?.();
          });
        },
        error: (err: unknown) => {
          if (!current()) return;
          steps.failed?.();
          logFailure('categories', err);
        },
      });
  }

  /** The availability check of one level; its marks go on `entries`. */
  private mark(
    entries: SearchDataModal[],
    levelName: string | null,
    levelId: string | null,
    levelCount: number,
    marked: () => void,
  ): void {
    this.home
      .productAvailability({ levelName, levelId, levelCount })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (!markAtLevel(entries, answer, levelCount)) return logFailure(AVAILABILITY_FAILED);
          marked();
        },
        error: (err: unknown) => logFailure(AVAILABILITY_FAILED, err),
      });
  }
}
