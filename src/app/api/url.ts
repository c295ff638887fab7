// The one place request addresses are built. Every path value and every query key and
// value is percent-encoded as a URI component, so outside text can never change which
// endpoint is called or add a pair of its own. Ids, numbers and truth values come out
// unchanged.

/** A value written into a query as it stands: only for fixed texts of the code. */
export class RawQueryValue {
  constructor(readonly text: string) {}
}

export const raw = (text: string) => new RawQueryValue(text);

export type QueryValue = string | number | boolean | RawQueryValue | null | undefined;

/** An optional argument that counts as given: not null, undefined or the empty text. */
export const given = <T>(v: T | null | undefined | ''): v is T =>
  v !== null && v !== undefined && v !== '';

/** Query pairs in the order they go out; a null or undefined value leaves its pair out. */
export type QueryPairs = readonly (readonly [string, QueryValue])[];

// A lone surrogate cannot be written as UTF-8; it goes out as U+FFFD instead of throwing.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function encodeComponent(value: string | number | boolean): string {
  return encodeURIComponent(String(value).replace(LONE_SURROGATE, '\uFFFD'));
}

// A segment "." or ".." is removed by the URL parser with the one before it, and so is its
// escaped form "%2E": its dots are escaped twice, so that it stays a segment naming no record.
const dotSafe = (encoded: string): string =>
  encoded === '.' || encoded === '..' ? encoded.replaceAll('.', '%252E') : encoded;

/** One path segment; "/", "?" and "#" inside it stay inside it, and "." and ".." stay text. */
export const segment = (value: string | number): string => dotSafe(encodeComponent(value));

const ESCAPE = /%[0-9A-Fa-f]{2}/g;

/**
 * Text that may already hold escapes (search texts arrive with %20 and %26): each %XX escape
 * passes unchanged, every other unsafe character, a lone "%" too, is encoded once. The
 * result is safe as a query value and as one path segment ("/" is encoded).
 */
export function encodeOnce(value: string | number | boolean): string {
  const text = String(value);
  let out = '';
  let last = 0;
  for (const m of text.matchAll(ESCAPE)) {
    out += encodeComponent(text.slice(last, m.index)) + m[0];
    last = m.index + m[0].length;
  }
  return out + encodeComponent(text.slice(last));
}

/** A query value that goes through the once-encoder. */
export const once = (value: string | number | boolean): RawQueryValue => raw(encodeOnce(value));

/** Ids joined by a raw comma into one path segment. */
export const idList = (ids: readonly (string | number)[]): string =>
  dotSafe(ids.map((id) => encodeComponent(id)).join(','));

/** Keys are encoded as values are: some come from outside data (attribute names). */
export function encodeQuery(pairs: QueryPairs): string {
  return pairs
    .filter(([, v]) => v !== null && v !== undefined)
    .map(
      ([k, v]) =>
        `${encodeComponent(k)}=${v instanceof RawQueryValue ? v.text : encodeComponent(v!)}`,
    )
    .join('&');
}

/**
 * base + "/" + path, then each value after a "/", encoded here as one segment, then "?" and
 * the query when it has pairs. `path` is written as given: fixed texts, or parts already
 * encoded with `segment` / `idList` (values passed in `values` must not be encoded twice).
 */
export function buildUrl(
  base: string,
  path: string,
  values: readonly (string | number)[] = [],
  query: QueryPairs = [],
): string {
  let url = base + '/' + path;
  for (const v of values) url += '/' + segment(v);
  const q = encodeQuery(query);
  return q ? `${url}?${q}` : url;
}
