/**
 * The sheet of what the first screen does not draw (src/styles/later.scss, built unhashed): its
 * dialogs, drop-downs, tabs, accordions, alerts, date picker and card glyphs. The app asks for it
 * as it starts, beside the first screen, without holding that screen's paint; a dialog waits for it.
 */
export const LATER_SHEET = 'later.css';

let loading: Promise<void> | undefined;

/**
 * Loads the later sheet once, ahead of the start sheet so the theme's rules still come after
 * the kit's. Resolves when it applies; a failed load resolves too, so no screen is held for
 * good by a sheet that cannot come.
 */
export function laterStyles(doc: Document = document): Promise<void> {
  loading ??= new Promise<void>((resolve) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = LATER_SHEET;
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
    const start = doc.head.querySelector('link[rel="stylesheet"]');
    doc.head.insertBefore(link, start);
  });
  return loading;
}

/** For tests: forget the sheet, as on a fresh page. */
export function resetLaterStyles(): void {
  loading = undefined;
}
