/*
 * Importing the start script runs it once, which puts handleOpenURL on window and registers the
 * deviceready listener. The link tests then call that handler under a faked user agent and compare
 * the hash it leaves behind, for rewritten and ignored links alike.
 */
import './index.js';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile';
/**
 * Contains neither "iPhone" nor "Android", the two words the handler looks for, so its links are
 * ignored.
 */
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const UNCHANGED = '#/shown-screen';

declare global {
  interface Window {
    handleOpenURL(link: string): void;
  }
}

/**
 * The known hash is set before the call, so an ignored link shows up as that same value coming
 * back.
 */
function open(userAgent: string, link: string): string {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  window.location.hash = UNCHANGED;
  window.handleOpenURL(link);
  return window.location.hash;
}

afterEach(() => vi.restoreAllMocks());

describe('handleOpenURL', () => {
  it.each([
    ['verification link', 'mypemu://token/T1/thank', '#/mail/token/T1/thank'],
    ['reset link', 'mypemu://reset-password?id=U1', '#/mail/reset-password?id=U1'],
    ['mail link', 'mypemu://mail/U1/myoffer', '#/mail/U1/myoffer'],
    [
      'product named "thank"',
      'mypemu://mail/product/thank-you-card',
      '#/mail/product/thank-you-card',
    ],
    ['route ending in "thank" only', 'mypemu://mail/U1/thank', '#/mail/U1/thank'],
    [
      '"reset-password" inside a name',
      'mypemu://mail/product/reset-password-kit',
      '#/mail/product/reset-password-kit',
    ],
    ['verification link with a query', 'mypemu://token/T1/thank?x=1', '#/mail/token/T1/thank?x=1'],
    ['second scheme cuts the route', 'mypemu://mail/U1/myoffermypemu://home', '#/mail/U1/myoffer'],
  ])('Android, %s', (_case, link, hash) => {
    // The route is the piece between the first scheme and the next one. The query is cut off
    // before the "/thank" ending is tested, so "?x=1" doesn't hide a verification link.
    expect(open(ANDROID, link)).toBe(hash);
  });

  it.each([
    ['verification link', 'mypemu://#/token/T1/thank', '#/mail/token/T1/thank'],
    ['reset link', 'mypemu://#/reset-password?id=U1', '#/mail/reset-password?id=U1'],
    ['mail link gets a doubled slash', 'mypemu://#/mail/U1/myaccount', '#//mail/U1/myaccount'],
    ['product named "thank"', 'mypemu://#/mail/product/thanks-mug', '#//mail/product/thanks-mug'],
    ['second "#" cuts the route', 'mypemu://#/token/T1/thank#tail', '#/mail/token/T1/thank'],
    ['route without a leading slash', 'mypemu://#token/T1/thank', '#/mail/token/T1/thank'],
  ])('iPhone, %s', (_case, link, hash) => {
    // Here the route starts after "#" and keeps its slash, so "#/" + "/mail/U1/myaccount" gives
    // two slashes. Verification and reset routes lose theirs before "#/mail/" is added.
    expect(open(IPHONE, link)).toBe(hash);
  });

  it.each([
    ['iPhone link without "#"', IPHONE, 'mypemu://mail/U1/myaccount'],
    ['iPad', IPAD, 'mypemu://#/mail/U1/myaccount'],
    ['desktop browser', 'Mozilla/5.0 (X11; Linux x86_64)', 'mypemu://token/T1/thank'],
    ['Android link without the scheme', ANDROID, 'https://example.test/token/T1/thank'],
  ])('ignores: %s', (_case, userAgent, link) => {
    expect(open(userAgent, link)).toBe(UNCHANGED);
  });

  it('logs the start script device-ready line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The listener sits on document since the import, so a plain event of that name reaches it.
    document.dispatchEvent(new Event('deviceready'));
    expect(log).toHaveBeenCalledWith('Received Event: deviceready');
  });
});
