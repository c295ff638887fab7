/*
 * Checks that the later sheet is inserted once, before the start sheet, and that a failed load
 * does not leave its promise pending. The promise is module state and the links live in the shared
 * document, so both are cleared around each test.
 */
import { LATER_SHEET, laterStyles, resetLaterStyles } from './later-styles';

describe('the later sheet', () => {
  let start: HTMLLinkElement;

  beforeEach(() => {
    resetLaterStyles();
    document.head.querySelectorAll('link[rel=stylesheet]').forEach((l) => l.remove());
    start = document.createElement('link');
    start.rel = 'stylesheet';
    start.href = 'styles-START.css';
    document.head.append(start);
  });
  afterEach(() => {
    document.head.querySelectorAll('link[rel=stylesheet]').forEach((l) => l.remove());
    resetLaterStyles();
  });

  const sheets = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].map((l) =>
      l.getAttribute('href'),
    );

  it('is added once, ahead of the start sheet, so the theme still comes after the kit', async () => {
    // The second call comes while the first is still pending and must share its promise, or two
    // links would appear.
    await Promise.all([laterStyles(), laterStyles()]);
    expect(sheets()).toEqual([LATER_SHEET, 'styles-START.css']);
  });

  it('resolves when it applies, and when it fails, so no dialog waits for good', async () => {
    const applied = laterStyles();
    await expect(applied).resolves.toBeUndefined();

    resetLaterStyles();
    // Resetting forgets the promise but leaves its link in the head; with the old links removed,
    // the query below finds the new one.
    document.head.querySelectorAll('link[rel=stylesheet]').forEach((l) => l.remove());
    const failing = laterStyles();
    document.head.querySelector('link')!.dispatchEvent(new Event('error'));
    await expect(failing).resolves.toBeUndefined();
  });
});
