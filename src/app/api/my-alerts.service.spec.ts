/*
 * Checks the HTTP requests of `MyAlertsService` and how it treats their answers. A table of rows
 * pairs a client call with the request it must produce, and `checkRow` runs a row and resolves to
 * what the call emitted. The later tests reuse single rows with another answer or bearer setting.
 */
import { checkRow, type RequestRow, TEST_HOST, useRequestTable } from '../../testing/request-table';
import { MyAlertsService } from './my-alerts.service';

const H = TEST_HOST;

describe('MyAlertsService requests', () => {
  const t = useRequestTable(MyAlertsService);

  const tapped = [{ alertId: 'al1', alertRead: true }];

  // The order matters: later tests pick rows 0, 1 and 3 by index, so a new row belongs at the end.
  const rows: RequestRow[] = [
    {
      name: 'loadAllAlerts',
      call: () => t.client.loadAllAlerts('u1', 0, 10),
      method: 'GET',
      url: `${H}/consumer/v1/user/u1/alerts?page=0&size=10&sortOrder=desc&sort=alertDate,DESC`,
      bearer: true,
      answer: '{"content":[],"totalPages":0}',
    },
    {
      name: 'checkSubscription',
      call: () => t.client.checkSubscription('u1'),
      method: 'GET',
      url: `${H}/consumer/v1/alertActive/u1`,
      bearer: true,
      answer: 'true',
    },
    {
      name: 'trackOrder',
      call: () => t.client.trackOrder('ups', '1Z 9', 'p1'),
      method: 'GET',
      url: `${H}/order/v1/trackOrderShipment/ups/1Z%209/p1`,
      bearer: true,
    },
    {
      name: 'updateAlerts',
      call: () => t.client.updateAlerts(tapped),
      method: 'POST',
      url: `${H}/consumer/v1/public/alerts/read`,
      bearer: true,
      body: tapped,
    },
  ];

  it.each(rows)('$name: $method $url', async (row) => {
    await checkRow(t.http, row);
  });

  it('marks alerts read without a bearer header when nobody is signed in', async () => {
    // Must come before the call, because `updateAlerts` chooses its headers through
    // `bearerWhenSignedIn` when the request is made.
    localStorage.clear();
    await checkRow(t.http, { ...rows[3], bearer: false });
  });

  // `{"content":[1,null]}` fails because two entries came and no record is left, while the empty
  // list of `rows[0]` passes as a page.
  it.each(['null', '"a text"', '[]', '{}', '{"content":null}', '{"content":[1,null]}'])(
    'fails on an alerts answer that is no page: %s',
    async (answer) => {
      await expect(checkRow(t.http, { ...rows[0], answer })).rejects.toMatchObject({
        error: 'Not a page of alerts',
      });
    },
  );

  it('keeps the records of a page and leaves other entries out', async () => {
    const answer = '{"content":[{"alertId":"a1"},null,"x"],"totalPages":3,"number":0}';
    await expect(checkRow(t.http, { ...rows[0], answer })).resolves.toEqual({
      content: [{ alertId: 'a1' }],
      totalPages: 3,
      number: 0,
    });
  });

  // The emitted value is the string "false", which is truthy, so callers have to compare the text.
  it('hands the subscription text on as text', async () => {
    await expect(checkRow(t.http, { ...rows[1], answer: 'false' })).resolves.toBe('false');
  });
});
