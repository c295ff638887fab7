import { inject, Injectable } from '@angular/core';

import type { SelectedAttribute, ServerProduct, VariantAttributes } from '../api/answers';
import { ViewProductService } from '../api/view-product.service';
import { logFailure } from '../catalogue/catalogue-log';
import { BrowseProductsModal } from '../models/browse-products-modal';
import {
  drawChips,
  markCurrent,
  markSelected,
  markUnavailable,
  productValues,
  resetLooks,
  selectionFor,
  type ChipGroup,
  type ProductValue,
} from './variant-rules';

/** What the chips need of the page that shows them. */
export interface VariantHost {
  readonly selectedProduct?: { product: { attributes?: unknown } };
  dynamicAttributeData?: VariantAttributes;
  /** A variant's product is stored; the page fills itself in from it. */
  swapped(attribute: string): void;
  later(ms: number, step: () => void): void;
}

const UNAVAILABLE_PASS_MS = 1000;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The variant chips of the product page: their looks, the selection a tap sends, and the
 * re-query for the chosen variant. The latest tap wins: answers and passes of an earlier one
 * are dropped.
 */
@Injectable()
export class VariantChips {
  private readonly service = inject(ViewProductService);
  private host!: VariantHost;

  groups: ChipGroup[] = [];
  values: ProductValue[] = [];
  selection: SelectedAttribute[] = [];
  isLoadSimilarItemInternalCalled = false;
  clickedSelectedVariations: unknown;
  /** Counts re-queries; an answer or pass of an older one does nothing. */
  private generation = 0;
  private stopped = false;
  /** After the shopper's own tap the page no longer picks a chip for her. */
  private tapped = false;

  attach(host: VariantHost): void {
    this.host = host;
  }

  stop(): void {
    this.stopped = true;
    this.generation++;
  }

  /** New lists: the chips drawn anew in the default look. */
  draw(lists: VariantAttributes): void {
    this.host.dynamicAttributeData = lists;
    this.groups = drawChips(lists.allVariations);
  }

  /** The marking pass, run 500 ms after it was asked for; may start the automatic selection. */
  markChips(): void {
    this.values = productValues(this.host.selectedProduct?.product.attributes);
    const pick = markSelected(
      this.groups,
      this.values,
      this.selection,
      this.isLoadSimilarItemInternalCalled || this.tapped,
    );
    if (pick) this.loadSimilarItemInternal(pick[1], pick[0]);
  }

  /** The current-value pass. */
  defaultClassLastcall(): void {
    markCurrent(this.groups, this.values);
  }

  /** A tap on a chip; a struck one does nothing. */
  loadSimilarItems(value: string | number, attribute: string): void {
    const chip = this.groups.find((g) => g.key === attribute)?.chips.find((c) => c.value === value);
    if (!chip || chip.looks.unavailable) return;
    this.tapped = true;
    const saved = this.host.dynamicAttributeData?.selectedVariations?.[attribute];
    if (saved !== undefined) {
      this.clickedSelectedVariations = saved;
      localStorage.setItem('clickedSelectedVariations', JSON.stringify(saved));
    }
    this.selection = selectionFor(this.groups, attribute, value);
    resetLooks(this.groups);
    this.requery(attribute, saved !== undefined);
  }

  loadSimilarItemInternal(value: string | number, attribute: string): void {
    this.isLoadSimilarItemInternalCalled = true;
    this.selection = [{ key: attribute, innerhtml: String(value) }];
    this.requery(attribute, false);
  }

  private requery(attribute: string, restore: boolean): void {
    const shown = this.host.selectedProduct;
    if (!shown) return;
    const asked = ++this.generation;
    const current = () => !this.stopped && asked === this.generation;
    const record = shown as unknown as BrowseProductsModal;
    const selection = [...this.selection];
    this.service.getProductDetails(record, null, null, null, selection).then(
      (answer: ServerProduct) => {
        if (!current()) return;
        if (isRecord(answer) && typeof answer['pemuUniqueId'] === 'string') {
          localStorage.setItem('selectedProduct', JSON.stringify(new BrowseProductsModal(answer)));
          this.host.swapped(attribute);
        }
        this.service.getDynamicAttributes(record, null, attribute, null, selection).then(
          (lists) => {
            if (!current() || !isRecord(lists) || !isRecord(lists['allVariations'])) return;
            if (restore && isRecord(lists['selectedVariations'])) {
              lists.selectedVariations[attribute] = this.clickedSelectedVariations as unknown[];
            }
            this.draw(lists);
            this.host.later(500, () => {
              if (current()) this.markChips();
            });
            this.host.later(UNAVAILABLE_PASS_MS, () => {
              if (!current()) return;
              markUnavailable(this.groups, this.host.dynamicAttributeData?.selectedVariations);
              this.defaultClassLastcall();
            });
          },
          (err: unknown) => {
            if (current()) logFailure('variations failed', err);
          },
        );
      },
      (err: unknown) => {
        if (current()) logFailure('variant failed', err);
      },
    );
  }

  /** Whether an answer of this generation may still be applied (for the page's own list request). */
  get latest(): number {
    return this.generation;
  }
}
