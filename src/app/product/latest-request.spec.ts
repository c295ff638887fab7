/*
 * Drives two Subjects through one LatestRequest to show that a second run silences the first and
 * that stop silences the second.
 */
import { Subject } from 'rxjs';

import { LatestRequest } from './latest-request';

describe('LatestRequest', () => {
  it('takes only the latest answer, and none after stop', () => {
    // Answers and errors land in the same array, so the final comparison also shows that the late
    // failure was not reported.
    const seen: string[] = [];
    const latest = new LatestRequest();
    const first = new Subject<string>();
    const second = new Subject<string>();
    latest.run(
      first,
      (a) => seen.push(a),
      () => seen.push('error'),
    );
    latest.run(
      second,
      (a) => seen.push(a),
      () => seen.push('error'),
    );
    first.next('late answer for the earlier product');
    first.error(new Error('late failure'));
    second.next('latest');
    latest.stop();
    second.next('after the page');
    expect(seen).toEqual(['latest']);
    expect(first.observed).toBe(false);
  });
});
