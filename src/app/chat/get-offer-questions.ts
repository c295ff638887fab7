import type { QuestionMetadata, QuestionSet } from '../api/answers';

// The question machine's plain rules: which attributes of a question set are asked, in which
// order, and where the extra "No Preference" goes.

export const NO_PREFERENCE = 'No Preference';
export const OTHER = 'Other';
export const PRICE_KEY = 'Price';
export const PART_NUMBER_KEY = 'Part Number';

/** One feature question of the offer request. */
export interface FeatureQuestion {
  key: string;
  order: QuestionMetadata;
  orderNo: string;
  values: string[];
}

/** The type question: the attribute whose metadata order is "1". */
export interface TypeQuestion {
  key: string;
  data: string[];
  selection: QuestionMetadata;
}

/** The number an order text starts with (leading blanks skipped), or NaN. */
export function orderNumber(orderNo: unknown): number {
  const m = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/.exec(String(orderNo ?? ''));
  return m ? Number(m[1]) : NaN;
}

/** Sorts in place by the leading order number; ties keep their order, non-numbers go last. */
export function sortQuestions<T extends { orderNo: string }>(list: T[]): T[] {
  const keyed = list.map((q, i) => ({ q, i, n: orderNumber(q.orderNo) }));
  keyed.sort((a, b) => {
    const an = Number.isNaN(a.n);
    const bn = Number.isNaN(b.n);
    if (an || bn) return an === bn ? a.i - b.i : an ? 1 : -1;
    return a.n - b.n || a.i - b.i;
  });
  keyed.forEach((k, i) => (list[i] = k.q));
  return list;
}

function metadataOf(set: QuestionSet | null | undefined): Record<string, QuestionMetadata> {
  const meta = set?.attributes_orders?.attributes_metadata;
  return meta && typeof meta === 'object' ? meta : {};
}

function valuesOf(set: QuestionSet | null | undefined, key: string): string[] {
  const v = set?.attributes?.[key];
  return Array.isArray(v) ? v.map(String) : [];
}

/** Page "1" (text or number) belongs to the web form's first page and is never asked here. */
const onFirstPage = (m: QuestionMetadata) => String(m?.Page ?? '').trim() === '1';

/** The feature questions of a set: once per attribute, with values, sorted by order. */
export function buildQuestionList(set: QuestionSet | null | undefined): FeatureQuestion[] {
  const list: FeatureQuestion[] = [];
  for (const [key, order] of Object.entries(metadataOf(set))) {
    if (!order || typeof order !== 'object' || onFirstPage(order)) continue;
    const values = valuesOf(set, key);
    if (!values.length) continue;
    list.push({ key, order, orderNo: String(order.order ?? ''), values });
  }
  return sortQuestions(list);
}

/**
 * The list after a re-query: kept up to the question just answered, then the new questions
 * whose keys were not asked yet, sorted again. Returns the keys that were appended.
 */
export function mergeQuestions(
  current: FeatureQuestion[],
  fresh: FeatureQuestion[],
  answeredKey: string,
): { list: FeatureQuestion[]; added: string[] } {
  const at = current.findIndex((q) => q.key === answeredKey);
  const kept = at < 0 ? [...current] : current.slice(0, at + 1);
  const asked = new Set(kept.map((q) => q.key));
  const added = fresh.filter((q) => !asked.has(q.key));
  return { list: sortQuestions([...kept, ...added]), added: added.map((q) => q.key) };
}

/** The type question of a set, or null when no metadata entry has order "1". */
export function findTypeQuestion(set: QuestionSet | null | undefined): TypeQuestion | null {
  let found: TypeQuestion | null = null;
  for (const [key, meta] of Object.entries(metadataOf(set))) {
    if (meta && meta.order === '1') found = { key, data: valuesOf(set, key), selection: meta };
  }
  return found;
}

/** Whether "No Preference" stands past the first four entries, so a copy goes to index 3. */
export function needsNoPreferenceCopy(values: readonly string[]): boolean {
  return values.indexOf(NO_PREFERENCE) >= 4;
}

/** The bounds of the budget cut from the "Price" value, e.g. "50-10000" → 50 and 10000. */
export function priceBounds(value: unknown): { minPrice: number; maxPrice: number } {
  const [low = '', high = ''] = String(value ?? '').split('-');
  const num = (t: string) => {
    const n = Number(t.trim());
    return Number.isFinite(n) ? n : 0;
  };
  return { minPrice: num(low), maxPrice: num(high) };
}

/** What the assistant says for a question: its label and, when given, its units. */
export function questionLabel(meta: QuestionMetadata | undefined): string {
  const label = String(meta?.['Mobile Label'] ?? '');
  const units = meta?.Units;
  return units ? `${label} (${units})` : label;
}

export const isSet = (set: QuestionSet | null | undefined): set is QuestionSet =>
  !!set && set.attributes !== null && typeof set.attributes === 'object';
