import type { AxiosInstance } from 'axios';
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../logging/debugLog';
import {
  ApiException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  RequestTimeoutException,
  ServerException,
  SignInRequiredException,
  UnauthorizedException,
  ValidationException,
} from './ApiException';
import { sentenceForApiException } from '../../shared/utils/failureTexts';
import { ApiBase, RefusedPathSegmentException, seg, whenRefused, type Query } from './api/ApiBase';
import { adoptEndpointFamilies } from './api/ApiService';
import { Backend, RESIDENT, clientFor, signIn, standInForSuite } from './testing/loopback';
import { jsonObject, JsonFormatError, read, resultsList } from '../../shared/utils/json';

class ProbeApi extends ApiBase {
  echo(query?: Query) {
    return this.get<{ query: Record<string, unknown>; headers: Record<string, unknown> }>('diagnostics/echo/', query);
  }
  send(body: unknown) {
    return this.post<{ body: unknown; headers: Record<string, unknown> }>('diagnostics/echo/', body);
  }
  record(id: number | string) {
    return this.get(`diagnostics/records/${seg(id)}/`);
  }
}

/** An endpoint client built from the family the way ApiService is built from its families. */
class ProbeService extends ApiBase {}
adoptEndpointFamilies(ProbeService, [ProbeApi]);
const probeService = (client: AxiosInstance) => new ProbeService(client) as ProbeService & ProbeApi;

const backend = standInForSuite();

/** A request's answer parsed whole when it arrives, or decoded after it a slice at a time: callers see the same. */
const READINGS: [string, { answerInSlices?: boolean }][] = [
  ['parsed whole', {}],
  ['decoded in slices', { answerInSlices: true }],
];
let logLines: string[];

beforeEach(async () => {
  await backend.reset();
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});
afterEach(() => setDebugLogSink(null));

async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  throw new Error('the request succeeded');
}

/** A TCP server that accepts connections and never answers; with `reading` off it also stops reading. */
async function silentServer({ reading }: { reading: boolean }): Promise<{ port: number; hungUp(): Promise<void>; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const closed: Promise<void>[] = [];
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    closed.push(new Promise((resolve) => socket.once('close', () => resolve())));
    if (reading) socket.resume();
    else socket.pause();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    /** Resolves once the client has closed every connection it opened. */
    hungUp: async () => {
      await Promise.all(closed);
    },
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('requests on the wire', () => {
  it('carries the default headers on every request, uploads included', async () => {
    const api = new ProbeApi(clientFor(backend.apiBase).client);
    const form = new FormData();
    // The echo is a POST the client takes for a create: each goes with a key.
    form.append('_idempotency_key', 'probe-upload');
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');

    const read = await api.echo();
    const json = await api.send({ a: 1, _idempotency_key: 'probe-json' });
    const upload = await api.send(form);

    for (const { headers } of [read, json, upload]) {
      expect(headers).toMatchObject({ accept: 'application/json', 'x-app-version': '1.0.0', 'x-platform': 'android' });
    }
    expect(json.headers['content-type']).toBe('application/json');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('drops only null query values and sends lists as repeated keys', async () => {
    const api = new ProbeApi(clientFor(backend.apiBase).client);
    const { query } = await api.echo({ page: 1, gone: null, no: false, zero: 0, ids: [3, 4] });
    expect(query).toEqual({ page: '1', no: 'false', zero: '0', ids: ['3', '4'] });

    await api.echo({ a: null, b: null });
    const [, allNull] = await backend.requests('diagnostics/echo/');
    expect(allNull.query).toEqual({});
  });

  it('sends the body as it was when the call started', async () => {
    const api = new ProbeApi(clientFor(backend.apiBase).client);
    const body: Record<string, unknown> = { title: 'first', _idempotency_key: 'probe' };
    const pending = api.send(body);
    body.title = 'changed';
    expect((await pending).body).toEqual({ title: 'first', _idempotency_key: 'probe' });
  });

  it('refuses "", "." and ".." as a path segment: the call rejects as not found and nothing is sent', async () => {
    const api = probeService(clientFor(backend.apiBase).client);
    for (const id of ['', '.', '..']) {
      const call = api.record(id);
      await expect(call).rejects.toBeInstanceOf(RefusedPathSegmentException);
      await expect(call).rejects.toBeInstanceOf(NotFoundException);
      expect(await whenRefused(() => api.record(id), [])).toEqual([]);
    }
    expect(await backend.requests('diagnostics/')).toEqual([]);

    // Anything else is one encoded segment; a failure of a sent call is not turned into the fallback.
    for (const id of ['...', '../x', '%2e%2e', ' ']) await expect(whenRefused(() => api.record(id), [])).rejects.toBeInstanceOf(NotFoundException);
    expect((await backend.requests('diagnostics/records/')).map((r) => r.path)).toEqual([
      '/api/v1/diagnostics/records/.../',
      '/api/v1/diagnostics/records/..%2Fx/',
      '/api/v1/diagnostics/records/%252e%252e/',
      '/api/v1/diagnostics/records/%20/',
    ]);
  });

  it('puts a numeric id into the path as its decimal text', async () => {
    const api = new ProbeApi(clientFor(backend.apiBase).client);
    await expect(api.record(42)).rejects.toBeInstanceOf(NotFoundException);
    expect((await backend.requests('diagnostics/records/')).map((r) => r.path)).toEqual(['/api/v1/diagnostics/records/42/']);
  });
});

describe('failures become ApiExceptions', () => {
  // Texts name the path relative to the API base, never the base or the query.
  const echo = () => 'diagnostics/echo/';
  const privateQuery = { email: 'resident@kelmaro.test', token: 'secret-token' };

  type Case = {
    name: string;
    fault?: { status?: number; body?: unknown; raw?: string };
    kind: new (...args: never[]) => ApiException;
    statusCode?: number;
    message: () => string;
    data?: unknown;
    errors?: Record<string, string[]> | null;
  };
  const cases: Case[] = [
    { name: '400 with a detail', fault: { status: 400, body: { detail: 'Bad date' } }, kind: ApiException, statusCode: 400, message: () => 'Bad date', data: { detail: 'Bad date' } },
    // Django REST writes a view's `raise ValidationError("…")` as a bare list of its messages.
    { name: '400 with a bare list', fault: { status: 400, body: ['Closed on holidays.', 'Try Monday.'] }, kind: ApiException, statusCode: 400, message: () => 'Closed on holidays.', data: ['Closed on holidays.', 'Try Monday.'] },
    { name: '400 with a bare list of a line\'s reasons', fault: { status: 400, body: [{}, { qty: ['Too many.'] }] }, kind: ApiException, statusCode: 400, message: () => 'Qty: Too many.', data: [{}, { qty: ['Too many.'] }] },
    { name: '400 with an empty list', fault: { status: 400, body: [] }, kind: ApiException, statusCode: 400, message: () => `Bad request (${echo()})`, data: [] },
    // A serializer field named "message" is refused as a list, like any field; an app's own "message" is its text.
    { name: '400 with a field named "message"', fault: { status: 400, body: { message: ['Enter a message.'] } }, kind: ValidationException, statusCode: 422, message: () => 'Validation error', errors: { message: ['Enter a message.'] } },
    { name: '400 with an app\'s "message" text', fault: { status: 400, body: { message: 'Bookings are closed.' } }, kind: ApiException, statusCode: 400, message: () => 'Bookings are closed.', data: { message: 'Bookings are closed.' } },
    { name: '400 with a text body', fault: { status: 400, raw: 'plain words' }, kind: ApiException, statusCode: 400, message: () => `Bad request (${echo()})`, data: 'plain words' },
    {
      name: '400 with field errors',
      fault: { status: 400, body: { name: ['Too short.', 'Has digits.'], email: 'Taken.' } },
      kind: ValidationException,
      statusCode: 422,
      message: () => 'Validation error',
      errors: { name: ['Too short.', 'Has digits.'], email: ['Taken.'] },
    },
    {
      name: '400 with a detail and a field',
      fault: { status: 400, body: { detail: 'Check the form', phone: ['Invalid.'] } },
      kind: ValidationException,
      statusCode: 422,
      message: () => 'Check the form',
      errors: { phone: ['Invalid.'] },
    },
    // A nested answer (a bad line of a list, a bad part of an object) gives its first message, named by the innermost field that holds it.
    ...(
      <[string, unknown, Record<string, string[]>][]>[
        ['a bad line of a list', { business_activities: [{}, { gross_revenue: ['Enter a positive amount.'], line_of_business: ['Required.'] }] }, { business_activities: ['Gross revenue: Enter a positive amount.'] }],
        ['a bad file among attachments, beside a flat field', { attachments: [{}, { file: ['The submitted file is empty.'] }], title: ['Required.'] }, { attachments: ['File: The submitted file is empty.'], title: ['Required.'] }],
        ['a bad part of an object, two levels down', { owner: { contacts: [{ phone_number: [] }, { phone_number: ['Enter a valid number.'] }] } }, { owner: ['Phone number: Enter a valid number.'] }],
        ['a line refused as a whole, and a list indexed by position', { business_activities: [{ non_field_errors: ['This line is listed twice.'] }], tags: { 1: ['Not a valid tag.'] } }, { business_activities: ['This line is listed twice.'], tags: ['Not a valid tag.'] }],
        ['a form refused as a whole', { non_field_errors: ['The dates overlap.'] }, { non_field_errors: ['The dates overlap.'] }],
        ['nested lines holding no message beside a flat field', { attachments: [{}, {}], title: ['Required.'] }, { title: ['Required.'] }],
      ]
    ).map(([shape, body, errors]): Case => ({ name: `400 with ${shape}`, fault: { status: 400, body }, kind: ValidationException, statusCode: 422, message: () => 'Validation error', errors })),
    { name: '400 with nested lines holding no message', fault: { status: 400, body: { attachments: [{}, {}] } }, kind: ApiException, statusCode: 400, message: () => `Bad request (${echo()})`, data: { attachments: [{}, {}] } },
    { name: '400 with only "error"', fault: { status: 400, body: { error: 'Nope' } }, kind: ValidationException, statusCode: 422, message: () => 'Nope', errors: { error: ['Nope'] } },
    // Sent with no session (this client holds no tokens): the person is asked to sign in, whatever the server said.
    { name: '401', fault: { status: 401, body: { detail: 'Sign in first' } }, kind: SignInRequiredException, statusCode: 401, message: () => 'Please sign in to continue.' },
    { name: '401 without a message', fault: { status: 401, body: {} }, kind: SignInRequiredException, statusCode: 401, message: () => 'Please sign in to continue.' },
    { name: '403', fault: { status: 403, body: { detail: 'Staff only' } }, kind: ForbiddenException, statusCode: 403, message: () => 'Forbidden' },
    { name: '404', fault: { status: 404, body: { detail: 'Not found.' } }, kind: NotFoundException, statusCode: 404, message: () => `Not found (${echo()}). Is the API server running?` },
    {
      name: '422 with field errors',
      fault: { status: 422, body: { detail: 'Fix these', age: ['Must be 18 or older.'] } },
      kind: ValidationException,
      statusCode: 422,
      message: () => 'Fix these',
      errors: { age: ['Must be 18 or older.'] },
    },
    { name: '422 empty', fault: { status: 422, body: {} }, kind: ValidationException, statusCode: 422, message: () => 'Validation error', errors: null },
    { name: '422 with a bare list', fault: { status: 422, body: ['That slot was just taken.'] }, kind: ValidationException, statusCode: 422, message: () => 'That slot was just taken.', errors: null },
    { name: '429', fault: { status: 429, body: { detail: 'Slow down' } }, kind: ApiException, statusCode: 429, message: () => 'Too many requests. Please try again later.' },
    { name: '500', fault: { status: 500, body: { detail: 'Boom' } }, kind: ServerException, statusCode: 500, message: () => 'Server error' },
    // Each 5xx keeps the status the server sent; readers of the failure compare it with 500 and up.
    { name: '502', fault: { status: 502, raw: 'Bad Gateway' }, kind: ServerException, statusCode: 502, message: () => 'Server error' },
    { name: '503 with a detail', fault: { status: 503, body: { detail: 'Maintenance' } }, kind: ServerException, statusCode: 503, message: () => 'Server error' },
    { name: '504', fault: { status: 504, body: {} }, kind: ServerException, statusCode: 504, message: () => 'Server error' },
    { name: '500 as an HTML page', fault: { status: 500, raw: '<html><body>Oops</body></html>' }, kind: ServerException, statusCode: 500, message: () => 'Server error' },
    { name: 'another status', fault: { status: 418, body: {} }, kind: ApiException, statusCode: 418, message: () => 'Request failed with status 418' },
  ];

  describe.each(READINGS)('%s', (_, reading) => {
    it.each(cases)('$name', async ({ fault, kind, statusCode, message, data, errors }) => {
      await backend.fault({ path: 'diagnostics/echo/', ...fault });
      const failure = await failureOf(clientFor(backend.apiBase).client.get('diagnostics/echo/', { ...reading, params: privateQuery }));
      expect(failure.constructor).toBe(kind);
      expect(failure.statusCode).toBe(statusCode);
      expect(failure.message).toBe(message());
      expect(failure.toString()).toBe(`ApiException(${statusCode}): ${message()}`);
      expect(failure.data).toEqual(data);
      if (errors !== undefined) expect((failure as ValidationException).errors).toEqual(errors);
      expect(logLines.filter((line) => line.includes('resident@') || line.includes('secret-token') || line.includes(backend.apiBase))).toEqual([]);
    });
  });

  it('names a path given with its own query, or as an absolute address under the base, relative to the base', async () => {
    const { client } = clientFor(backend.apiBase);
    await backend.fault({ path: 'diagnostics/echo/', status: 404, count: 2 });
    const inline = await failureOf(client.get('diagnostics/echo/?email=resident@kelmaro.test#top'));
    const absolute = await failureOf(client.get(`${backend.apiBase}diagnostics//echo/`, { params: privateQuery }));
    expect([inline.message, absolute.message]).toEqual(['Not found (diagnostics/echo/). Is the API server running?', 'Not found (diagnostics/echo/). Is the API server running?']);

    const other = await Backend.start();
    try {
      await other.fault({ path: 'diagnostics/echo/', status: 400 });
      const foreign = await failureOf(client.get(`${other.apiBase}diagnostics/echo/`, { params: privateQuery }));
      expect(foreign.message).toBe('Bad request (/api/v1/diagnostics/echo/)');
    } finally {
      await other.close();
    }
  });

  it('logs a 404 as a warning and every other failure as an error', async () => {
    const { client } = clientFor(backend.apiBase);
    await backend.fault({ path: 'diagnostics/echo/', status: 404 });
    await failureOf(client.get('diagnostics/echo/'));
    await backend.fault({ path: 'diagnostics/echo/', status: 500 });
    await failureOf(client.get('diagnostics/echo/'));
    expect(logLines.filter((line) => line.includes('API '))).toEqual([
      expect.stringMatching(/^WARNING \[ErrorInterceptor\] API 404: Not found \(/),
      expect.stringMatching(/^ERROR \[ErrorInterceptor\] API Error: Server error/),
    ]);
  });

  it('a wrong password at sign-in is the server\'s own 401 text, with no renewal', async () => {
    const { client } = clientFor(backend.apiBase);
    const failure = await failureOf(client.post('auth/login/', { ...RESIDENT, password: 'wrong' }));
    expect(failure.constructor).toBe(UnauthorizedException);
    expect(failure.message).toBe('No active account found with the given credentials');
    expect(await backend.requests('auth/token/refresh/')).toEqual([]);
  });

  it('a 401 reads as an expired session only for a request that carried one; a guest\'s reads as a request to sign in', async () => {
    const guest = await failureOf(clientFor(backend.apiBase).client.post('events/1/register/', {}));
    const signedIn = clientFor(backend.apiBase);
    await signIn(signedIn.client, signedIn.tokens);
    // Refused before and after the renewal, the session's own 401 reaches the caller.
    await backend.fault({ path: 'diagnostics/echo/', status: 401, body: { detail: 'Token revoked' }, count: 2 });
    const expired = await failureOf(signedIn.client.get('diagnostics/echo/'));
    expect([guest.constructor, guest.statusCode, (guest as UnauthorizedException).detail]).toEqual([SignInRequiredException, 401, 'Given token not valid for any token type']);
    expect([expired.constructor, expired.message]).toEqual([UnauthorizedException, 'Token revoked']);
    expect([sentenceForApiException(guest), sentenceForApiException(expired)]).toEqual(['Please sign in to continue.', 'Your session has expired. Please sign in again.']);
  });

  it('a refused connection says so without the server address', async () => {
    const base = `http://127.0.0.1:${await closedPort()}/api/v1/`;
    const failure = await failureOf(clientFor(base).client.get('config/'));
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure.toString()).toBe('ApiException(null): Cannot connect to server. Is the Django server running?');
  });

  it('a cancelled request says so, without a status', async () => {
    await backend.fault({ path: 'diagnostics/echo/', delayMs: 2000 });
    const controller = new AbortController();
    const pending = clientFor(backend.apiBase).client.get('diagnostics/echo/', { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    expect((await failureOf(pending)).toString()).toBe('ApiException(null): Request was cancelled');
  });
});

describe('three separate time-outs', () => {
  const short = 150;
  const long = 20_000;

  it('receive: the answer does not come', async () => {
    await backend.fault({ path: 'diagnostics/echo/', delayMs: 3000 });
    const { client } = clientFor(backend.apiBase, { timeouts: { connectMs: long, sendMs: long, receiveMs: short } });
    const failure = await failureOf(client.get('diagnostics/echo/', { params: { email: 'resident@kelmaro.test' } }));
    expect(failure).toBeInstanceOf(RequestTimeoutException);
    expect(failure.toString()).toBe('ApiException(null): Request timed out: diagnostics/echo/');
    expect((failure.cause as Error).message).toMatch(/^receive timeout/);
  });

  it('connect: the server never completes the secure handshake, and the half-open socket is closed', async () => {
    const server = await silentServer({ reading: true });
    try {
      const { client } = clientFor(`https://127.0.0.1:${server.port}/api/v1/`, { timeouts: { connectMs: short, sendMs: long, receiveMs: long } });
      const failure = await failureOf(client.get('config/'));
      expect(failure).toBeInstanceOf(RequestTimeoutException);
      expect((failure.cause as Error).message).toMatch(/^connect timeout/);
      await server.hungUp();
    } finally {
      await server.close();
    }
  });

  it('send: the server stops reading the body', async () => {
    const server = await silentServer({ reading: false });
    try {
      const { client } = clientFor(`http://127.0.0.1:${server.port}/api/v1/`, { timeouts: { connectMs: long, sendMs: 300, receiveMs: long } });
      const body = new Uint8Array(64 * 1024 * 1024);
      const failure = await failureOf(client.post('uploads/', body, { headers: { 'Content-Type': 'application/octet-stream' } }));
      expect(failure).toBeInstanceOf(RequestTimeoutException);
      expect((failure.cause as Error).message).toMatch(/^send timeout/);
    } finally {
      await server.close();
    }
  });
});

describe('bad bodies from the backend', () => {
  const cases = [
    { name: 'HTML instead of JSON', raw: '<!doctype html><html><body>Portal</body></html>', message: /expected JSON but received text\/html$/ },
    { name: 'truncated JSON', raw: '{"results": [{"id": 1}, {"id": ', message: /the JSON body is malformed or cut short \(/ },
  ];

  describe.each(READINGS)('%s', (_, reading) => {
    it.each(cases)('$name fails with a clear ApiException', async ({ raw, message }) => {
      await backend.fault({ path: 'announcements/', status: 200, raw });
      const failure = await failureOf(clientFor(backend.apiBase).client.get('announcements/', { ...reading, params: { page: 2 } }));
      expect(failure.message).toMatch(/^Invalid response from announcements\/: /);
      expect(failure.message).toMatch(message);
      expect(failure.statusCode).toBe(200);
    });
  });

  it('a list where an object was expected fails the read with a text naming the element', async () => {
    await backend.fault({ path: 'announcements/', status: 200, body: { results: [[1, 2]] } });
    const { data } = await clientFor(backend.apiBase).client.get('announcements/');
    const failure = (message: string) => new JsonFormatError('AnnouncementFormatError', message);
    expect(() => read(resultsList(jsonObject()), data, failure)).toThrow(new JsonFormatError('AnnouncementFormatError', '[0] should be an object, not a list'));
  });
});

describe('answers that are JSON', () => {
  describe.each(READINGS)('%s', (_, reading) => {
    it.each([
      ['an empty answer', '', null],
      ['a byte-order mark before the JSON', '\ufeff{"results": [{"id": 1}]}', { results: [{ id: 1 }] }],
      ['a JSON string', '"ok"', 'ok'],
    ])('%s reads as no value, the JSON or the string', async (_, raw, expected) => {
      await backend.fault({ path: 'announcements/', status: 200, raw });
      expect((await clientFor(backend.apiBase).client.get('announcements/', reading)).data).toStrictEqual(expected);
    });
  });

  it('a long answer decoded in slices is the answer as sent', async () => {
    const body = { results: Array.from({ length: 3000 }, (_, id) => ({ id, name: `Tindahan ñ "${id}" ]}`, owner: { tags: [id, null] } })), count: 3000 };
    await backend.fault({ path: 'announcements/', status: 200, body });
    expect((await clientFor(backend.apiBase).client.get('announcements/', { answerInSlices: true })).data).toStrictEqual(body);
  });
});
