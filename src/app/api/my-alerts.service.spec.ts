import { checkRow, type RequestRow, TEST_HOST, useRequestTable } from '../../testing/request-table';
import { MyAlertsService } from './my-alerts.service';

const H = TEST_HOST;

describe('MyAlertsService requests', () => {
  const t = useRequestTable(MyAlertsService);

  const tapped = [{ alertId: 'al1', alertRead: true }];

  const rows: RequestRow[] = [
    {
      name: 'loadAllAlerts',
      call: () => t.client.loadAllAlerts('u1', 0, 10),
      method: 'GET',
      url: `${H}/consumer/v1/user/u1/alerts?page=0&size=10&sortOrder=desc&sort=alertDate,DESC`,
      bearer: true,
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
    localStorage.clear();
    await checkRow(t.http, { ...rows[3], bearer: false });
  });

  it('hands the subscription text on as text', async () => {
    await expect(checkRow(t.http, { ...rows[1], answer: 'false' })).resolves.toBe('false');
  });
});
