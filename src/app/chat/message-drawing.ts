// How the chat draws one message: the first rule that holds decides.

import type { Conversation } from '../models/conversation';
import { INSTRUCTIONS_PROMPT } from './chat-messages';
import { isRecord } from './chat-records';

export type Drawing =
  | 'interests'
  | 'address'
  | 'shippingMethod'
  | 'orderSummary'
  | 'supportOrder'
  | 'picture'
  | 'productMatches'
  | 'text';

export interface DrawingFlags {
  showInterestPreference: boolean;
  showShippingMethod: boolean;
  /** The member variant of the message list (`userData` set). */
  member: boolean;
}

export function drawingOf(msg: Conversation, f: DrawingFlags): Drawing {
  const data = msg.data;
  if (f.showInterestPreference && isRecord(data) && 'label' in data) return 'interests';
  if (f.showShippingMethod && (f.member ? isRecord(data) && 'addID' in data : msg.from === 'guest'))
    return 'address';
  if (msg.from === 'selectShippingMethod' && data !== 'How fast?') return 'shippingMethod';
  if (msg.from === 'Order Summary') return 'orderSummary';
  if (msg.from === 'contactPemuOrder') return 'supportOrder';
  if (msg.from === 'cameraImg') return 'picture';
  if (msg.from === 'bpCUI' || msg.from === 'esCUI') return 'productMatches';
  return 'text';
}

/** Plain text as shown; a record or list that reached here is shown as nothing. */
export function textOf(data: unknown): string {
  return typeof data === 'string' || typeof data === 'number' ? String(data) : '';
}

/** The review card follows the shopper's answer to the special-instructions prompt. */
export function reviewFollows(
  msg: Conversation,
  prev: Conversation | undefined,
  showGetOfferSummary: boolean,
): boolean {
  return (
    showGetOfferSummary &&
    !!prev &&
    (msg.data === 'No, thanks' || prev.data === INSTRUCTIONS_PROMPT)
  );
}

/** One line of an address: line 2 only when given, the parts joined by ", ". */
export function addressLine(a: Record<string, unknown> | undefined | null): string {
  if (!a) return '';
  const parts = [a['addressLine1'], a['addressLine2'], a['city'], a['state'], a['zipcode']];
  return parts
    .filter((p, i) => i !== 1 || (p !== undefined && p !== null && p !== ''))
    .map((p) => (p === undefined || p === null ? '' : String(p)))
    .join(', ');
}

/** The text of a more-less or check-mark class: every blank removed, then the suffix. */
export function filterValue(text: string, suffix: string): string {
  return String(text).replace(/ /g, '') + suffix;
}
