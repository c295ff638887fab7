/*
 * Pins how a stored user record becomes the lounge header: first the picture path, then the names
 * and the guest fallback.
 */
import { AVATAR, GUEST_HEADER, loungeHeaderOf, loungeImage } from './lounge-header';

const S3 = 'http://img.test/images/';

describe('lounge header', () => {
  it.each([
    [undefined, AVATAR],
    ['', AVATAR],
    [42, AVATAR],
    ['https://cdn.test/me.png', 'https://cdn.test/me.png'],
    ['http://cdn.test/me.png', 'http://cdn.test/me.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['./assets/images/me.png', './assets/images/me.png'],
    ['consumer/5c1a/me.png', S3 + 'consumer/5c1a/me.png?random+=0.25'],
  ])('picture %j becomes %j', (path, expected) => {
    // The fixed random source makes the query predictable; only the relative path uses it, ending
    // in 0.25.
    expect(loungeImage(path, S3, () => 0.25)).toBe(expected);
  });

  it('takes the names and e-mail of a stored user and falls back to the guest', () => {
    expect(
      loungeHeaderOf({ firstName: 'Ann', lastName: 'Lee', emailId: 'a@b.co' }, S3, () => 0),
    ).toEqual({ firstName: 'Ann', lastName: 'Lee', emailId: 'a@b.co', userImg: AVATAR });
    // A name that isn't a string becomes empty, not 'Guest': the guest header is for a user that
    // is no record at all.
    expect(loungeHeaderOf({ firstName: 7 }, S3).firstName).toBe('');
    expect(loungeHeaderOf(null, S3)).toEqual(GUEST_HEADER);
    expect(GUEST_HEADER).toEqual({
      firstName: 'Guest',
      lastName: '',
      emailId: '',
      userImg: AVATAR,
    });
  });
});
