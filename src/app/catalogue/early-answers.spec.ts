/*
 * Checks that a kept answer is handed out once and that the home requests leave early just when
 * the app opens on home. The first group feeds hand-made observables to bare instances; the second
 * runs the start function against a fake `Location` and a request test bed.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { firstValueFrom, of, Subject, throwError } from 'rxjs';

import { configureRequestTestBed, TEST_HOST } from '../../testing/request-table';
import { EarlyAnswers, sendHomeRequestsEarly } from './early-answers';

describe('EarlyAnswers', () => {
  const early = () => new EarlyAnswers();

  it('hands a kept answer to the first asker only, even one that comes after it arrived', async () => {
    const answers = early();
    const sent = new Subject<string>();
    answers.keep('places', sent);
    // The value arrives before anyone asks; the replay subject inside `keep` holds it for the
    // later `take`.
    sent.next('kept');
    sent.complete();
    const fresh = vi.fn(() => of('fresh'));
    expect(await firstValueFrom(answers.take('places', fresh))).toBe('kept');
    expect(fresh).not.toHaveBeenCalled();
    expect(await firstValueFrom(answers.take('places', fresh))).toBe('fresh');
  });

  it('passes a kept failure on, and asks afresh for what was never kept', async () => {
    const answers = early();
    answers.keep(
      'sale',
      throwError(() => new Error('down')),
    );
    await expect(firstValueFrom(answers.take('sale', () => of('x')))).rejects.toThrow('down');
    expect(await firstValueFrom(answers.take('menu', () => of('menu')))).toBe('menu');
  });
});

describe('sending home requests early', () => {
  const P = `${TEST_HOST}/api/products/public`;

  function startAt(path: string) {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: Location, useValue: { path: () => path } }],
    });
    const http = configureRequestTestBed();
    // The start function calls `inject`, which throws outside an injection context.
    const started = TestBed.runInInjectionContext(() => sendHomeRequestsEarly());
    return { http, started };
  }

  it.each(['', '/home', '/home?x=1'])(
    'on %j sends places, menu and sale once, then yields',
    async (path) => {
      const { http, started } = startAt(path);
      for (const url of ['/places', '/menuTaxonomies', '/saleProduct'])
        http.expectOne({ method: 'GET', url: P + url });
      // No request has been answered at this point: the promise waits for one message task, not
      // for the answers.
      await expect(started).resolves.toBeUndefined();
      http.verify();
    },
  );

  // `/homes` shows that the path is compared whole, not by prefix.
  it.each(['/search-result', '/browse-subcat', '/homes'])('on %j sends nothing', (path) => {
    const { http, started } = startAt(path);
    expect(started).toBeUndefined();
    http.verify();
  });
});
