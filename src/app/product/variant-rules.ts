// The variant chips' looks and the selection they send, as plain rules over chip records.

import type { SelectedAttribute } from '../api/answers';

export interface ChipLooks {
  categ_outline_gray: boolean;
  categ_outline_red: boolean;
  categ_outline_redd: boolean;
  unavailable: boolean;
}

export interface Chip {
  value: string | number;
  looks: ChipLooks;
}

export interface ChipGroup {
  key: string;
  chips: Chip[];
}

/** An attribute of the shown product: a value that reads as a number is that number. */
export type ProductValue = readonly [string, string | number];

export const defaultLooks = (): ChipLooks => ({
  categ_outline_gray: true,
  categ_outline_red: false,
  categ_outline_redd: false,
  unavailable: false,
});

const readsAsNumber = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

/** The chips of every attribute in answer order, all in the default look. */
export function drawChips(allVariations: unknown): ChipGroup[] {
  if (!allVariations || typeof allVariations !== 'object') return [];
  return Object.entries(allVariations as Record<string, unknown>).map(([key, values]) => ({
    key,
    chips: (Array.isArray(values) ? values : [])
      .filter((v): v is string | number => typeof v === 'string' || typeof v === 'number')
      .map((value) => ({ value, looks: defaultLooks() })),
  }));
}

/** The shown product's attributes in their order. */
export function productValues(attributes: unknown): ProductValue[] {
  if (!attributes || typeof attributes !== 'object') return [];
  return Object.entries(attributes as Record<string, unknown>)
    .filter(([, v]) => typeof v === 'string' || typeof v === 'number')
    .map(([k, v]) => [k, readsAsNumber(v) ? Number(v) : (v as string)] as const);
}

/** A chip value equals a product value: as numbers when the chip reads as one, else as text. */
export function chipMatches(chip: string | number, value: string | number): boolean {
  if (readsAsNumber(chip)) return readsAsNumber(value) && Number(chip) === Number(value);
  return String(chip) === String(value);
}

const select = (chip: Chip) => {
  chip.looks.categ_outline_red = true;
  chip.looks.categ_outline_gray = false;
};

/**
 * The marking pass: chips named in the selection for their own attribute get the selected
 * look; before the automatic selection has started, the first chip matching a product value
 * is selected and returned as the automatic pick.
 */
export function markSelected(
  groups: ChipGroup[],
  values: readonly ProductValue[],
  selection: readonly SelectedAttribute[],
  autoStarted: boolean,
): ProductValue | null {
  let pick: ProductValue | null = null;
  for (const group of groups) {
    for (const chip of group.chips) {
      for (const [name, value] of values) {
        if (!chipMatches(chip.value, value)) continue;
        const selected = selection.some((s) => s.key === name) && name === group.key;
        if (selected) {
          select(chip);
          break;
        }
        if (!autoStarted && !pick) {
          select(chip);
          pick = [name, chip.value];
          break;
        }
      }
    }
  }
  return pick;
}

/**
 * The pairs a tap sends: each earlier attribute's selected chip, in answer order, then the
 * tapped pair. Later attributes' choices are dropped.
 */
export function selectionFor(
  groups: readonly ChipGroup[],
  attribute: string,
  value: string | number,
): SelectedAttribute[] {
  const out: SelectedAttribute[] = [];
  for (const group of groups) {
    if (group.key === attribute) break;
    const chosen = group.chips.find((c) => c.looks.categ_outline_red);
    if (chosen) out.push({ key: group.key, innerhtml: String(chosen.value) });
  }
  out.push({ key: attribute, innerhtml: String(value) });
  return out;
}

/** Every chip back to the default look. */
export function resetLooks(groups: ChipGroup[]): void {
  for (const g of groups) for (const c of g.chips) c.looks = defaultLooks();
}

/**
 * The unavailable pass: outside the first attribute, a chip whose value contains none of its
 * attribute's still-available values (or whose attribute has none listed) is struck.
 */
export function markUnavailable(groups: ChipGroup[], selectedVariations: unknown): void {
  const available =
    selectedVariations && typeof selectedVariations === 'object'
      ? (selectedVariations as Record<string, unknown>)
      : {};
  groups.forEach((group, i) => {
    if (i === 0) return;
    const listed = available[group.key];
    const values = Array.isArray(listed) ? listed.map(String) : null;
    for (const chip of group.chips) {
      const text = String(chip.value);
      if (!values || !values.some((v) => text.includes(v))) {
        chip.looks.unavailable = true;
        chip.looks.categ_outline_gray = true;
      }
    }
  });
}

/** The current-value pass: chips equal to any of the shown product's values. */
export function markCurrent(groups: ChipGroup[], values: readonly ProductValue[]): void {
  for (const g of groups) {
    for (const chip of g.chips) {
      if (values.some(([, v]) => chipMatches(v, chip.value))) {
        chip.looks.categ_outline_redd = true;
        chip.looks.categ_outline_gray = false;
      }
    }
  }
}
