// The searched text on its way from the search box to requests, the store and the route.
// Search texts travel with blanks as %20 and ampersands as %26; nothing else is decoded.

import { readStoredJson } from '../core/stored';

/** A blank or an ASCII punctuation mark other than the backtick and the tilde. */
const SPECIAL = /[ !"#$%&'()*+,\-./:;<=>?@[\\\]^_{|}]/;

/** Set at every key release from the whole text of the box. */
export const hasSpecialCharacter = (text: string): boolean => SPECIAL.test(text);

/** Keeps ASCII letters, digits and blanks only. */
export const cleanSearchText = (text: string): string => text.replace(/[^A-Za-z0-9 ]/g, '');

/** Every blank as %20, every ampersand as %26. */
export const encodeSearchText = (text: string): string =>
  text.replace(/&/g, '%26').replace(/ /g, '%20');

/** Reads a travelling text back: %20 as a blank and %26 as "&", nothing else. */
export const decodeSearchText = (text: string): string =>
  text.replace(/%20/g, ' ').replace(/%26/g, '&');

/** The text as the search start sends and stores it. */
export const searchedText = (text: string, special: boolean): string =>
  encodeSearchText(special ? cleanSearchText(text) : text);

/** The text-search address's `search` value, handed to the router to encode: blanks as "-". */
export const searchRouteParam = (sent: string): string => decodeSearchText(sent).replace(/ /g, '-');

/** The text a result page sends for its `search` parameter: "-" and blanks as %20. */
export const textFromRouteParam = (param: string): string =>
  encodeSearchText(param.replace(/-/g, ' '));

/** Both sides of the stale check read alike: any case, %26 as "&", blank, "-" and %20 as one. */
const comparable = (text: string): string =>
  decodeSearchText(text).replace(/ /g, '-').toLowerCase();

/** Whether a stored search text is the search a route parameter names. */
export const sameSearch = (storedText: string, param: string): boolean =>
  comparable(storedText) === comparable(param);

export type SearchTrigger = 'explore' | 'enter' | 'suggestion';

/** What the search start stores under `esKeyword`. */
export interface SearchKeywordRecord {
  text: string;
  parentName: string | null;
  parentId: string | null;
  /** Only a search from the Enter key writes it, as null. */
  levelId?: string | null;
}

const filled = (v: string | null | undefined): v is string =>
  v !== null && v !== undefined && v !== '';

/** Suggestion mode needs the text, the parent's name and its id. */
export const isSuggestionSearch = (
  text: string | null | undefined,
  parentName: string | null | undefined,
  parentId: string | null | undefined,
): boolean => filled(text) && filled(parentName) && filled(parentId);

export function keywordRecord(
  text: string,
  parentName: string | null | undefined,
  parentId: string | null | undefined,
  trigger: SearchTrigger,
): SearchKeywordRecord {
  const suggestion = isSuggestionSearch(text, parentName, parentId);
  const record: SearchKeywordRecord = {
    text,
    parentName: suggestion ? encodeSearchText(parentName!) : null,
    parentId: suggestion ? parentId! : null,
  };
  if (trigger === 'enter') record.levelId = null;
  return record;
}

const textOrNull = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;

/** The stored `esKeyword`, or null when it is absent or holds no text. */
export function readKeywordRecord(): SearchKeywordRecord | null {
  const rec = readStoredJson<unknown>('esKeyword', null);
  if (!rec || typeof rec !== 'object') return null;
  const r = rec as Record<string, unknown>;
  if (typeof r['text'] !== 'string') return null;
  return {
    text: r['text'],
    parentName: textOrNull(r['parentName']),
    parentId: textOrNull(r['parentId']),
    levelId: textOrNull(r['levelId']),
  };
}

/** What every request of a result page searches. */
export interface SearchContext {
  /** As sent: blanks as %20, ampersands as %26. */
  text: string;
  parentName: string | null;
  parentId: string | null;
  levelId: string | null;
  /** True for a search without a parent. */
  freeFormText: boolean;
}

export interface SearchEntry {
  context: SearchContext | null;
  /** The text to write under `searchKeyword`, or null to leave it. */
  searchKeyword: string | null;
}

/**
 * The result page's search context from its `search` parameter and the stored record (the
 * record that survived the stale check). Without either, nothing is searched.
 */
export function searchEntry(param: string | null, stored: SearchKeywordRecord | null): SearchEntry {
  if (param !== null && stored && stored.parentId !== null) {
    return { context: { ...contextOf(stored), freeFormText: false }, searchKeyword: stored.text };
  }
  if (param !== null) {
    return {
      context: {
        text: textFromRouteParam(param),
        parentName: null,
        parentId: null,
        levelId: null,
        freeFormText: true,
      },
      searchKeyword: param,
    };
  }
  if (stored) {
    return {
      context: { ...contextOf(stored), freeFormText: stored.parentId === null },
      searchKeyword: null,
    };
  }
  return { context: null, searchKeyword: null };
}

const contextOf = (r: SearchKeywordRecord) => ({
  text: r.text,
  parentName: r.parentName,
  parentId: r.parentId,
  levelId: r.levelId ?? null,
});

/** The `searchKeyword` record a result page writes: the text, the rest empty objects. */
export const searchKeywordJson = (text: string): string =>
  JSON.stringify({ text, parentName: {}, parentId: {}, levelId: {} });

/** The search a saved filter state belongs to, kept inside the state itself. */
export interface SearchMark {
  text: string;
  parentId: string | null;
}

export const searchMark = (c: SearchContext): SearchMark => ({
  text: c.text,
  parentId: c.parentId,
});

/** Whether a saved mark is this search's: the same text, read as the stale check reads it. */
export function isOwnMark(mark: unknown, c: SearchContext): boolean {
  if (!mark || typeof mark !== 'object') return false;
  const m = mark as Record<string, unknown>;
  return (
    typeof m['text'] === 'string' &&
    sameSearch(m['text'], c.text) &&
    (m['parentId'] ?? null) === c.parentId
  );
}
