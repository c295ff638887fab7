import { regexPatterns } from '../core/regex-patterns';
import { readStoredJson } from '../core/stored';
import { RememberMe } from '../models/remember-me';
import { inputValidation as V } from './login-texts';

const EMAIL = new RegExp(regexPatterns.emailRegex);

/** The first input rule the sign-in form breaks, or null when it may be sent. */
export function loginRefusal(
  email: string,
  password: string,
): { box: 'email' | 'password'; text: string } | null {
  if (email === '') return { box: 'email', text: V.emailRequired };
  if (!EMAIL.test(email)) return { box: 'email', text: V.validEmail };
  if (password === '') return { box: 'password', text: V.passwordRequired };
  return null;
}

/** The remembered sign-in as stored; a damaged or foreign record counts as none. */
export function readRememberMe(): RememberMe | null {
  const stored = readStoredJson<unknown>('rememberMe', null);
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const { email, remember } = stored as Record<string, unknown>;
  const record = new RememberMe();
  record.email = typeof email === 'string' ? email : '';
  record.remember = remember === true;
  return record;
}

/** Only the address as typed and the tick are ever remembered. */
export function rememberMeRecord(email: string, remember: boolean): RememberMe {
  const record = new RememberMe();
  record.email = email;
  record.remember = remember;
  return record;
}
