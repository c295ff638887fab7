/*
 * Fetches the control endpoint's settings and expects status 200 from the running back-end.
 */
import { backendUrl } from '../testing/contract';

describe('local back-end for contract tests', () => {
  it('is started and reachable', async () => {
    const res = await fetch(backendUrl() + '/__control/settings');
    expect(res.status).toBe(200);
  });
});
