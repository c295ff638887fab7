/*
 * Sends a geocoding request to the local back-end and checks that the answer holds a results list,
 * which may be empty.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { configureContractTestBed, control } from '../../testing/contract';
import { TrackOrderService } from './track-order.service';

describe('TrackOrderService against the local back-end', () => {
  beforeEach(async () => {
    // Awaited so that the reset is done before the test's own request goes out.
    await control('reset', { body: {} });
    localStorage.clear();
    configureContractTestBed();
  });

  it('geocodes an address text', async () => {
    const answer = await firstValueFrom(
      TestBed.inject(TrackOrderService).getLocation('Austin, TX 78701'),
    );
    expect(Array.isArray(answer.results)).toBe(true);
  });
});
