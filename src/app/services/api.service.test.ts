/*
 * Runs ApiService.POST_ID against a test HTTP server, once for each of Angular's two HTTP
 * backends, and checks both the request that arrives and how replies turn into values or
 * rejections. The server lives for a whole backend's run, so its request log and reply are reset
 * before every test. A test sets server.reply first, then builds the service with apiAt and makes
 * the call.
 */
import { HttpClient, provideHttpClient, withFetch } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { closedPortUrl, RegistrationServer, startRegistrationServer } from '../../testing/registration-server';
import { ApiService } from './api.service';
import { DomainService } from './domain.service';

/** A DomainService whose registration address is the test's own server. */
function domainAt(url: string): { provide: typeof DomainService; useValue: DomainService } {
  return { provide: DomainService, useValue: { main_url: url, get_main_url: () => url } };
}

/**
 * Turns a rejection into a plain value, so success and failure are compared in the same way. The
 * error itself is dropped: the failure tests do not depend on its type or message.
 */
function outcome(request: Promise<unknown>): Promise<{ ok: true; value: unknown } | { ok: false }> {
  return request.then(
    (value) => ({ ok: true as const, value }),
    () => ({ ok: false as const }),
  );
}

const backends: [string, () => EnvironmentProviders][] = [
  ['fetch', () => provideHttpClient(withFetch())],
  ['XMLHttpRequest', () => provideHttpClient()],
];

describe.each(backends)('ApiService.POST_ID over %s', (_name, provideHttp) => {
  let server: RegistrationServer;

  beforeAll(async () => {
    server = await startRegistrationServer();
  });
  afterAll(() => server.close());

  function apiAt(url: string): ApiService {
    // The service reads its address when it is constructed, so the providers must be in place
    // before the inject below.
    TestBed.configureTestingModule({ providers: [provideHttp(), domainAt(url)] });
    return TestBed.inject(ApiService);
  }

  beforeEach(() => {
    // Emptied in place rather than replaced, so that whoever holds this array keeps seeing the
    // same one.
    server.requests.length = 0;
    server.reply = { status: 200, body: '' };
  });

  // Values that would be changed or split if they went out bare. "and&token=other" would arrive as
  // two token parameters; encoded as and%26token%3Dother it stays one. A bare "+" is commonly read
  // as a space, and the lone "%" at the end of "percent%20sign%" is no valid escape.
  it.each([
    'plus+sign',
    'and&token=other',
    'equals=sign',
    'slash/es',
    'percent%20sign%',
    'with spaces  and\ttab',
    'ünïcödé 日本語 🚀',
    "fcm:APA91b-_.~*'()!?#[]@$,;",
  ])('sends %j as the one parameter "token", arriving exactly', async (token) => {
    await apiAt(server.url).POST_ID(token);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/quorvel/register.php');
    // Compared as a list of pairs, so a repeated or additional parameter would show up.
    expect(request.query).toEqual([['token', token]]);
    expect(request.body).toBe('');
  });

  it('sends no headers of its own beyond what the HTTP client sends anyway', async () => {
    const api = apiAt(server.url);
    // The baseline, sent with the same client and necessarily first: the destructuring below takes
    // the first logged request as the bare one. Only header names are compared, not their values.
    await firstValueFrom(TestBed.inject(HttpClient).get(server.url, { responseType: 'text' }));
    await api.POST_ID('abc');

    const [bare, registration] = server.requests.map((request) => Object.keys(request.headers).sort());
    expect(registration).toEqual(bare);
  });

  // An empty body and the JSON text "null" both give null, by different routes: the first skips
  // parsing, the second is parsed. Whitespace around the JSON is accepted, as JSON.parse allows
  // it.
  it.each([
    { reply: { status: 200, body: '' }, value: null },
    { reply: { status: 204, body: '' }, value: null },
    { reply: { status: 200, body: '{"registered":true}' }, value: { registered: true } },
    { reply: { status: 201, body: ' [1, 2] ' }, value: [1, 2] },
    { reply: { status: 200, body: 'null' }, value: null },
    { reply: { status: 200, body: '"ok"' }, value: 'ok' },
  ])('succeeds on $reply.status with body $reply.body', async ({ reply, value }) => {
    server.reply = reply;
    expect(await outcome(apiAt(server.url).POST_ID('abc'))).toEqual({ ok: true, value });
  });

  // The first three fail in JSON.parse despite status 200, the last three by status before any
  // parsing. The 500 replies carry bodies that would succeed with a 200, so only the status can be
  // what fails them.
  it.each([
    { reply: { status: 200, body: 'OK' } },
    { reply: { status: 200, body: '{"registered":' } },
    { reply: { status: 200, body: ")]}',\n{}" } },
    { reply: { status: 500, body: '{}' } },
    { reply: { status: 500, body: '' } },
    { reply: { status: 404, body: 'Not Found' } },
  ])('fails on $reply.status with body $reply.body', async ({ reply }) => {
    server.reply = reply;
    expect(await outcome(apiAt(server.url).POST_ID('abc'))).toEqual({ ok: false });
    // A failed registration is not retried by the service.
    expect(server.requests).toHaveLength(1);
  });

  it('fails when nothing listens at the address', async () => {
    expect(await outcome(apiAt(await closedPortUrl()).POST_ID('abc'))).toEqual({ ok: false });
  });

  it('takes the address from DomainService once, when it is made', async () => {
    const domain = { main_url: server.url, get_main_url: vi.fn(() => server.url) };
    TestBed.configureTestingModule({ providers: [provideHttp(), { provide: DomainService, useValue: domain }] });
    const api = TestBed.inject(ApiService);
    // Changed after the service exists: if the address were read again for each call, the two
    // registrations below would not reach the server.
    domain.get_main_url.mockReturnValue('http://127.0.0.1:1/elsewhere');
    await api.POST_ID('one');
    await api.POST_ID('two');

    expect(domain.get_main_url).toHaveBeenCalledTimes(1);
    expect(server.requests.map((request) => request.query)).toEqual([[['token', 'one']], [['token', 'two']]]);
  });
});
