/*
 * Pins how the text and JSON helpers treat answers without content, and when they make their
 * headers. The mock back-end holds a request until it is flushed, so the tests subscribe first,
 * then claim and flush the request, and await the answer last.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { configureRequestTestBed } from '../../testing/request-table';
import { jsonRequest, textRequest } from './rest';

const URL = 'https://api.test/x';

describe('Shared answer forms', () => {
  let http: ReturnType<typeof configureRequestTestBed>;
  let client: HttpClient;

  beforeEach(() => {
    http = configureRequestTestBed();
    client = TestBed.inject(HttpClient);
  });

  // Fails the test if a request is still open that no expectOne claimed.
  afterEach(() => http.verify());

  it.each([
    ['a body', 'OK', 200, 'OK'],
    ['an empty body', '', 200, ''],
    ['no content', null, 204, ''],
  ])('text answer with %s is %j', async (_c, body, status, expected) => {
    // firstValueFrom subscribes at once and so sends the deferred request; expectOne would find
    // nothing before this.
    const answer = firstValueFrom(textRequest(client, 'DELETE', URL));
    http.expectOne(URL).flush(body, { status, statusText: 'x' });
    await expect(answer).resolves.toBe(expected);
  });

  it.each([
    ['an empty body', '', 200],
    ['no content', null, 204],
  ])('json answer with %s fails', async (_c, body, status) => {
    const answer = firstValueFrom(jsonRequest(client, 'GET', URL));
    http.expectOne(URL).flush(body, { status, statusText: 'x' });
    // A null body is first turned into '', so both rows meet the same empty-text check and fail
    // although the status is a success.
    await expect(answer).rejects.toMatchObject({ error: 'Empty JSON answer' });
  });

  it('makes the headers anew for each subscription, when it is sent', async () => {
    let n = 0;
    const pending = textRequest(client, 'GET', URL, {
      headers: () => new HttpHeaders({ Authorization: `Bearer t${++n}` }),
    });
    expect(n).toBe(0);
    // One observable is subscribed twice. The counter goes from 0 to 1 to 2, giving "Bearer t1"
    // and then "Bearer t2"; headers made only once would repeat t1.
    for (const expected of ['Bearer t1', 'Bearer t2']) {
      const answer = firstValueFrom(pending);
      const req = http.expectOne(URL);
      expect(req.request.headers.get('Authorization')).toBe(expected);
      req.flush('');
      await answer;
    }
  });
});
