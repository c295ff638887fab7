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

/** The failure line of a request of the chat's other dialogues. */
export const SOMETHING_WRONG = 'Sorry, something went wrong. Please try again.';
export const INVALID_INPUT = 'Invalid Input, Please Select from options!';

export const EMAIL_QUESTION = 'Can I have your email address?';
export const INVALID_EMAIL = 'Please enter a valid email address';
export const PASSWORD_RULE =
  'Make sure your password is 8 characters or longer, with at least 1 uppercase, 1 lowercase, 1 number, and 1 special character.';
export const MASKED = '********';

// ---- The offer request ----

export const NO_MATCH =
  'Sorry, but we don’t have any offer matches for you. Please check back soon, as we’re always adding new products.';
export const LOGIN_GATE =
  'You must be logged in as a member to receive custom offers. Do you want to log in now or create an account?';
export const ZIP_PROMPT = 'What’s your zipcode?';
export const INSTRUCTIONS_PROMPT = 'Almost done. Any special instructions to the retailer?';
export const START_OVER = 'I want to start over';
export const GET_ME_OFFERS = 'That’s it. Get me offers!';
export const DELIVERY_LABELS = [
  'Next day: 1 business day shipping',
  '2 day: 2 business day shipping',
  'Express: 3 to 5 business days',
  'Standard: 5 to 8 business days',
  'No Preference',
] as const;
