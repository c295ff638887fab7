import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, Input, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';

import { APP_ENVIRONMENT } from '../core/app-environment';
import { ClickOutsideDirective } from '../core/click-outside.directive';
import { CoreService, type PlaceMenuEntry } from '../core/core.service';
import { freshStart } from '../core/fresh-start';
import { categoryPageLink, listingLink, placePageLink } from './catalogue-links';
import { menuCategoryEntry, menuPlaceEntry, menuSubCategoryEntry } from './catalogue-entries';
import {
  menuSubCategoryRecord,
  placeCategoryRecord,
  placeRecord,
  readLevelSelections,
  storeLevelSelections,
} from './level-selection';

type CategoryNode = PlaceMenuEntry['categoryList'][number];
type SubCategoryNode = CategoryNode['subCategoryList'][number];

/** One entry of the drawn menu. */
interface MenuNode {
  id: string;
  name: string;
  pick: () => void;
  /** The entries its toggle opens; sub-categories have no toggle. */
  children?: MenuNode[];
}

const MENU_HIDE_MS = 500;

/** The menus of the screens shown now; the hide timer acts on them, not on the one that started it. */
const shownMenus: CategoryMenuComponent[] = [];

const stocked = <T extends { count?: unknown }>(nodes: readonly T[] | undefined): T[] =>
  Array.isArray(nodes) ? nodes.filter((n) => typeof n?.count === 'number' && n.count > 0) : [];

/** The menu tree as drawn: only nodes with products, at every level. */
export function stockedMenu(tree: readonly PlaceMenuEntry[]): PlaceMenuEntry[] {
  return stocked(tree).map((p) => ({
    ...p,
    categoryList: stocked(p.categoryList).map((c) => ({
      ...c,
      subCategoryList: stocked(c.subCategoryList),
    })),
  }));
}

/** The hamburger menu of places, categories and sub-categories of the browse screens. */
@Component({
  selector: 'app-category-menu',
  imports: [ClickOutsideDirective, NgTemplateOutlet],
  templateUrl: './category-menu.component.html',
  // The hamburger stays above the open panel, whose entries start below it, so a second tap
  // closes the menu.
  styles: `
    .main-menu {
      position: fixed;
      top: 0;
      right: 0;
      width: 200px;
      height: 100vh;
      padding-top: 64px !important;
      overflow-y: auto;
      z-index: 99;
    }
    .menuIcon {
      position: relative;
      z-index: 100;
    }
  `,
})
export class CategoryMenuComponent implements OnDestroy {
  /** The category page's form: a sub-category tap writes the record only onto a stored one. */
  @Input() storeOnlyOverStored = false;

  open = false;
  hidden = false;
  readonly expanded = new Set<string>();

  readonly core = inject(CoreService);
  private readonly router = inject(Router);
  private readonly env = inject(APP_ENVIRONMENT);
  private tree?: readonly PlaceMenuEntry[];
  private drawn: MenuNode[] = [];

  constructor() {
    shownMenus.push(this);
  }

  ngOnDestroy(): void {
    shownMenus.splice(shownMenus.indexOf(this), 1);
  }

  /** The drawn tree, each entry with its tap. */
  get menu(): MenuNode[] {
    const tree = this.core.placeCategDataArrayGeneric;
    if (tree !== this.tree) {
      this.tree = tree;
      this.drawn = stockedMenu(tree ?? []).map((place) => ({
        id: place.placeId,
        name: place.placeName,
        pick: () => this.viewAllPlaceProducts(place),
        children: place.categoryList.map((category) => ({
          id: category.categoryId,
          name: category.categoryName,
          pick: () => this.viewAllCategProducts(place, category),
          children: category.subCategoryList.map((sub) => ({
            id: sub.subCategoryId,
            name: sub.subCategoryName,
            pick: () => this.viewListAllProducts(place, category, sub),
          })),
        })),
      }));
    }
    return this.drawn;
  }

  toggleMenu(): void {
    this.open = !this.open;
  }

  toggleList(id: string): void {
    if (!this.expanded.delete(id)) this.expanded.add(id);
  }

  menuClicked(): void {
    this.hidden = false;
  }

  ClickOutsideModule(_event: MouseEvent): void {
    this.hidden = true;
  }

  viewAllPlaceProducts(place: PlaceMenuEntry): void {
    storeLevelSelections(placeRecord(menuPlaceEntry(this.env, place)));
    hideMenuSoon();
    void freshStart(this.router, placePageLink(place.placeName, place.placeId));
  }

  viewAllCategProducts(place: PlaceMenuEntry, category: CategoryNode): void {
    hideMenuSoon();
    storeLevelSelections(
      placeCategoryRecord(
        menuPlaceEntry(this.env, place),
        menuCategoryEntry(this.env, place, category),
      ),
    );
    void freshStart(
      this.router,
      categoryPageLink(place.placeId, place.placeName, category.categoryName, category.categoryId),
    );
  }

  viewAllProducts(place: PlaceMenuEntry, category: CategoryNode, sub: SubCategoryNode): void {
    const stored = readLevelSelections();
    hideMenuSoon();
    if (stored || !this.storeOnlyOverStored) {
      storeLevelSelections(
        menuSubCategoryRecord(
          stored,
          menuPlaceEntry(this.env, place),
          menuCategoryEntry(this.env, place, category),
          menuSubCategoryEntry(this.env, place, category, sub),
        ),
      );
    }
    void freshStart(
      this.router,
      listingLink(
        category.categoryName,
        category.categoryId,
        sub.subCategoryName,
        sub.subCategoryId,
      ),
    );
  }

  /** The category page's name for the sub-category tap. */
  viewListAllProducts(place: PlaceMenuEntry, category: CategoryNode, sub: SubCategoryNode): void {
    this.viewAllProducts(place, category, sub);
  }
}

function hideMenuSoon(): void {
  setTimeout(() => {
    for (const menu of shownMenus) menu.hidden = true;
  }, MENU_HIDE_MS);
}
