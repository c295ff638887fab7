/*
 * Tests typed text against the shared e-mail and password patterns; null or undefined is tested as
 * an empty text.
 */
import { regexPatterns } from '../core/regex-patterns';

const EMAIL = new RegExp(regexPatterns.emailRegex);
const PASSWORD = new RegExp(regexPatterns.password);

/** The text as typed, neither trimmed nor lower-cased. */
export function emailValidator(text: string | null | undefined): boolean {
  return EMAIL.test(text ?? '');
}

export function passwordValidator(text: string | null | undefined): boolean {
  return PASSWORD.test(text ?? '');
}
