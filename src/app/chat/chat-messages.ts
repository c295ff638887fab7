import type { Conversation } from '../models/conversation';

/**
 * The data of the n-th newest message (1 = newest) when it is a text; a card, a list or a
 * missing message is no text.
 */
export function newestText(list: readonly Conversation[], n: number): string | undefined {
  const data = list[list.length - n]?.data;
  return typeof data === 'string' ? data : undefined;
}

/** Texts the shopper is told when a request of the account dialogues failed. */
export const FAILED = 'Something went wrong, please try again';

export const EMAIL_QUESTION = 'Can I have your email address?';
export const INVALID_EMAIL = 'Please enter a valid email address';
export const PASSWORD_RULE =
  'Make sure your password is 8 characters or longer, with at least 1 uppercase, 1 lowercase, 1 number, and 1 special character.';
export const MASKED = '********';
