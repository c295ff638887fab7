// The `partial` question sets of the offer request: for a sub-category, the attributes that
// can be asked, their metadata (order, single or multiple choice, re-query, label, units)
// and the values offered, narrowed by the answers given so far.

import { catalogue, isListed, productUnder, type Product } from './catalogue.js';
import { loadFixture } from './fixtures/load.js';

export interface QuestionQuery {
  productType?: string;
  placeName?: string;
  categoryName?: string;
  placeId?: string;
  categoryId?: string;
  subCategoryId?: string;
  attributes?: Record<string, string[]>;
}

interface Metadata {
  order: string;
  Page: string | number;
  multiSelect: 'Y' | 'N';
  Filter: 'Y' | 'N';
  'Mobile Label': string;
  Units: string;
}

const NO_PREFERENCE = 'No Preference';
const FREE_ANSWERS = new Set([NO_PREFERENCE, 'Other']);

const meta = (
  order: string,
  label: string,
  more: Partial<Omit<Metadata, 'order' | 'Mobile Label'>> = {},
): Metadata => ({
  order,
  Page: '2',
  multiSelect: 'N',
  Filter: 'N',
  'Mobile Label': label,
  Units: '',
  ...more,
});

function values(products: Product[], key: string): string[] {
  const out: string[] = [];
  for (const p of products) {
    const v = p.attributes?.[key];
    if (typeof v === 'string' && v && !out.includes(v)) out.push(v);
  }
  return out;
}

function typeNames(p: Product): string[] {
  return p.productHierarchy.filter((h) => h.levelCount >= 4).map((h) => h.levelName);
}

/** Whether a product satisfies the answers given so far ("No Preference" and "Other" match all). */
function satisfies(
  p: Product,
  answers: Record<string, string[]>,
  typeKey: string,
  offered: Product[],
): boolean {
  return Object.entries(answers).every(([key, chosen]) => {
    if (key === 'Price' || key === 'Part Number') return true;
    const own = (q: Product) =>
      key === typeKey ? typeNames(q) : [q.attributes?.[key]].filter((v) => typeof v === 'string');
    // A text typed for "Other" is no value of the catalogue: it narrows nothing.
    const known = new Set(offered.flatMap(own));
    const wanted = (chosen ?? []).filter((v) => !FREE_ANSWERS.has(v) && known.has(v));
    return !wanted.length || own(p).some((v) => wanted.includes(String(v)));
  });
}

export function questionSet(q: QuestionQuery) {
  const c = catalogue();
  const sub =
    c.subCategories.find((s) => s.subCategoryId === q.subCategoryId) ??
    c.subCategories.find(
      (s) =>
        s.subCategoryName === q.productType && (!q.categoryId || s.categoryId === q.categoryId),
    );
  if (!sub) return { attributes: null, attributes_orders: null, products: [], noType: true };

  const all = c.products.filter((p) => isListed(p) && productUnder(p, sub.subCategoryId));
  const set = writtenSet(sub.subCategoryName);
  if (set) return writtenAnswer(set, all, q);
  const noType = !sub.nextLevelProductTypeStatus;
  const typeKey = 'Type';
  const products = all.filter((p) => satisfies(p, q.attributes ?? {}, typeKey, all));
  const lighting = sub.subCategoryName === 'Lighting Fixtures';

  const attributes: Record<string, string[]> = {};
  const metadata: Record<string, Metadata> = {};
  if (!noType) {
    const level4 = c.types
      .filter((t) => t.parentId === sub.subCategoryId)
      .map((t) => t.productTypeName);
    attributes[typeKey] = [...level4, NO_PREFERENCE];
    metadata[typeKey] = meta(
      '1',
      `What type of ${sub.subCategoryName.toLowerCase()} are you looking for?`,
      // The web form asks the type on its first page; the chat asks it before the features.
      { multiSelect: 'Y', Filter: 'Y', Page: '1' },
    );
  }
  attributes['Color'] = [...values(products, 'Color'), NO_PREFERENCE];
  metadata['Color'] = meta('2', 'Which colors do you like?', { multiSelect: 'Y' });
  attributes['Brand'] = [...values(products, 'Brand'), NO_PREFERENCE];
  metadata['Brand'] = meta(noType ? '1' : '9', 'Do you have a favourite brand?', { Filter: 'Y' });
  attributes['Size'] = [...values(products, 'Size'), NO_PREFERENCE];
  metadata['Size'] = meta('10', 'What size do you need?');
  if (lighting) {
    attributes['Wattage'] = ['40', '60', '100', NO_PREFERENCE];
    metadata['Wattage'] = meta('3', 'How bright should it be?', { Units: 'W' });
    attributes['Part Number'] = ['LF-100', 'LF-200'];
    metadata['Part Number'] = meta('4', 'Do you know the part numbers?', { multiSelect: 'Y' });
  }
  if (lighting) {
    // Listed in the metadata without values to offer: never asked.
    metadata['Material'] = meta('6', 'Which material?');
  }
  // Shown on the web form only: never asked in the chat.
  attributes['Finish'] = ['Matte', 'Gloss'];
  metadata['Finish'] = meta('5', 'Which finish?', { Page: '1' });
  const prices = products.map((p) => p.pemuPrice);
  const low = prices.length ? Math.floor(Math.min(...prices)) : 0;
  const high = prices.length ? Math.ceil(Math.max(...prices)) : 0;
  attributes['Price'] = [`${low}-${high}`];
  metadata['Price'] = meta('12', 'What is your budget?', { Units: '$' });

  if (sub.subCategoryName === 'Neck Pillows') {
    // The budget is the first feature question here.
    for (const key of ['Color', 'Size', 'Finish']) {
      delete attributes[key];
      delete metadata[key];
    }
    metadata['Price'] = meta('2', 'What is your budget?', { Units: '$' });
  }

  return answer(attributes, metadata, products, noType, q.attributes);
}

/** The set as answered: keys already answered are left out, so no question comes twice. */
function answer(
  attributes: Record<string, string[]>,
  metadata: Record<string, Metadata>,
  products: Product[],
  noType: boolean,
  answered: Record<string, string[]> = {},
) {
  for (const key of Object.keys(answered ?? {})) {
    delete attributes[key];
    delete metadata[key];
  }
  return {
    attributes,
    attributes_orders: { attributes_metadata: metadata },
    products: products.slice(0, 10),
    noType,
  };
}

/** A question set written by hand for a named sub-category, with the answers that narrow it. */
interface WrittenSet {
  noType: boolean;
  metadata: Record<string, Metadata>;
  attributes: Record<string, string[]>;
  narrow?: { key: string; value: string; attributes: Record<string, string[]> }[];
}

let written: Record<string, WrittenSet> | undefined;

function writtenSet(subCategoryName: string): WrittenSet | undefined {
  written ??= loadFixture<Record<string, WrittenSet>>('question-sets.json');
  const set = written[subCategoryName];
  // A fresh copy per answer, as the callers edit it.
  return set ? (structuredClone(set) as WrittenSet) : undefined;
}

function writtenAnswer(set: WrittenSet, products: Product[], q: QuestionQuery) {
  const answers = q.attributes ?? {};
  for (const rule of set.narrow ?? []) {
    if (answers[rule.key]?.includes(rule.value)) Object.assign(set.attributes, rule.attributes);
  }
  return answer(set.attributes, set.metadata, products, set.noType, answers);
}
