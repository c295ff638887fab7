import type { GeocodeAnswer } from '../api/answers';
import { MyAccountAddress } from '../models/my-account-address';

export const AVATAR = './assets/images/avatar.png';

const isFullAddress = (path: string) => ['data:', 'https:', 'http:'].some((p) => path.includes(p));

/**
 * The profile picture to show: a storage path gets the storage base and a fresh random
 * query (so a changed picture is fetched again); data and web addresses stay as they are.
 */
export function profilePicture(path: unknown, s3: string, random = Math.random()): string {
  if (typeof path !== 'string' || path === '') return AVATAR;
  if (isFullAddress(path)) return path;
  return `${s3}${path}?random+=${random}`;
}

/** The picture a save answers: a storage path gets the storage base, no query. */
export function savedPicture(path: unknown, s3: string): string {
  if (typeof path !== 'string' || path === '') return AVATAR;
  return isFullAddress(path) ? path : `${s3}${path}`;
}

/** Default entries first, the rest in the order given (a stable sort). */
export function defaultFirst<T>(list: unknown, isDefault: (entry: T) => boolean): T[] {
  if (!Array.isArray(list)) return [];
  const all = list as T[];
  return [...all.filter((e) => isDefault(e)), ...all.filter((e) => !isDefault(e))];
}

export const isDefaultAddress = (a: { defaultAddress?: unknown }) => a?.defaultAddress === true;

/** The date of birth as a local date; "1990/5/17", "1990-05-17" and ISO texts are read. */
export function birthDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(+m[1], +m[2] - 1, +m[3]);
  return d.getMonth() === +m[2] - 1 ? d : undefined;
}

export interface DateTexts {
  year: string;
  month: string;
  date: string;
}

/** Year, month (1 to 12) and day as texts without leading zeros; empty without a date. */
export function dateTexts(d: Date | undefined): DateTexts {
  if (!d) return { year: '', month: '', date: '' };
  return {
    year: String(d.getFullYear()),
    month: String(d.getMonth() + 1),
    date: String(d.getDate()),
  };
}

/** "07/04/1985"; empty without a date. */
export function birthDateText(d: Date | undefined): string {
  if (!d) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
}

/**
 * The place of a zip look-up: the city before the first comma, the state the first word of
 * the next part. Undefined without a result or without a second part.
 */
export function zipPlace(
  answer: GeocodeAnswer | undefined,
): { formatted: string; city?: string; state?: string } | undefined {
  const first = Array.isArray(answer?.results) ? answer.results[0] : undefined;
  if (!first) return undefined;
  const formatted = String(first.formatted_address ?? '');
  const parts = formatted.split(',');
  if (parts.length < 2) return { formatted };
  return { formatted, city: parts[0], state: parts[1].trim().split(' ')[0] };
}

/** The location row's record for a looked-up zip. */
export function profileAddressOf(city: string, state: string, zip: string): MyAccountAddress {
  return Object.assign(new MyAccountAddress(), {
    addressLine1: '',
    addressLine2: '',
    city,
    state,
    zipcode: zip,
    addressType: 'profileAddress',
  });
}

/** The address form's first missing field, in the panel's order; null when complete. */
export function addressFormMessage(a: {
  addressLine1: string;
  city: string;
  state: string;
  zipcode: string;
}): string | null {
  if (!a.addressLine1) return 'Please enter Address Line 1';
  if (!a.city) return 'Please enter City';
  if (!a.state) return 'Please select a State';
  if (!a.zipcode) return 'Please enter a Zip Code';
  return null;
}

/**
 * The whole list an address save stores: the shown list without the entry under edit, every
 * shipping entry unmarked when the new one is the default, and the typed entry last. Other
 * entries go back as the server sent them.
 */
export function addressListToSave(
  shown: readonly MyAccountAddress[],
  typed: {
    addressLine1: string;
    addressLine2: string;
    city: string;
    state: string;
    zipcode: string;
    makeDefault: boolean | '';
  },
  editId: string | null,
): MyAccountAddress[] {
  let list = shown.map((a) => ({ ...a }) as MyAccountAddress);
  if (editId !== null) list = list.filter((a) => a.addID !== editId);
  if (typed.makeDefault === true) {
    list = list.map((a) =>
      a.addressType === 'shippingAddress'
        ? ({ ...a, defaultAddress: false } as MyAccountAddress)
        : a,
    );
  }
  const entry = Object.assign(new MyAccountAddress(), {
    addID: editId,
    addressLine1: typed.addressLine1,
    addressLine2: typed.addressLine2,
    city: typed.city,
    state: typed.state,
    zipcode: String(typed.zipcode),
    addressType: 'shippingAddress',
    defaultAddress: typed.makeDefault,
  });
  return [...list, entry];
}
