// Availability marks from the answer of the availability check: a list of {name, level}
// naming the levels that hold products. A mark is never taken away.

interface Markable {
  name?: unknown;
  level?: unknown;
  isProductAvailable?: boolean;
}

export interface AvailableLevel {
  name: unknown;
  level: unknown;
}

import { recordsOf } from '../models/record-fields';

/** The answer's elements, stray non-records skipped; null when the answer is not a list. */
const answerElements = (answer: unknown): AvailableLevel[] | null =>
  Array.isArray(answer) ? recordsOf<AvailableLevel>(answer) : null;

/**
 * Home screen: for each answer element, the first entry of exactly that name is marked.
 * Returns false, marking nothing, when the answer is not a list.
 */
export function markByName(entries: Markable[], answer: unknown): boolean {
  const elements = answerElements(answer);
  if (!elements) return false;
  for (const element of elements) {
    const hit = entries.find((e) => e.name === element.name);
    if (hit) hit.isProductAvailable = true;
  }
  return true;
}

/**
 * Place page, category page and listing: every answer element counts at `level`, whatever
 * the server sent; the first entry of that name and numeric level is marked.
 * Returns false, marking nothing, when the answer is not a list.
 */
export function markAtLevel(entries: Markable[], answer: unknown, level: number): boolean {
  const elements = answerElements(answer);
  if (!elements) return false;
  for (const element of elements) {
    element.level = level;
    const hit = entries.find((e) => e.name === element.name && Number(e.level) === level);
    if (hit) hit.isProductAvailable = true;
  }
  return true;
}
