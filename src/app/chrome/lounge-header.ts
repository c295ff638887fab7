// The lounge menu's header: who is signed in, or the guest.

import type { CoreService } from '../core/core.service';
import { isUserImageAddress } from '../core/image-rules';

export const AVATAR = './assets/images/avatar.png';

export interface LoungeHeader {
  firstName: string;
  lastName: string;
  emailId: string;
  userImg: string;
}

export const GUEST_HEADER: LoungeHeader = {
  firstName: 'Guest',
  lastName: '',
  emailId: '',
  userImg: AVATAR,
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * A relative picture path gets the image base and a random query so that a changed
 * picture is fetched again; full addresses, data addresses and bundled assets stay as they are.
 */
export function loungeImage(path: unknown, s3: string, random: () => number = Math.random): string {
  const p = text(path);
  if (p === '') return AVATAR;
  if (isUserImageAddress(p)) return p;
  return s3 + p + '?random+=' + random();
}

/** The header for a stored user record; anything that is not a record gives the guest. */
export function loungeHeaderOf(
  user: unknown,
  s3: string,
  random: () => number = Math.random,
): LoungeHeader {
  if (!user || typeof user !== 'object') return GUEST_HEADER;
  const u = user as Record<string, unknown>;
  return {
    firstName: text(u['firstName']),
    lastName: text(u['lastName']),
    emailId: text(u['emailId']),
    userImg: loungeImage(u['consumerImagePath'], s3, random),
  };
}

/** Asks for a fresh copy of the stored user's profile, which then replaces the stored one. */
export function refreshProfile(
  core: Pick<CoreService, 'getUserInfoOnLoad'>,
  user: Record<string, unknown> | null,
): void {
  const userId = user?.['userId'];
  if (typeof userId === 'string' || typeof userId === 'number') {
    core.getUserInfoOnLoad(String(userId));
  }
}
