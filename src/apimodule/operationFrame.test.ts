import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { asSent, dateRequired, defineRecord } from '@/models/record';
import { FormatFailure, TransportFailure, TypeFailure } from '@/global/failures';
import { overrideSettings } from '@/global/appSettings';
import { HttpCaller, type RawResponse } from './httpCaller';
import { onDemandReader, operation } from './operation';
import type { FailureStyle } from './operationFrame';
import { json, scriptTransport, setOnline } from '@/apimodule/transport.testkit';

const Probe = defineRecord('Probe', { code: ['Code', asSent()], when: ['When', dateRequired] });

const probe = (style: FailureStyle) =>
  operation(
    'probe',
    style,
    (id: string) => ({ method: 'GET', target: 'url_cs_data_request', query: [['ChargeStationID', id]] }),
    Probe.fromJson,
  );

const text = (status: number, body: string, contentType = 'application/json'): RawResponse => ({
  status,
  contentType,
  body,
});

type Outcome = 'record' | 'null' | typeof TransportFailure | typeof FormatFailure | typeof TypeFailure;
const T = TransportFailure;
const F = FormatFailure;
const Y = TypeFailure;

// outcome, answer, [catchAll, recoverable, none]
const table: [string, RawResponse | Error | 'offline', [Outcome, Outcome, Outcome]][] = [
  ['200 with a record', json({ Code: 1, When: '2024-09-01T10:15:30Z' }), ['record', 'record', 'record']],
  ['offline', 'offline', ['null', 'null', 'null']],
  ['201', json({ Code: 1, When: '2024-09-01' }, 201), ['null', 'null', 'null']],
  ['204', text(204, ''), ['null', 'null', 'null']],
  ['404', text(404, 'not found', 'text/plain'), ['null', 'null', T]],
  ['500', json({ Code: 0 }, 500), ['null', 'null', T]],
  ['connection failure', new TransportFailure('connection'), ['null', 'null', T]],
  ['certificate failure', new TransportFailure('certificate'), ['null', 'null', T]],
  ['200 with a list', json([{ Code: 1 }]), ['null', Y, Y]],
  ['200 with a text', text(200, 'hello', 'text/plain'), ['null', Y, Y]],
  ['200 with an empty body', text(200, ''), ['null', Y, Y]],
  ['200 declared JSON that does not decode', text(200, '{"Code":'), ['null', 'null', F]],
  ['200 with a date that does not parse', json({ Code: 1, When: '2024-02-30' }), ['null', 'null', F]],
  ['200 missing a required field', json({ Code: 1 }), ['null', Y, Y]],
];

/** Lines of the request logger (the app's own lines carry the prefix). */
const requestLines = () =>
  jest
    .mocked(console.log)
    .mock.calls.map(([l]) => String(l))
    .filter((l) => !l.startsWith('QorvCms : '));

const styles: FailureStyle[] = ['catchAll', 'recoverable', 'none'];

describe.each(table)('%s', (_name, answer, expected) => {
  test.each(styles.map((s, i) => [s, expected[i]] as const))('%s', async (style, outcome) => {
    const net = answer === 'offline' ? 0 : 1;
    setOnline(net);
    const transport = scriptTransport(answer === 'offline' ? json({}) : answer);
    const call = probe(style)('CS-1');
    if (outcome === 'record') {
      await expect(call).resolves.toMatchObject({ code: 1 });
    } else if (outcome === 'null') {
      await expect(call).resolves.toBeNull();
    } else {
      await expect(call).rejects.toBeInstanceOf(outcome);
    }
    expect(requestLines()).toHaveLength(transport.sent.length);
    expect(transport.sent).toHaveLength(net);
  });
});

describe('the request', () => {
  beforeEach(() => setOnline(1));

  test('five default headers in order; path and query values percent-encoded; logs carry the template only', async () => {
    const t = scriptTransport(json({ Code: 1, When: '2024-09-01' }));
    const op = operation(
      'p',
      'none',
      (a: string, b: string) => ({
        method: 'GET',
        target: 'url_houseKeep',
        pathElements: [a],
        query: [
          ['x', b],
          ['n', 5],
        ],
      }),
      Probe.fromJson,
    );
    await op('u/1?&', 'a b&c=d');
    const sent = t.sent[0]!;
    expect(sent.url).toBe(
      'https://127.0.0.1:5901/api/v1/housekeep/transaction/user/u%2F1%3F%26?x=a%20b%26c%3Dd&n=5',
    );
    expect(sent.headers.map(([k]) => k)).toEqual([
      'content-Type',
      'Content',
      'appVersion',
      'deviceType',
      'X-Timezone-Offset',
    ]);
    expect(sent.headers.slice(0, 4).map(([, v]) => v)).toEqual([
      'application/json; charset=utf-8',
      '0',
      '1.0',
      '0',
    ]);
    expect(requestLines()).toEqual(['GET /api/v1/housekeep/transaction/user/ 200']);
  });

  test('a JSON body keeps its key order', async () => {
    const t = scriptTransport(json({ Code: 1, When: '2024-09-01' }));
    await operation(
      'p',
      'none',
      () => ({ method: 'POST', target: 'urlAddFav', json: { b: '1', a: 2 } }),
      Probe.fromJson,
    )();
    expect(t.sent[0]!.body).toBe('{"b":"1","a":2}');
  });

  test('a multipart form replaces the default content type', async () => {
    const t = scriptTransport(json({ Code: 1, When: '2024-09-01' }));
    const form = new FormData();
    form.append('UserID', '7');
    await operation(
      'p',
      'none',
      () => ({ method: 'POST', target: 'url_user_pic_update', form }),
      Probe.fromJson,
    )();
    expect(t.sent[0]!.headers.map(([k]) => k)).toEqual([
      'Content',
      'appVersion',
      'deviceType',
      'X-Timezone-Offset',
    ]);
    expect(t.sent[0]!.body).toBe(form);
  });

  test('a caught failure logs the operation and the kind, nothing else', async () => {
    scriptTransport(new TransportFailure('connection'));
    await probe('catchAll')('CS-secret-id');
    const lines = jest
      .mocked(console.log)
      .mock.calls.map(([l]) => String(l))
      .filter((l) => !l.includes('NetworkController'));
    expect(lines).toEqual(['GET /chargestation/getbyid connection', 'QorvCms : probe failed: connection']);
    expect(lines.join('\n')).not.toContain('CS-secret-id');
  });

  test('an unforeseen error inside a reader counts as a type failure', async () => {
    scriptTransport(json({ Code: 1 }));
    const broken = operation(
      'b',
      'none',
      () => ({ method: 'GET', target: 'urlFavList' }),
      () => {
        throw new RangeError('boom');
      },
    );
    await expect(broken()).rejects.toBeInstanceOf(TypeFailure);
  });
});

describe('a reader fetched on demand', () => {
  beforeEach(() => setOnline(1));

  /** A reader whose fetch the test controls: it fails while `arrives` is false. */
  function script() {
    const state = { arrives: true, fetches: 0 };
    const reader = onDemandReader(async () => {
      state.fetches += 1;
      if (!state.arrives) throw new Error('Loading module https://host/private.js failed');
      return Probe.fromJson;
    });
    const op = (style: FailureStyle) =>
      operation('probe', style, () => ({ method: 'GET', target: 'urlFavList' }), reader);
    return { state, op };
  }

  test('is fetched once, alongside the first request, and reads every answer after it', async () => {
    const { state, op } = script();
    const t = scriptTransport(json({ Code: 1, When: '2024-09-01' }));
    setOnline(0);
    await expect(op('none')()).resolves.toBeNull();
    expect(state.fetches).toBe(0);
    setOnline(1);
    await expect(op('none')()).resolves.toMatchObject({ code: 1 });
    await expect(op('none')()).resolves.toMatchObject({ code: 1 });
    expect(state.fetches).toBe(1);
    expect(t.sent).toHaveLength(2);
  });

  test.each<[FailureStyle, 'null' | typeof TransportFailure]>([
    ['catchAll', 'null'],
    ['recoverable', 'null'],
    ['none', TransportFailure],
  ])(
    'that does not arrive is a connection failure (%s), and the next request fetches it again',
    async (style, outcome) => {
      const { state, op } = script();
      scriptTransport(json({ Code: 1, When: '2024-09-01' }));
      state.arrives = false;
      const call = op(style)();
      if (outcome === 'null') await expect(call).resolves.toBeNull();
      else await expect(call).rejects.toEqual(new TransportFailure('connection'));
      expect(jest.mocked(console.log).mock.calls.join('\n')).not.toContain('private');
      state.arrives = true;
      await expect(op(style)()).resolves.toMatchObject({ code: 1 });
      expect(state.fetches).toBe(2);
    },
  );

  test('that does not arrive while the request fails leaves the request failure and nothing unhandled', async () => {
    const { state, op } = script();
    scriptTransport(json({ Code: 0 }, 500));
    state.arrives = false;
    await expect(op('none')()).rejects.toEqual(new TransportFailure('status', 500));
  });
});

describe('time-zone header', () => {
  test.each([
    [0, '0'],
    [-330, '330'], // UTC+05:30
    [210, '-210'], // UTC-03:30
    [-345.5, '345'], // whole minutes, truncated toward zero
  ])('device offset %d gives %s, fixed at client creation', async (jsOffset, header) => {
    const spy = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(jsOffset);
    setOnline(1);
    const t = scriptTransport(json({ Code: 1, When: '2024-09-01' }));
    await probe('none')('x');
    spy.mockReturnValue(60);
    await probe('none')('x');
    expect(t.sent.map((r) => r.headers[4])).toEqual([
      ['X-Timezone-Offset', header],
      ['X-Timezone-Offset', header],
    ]);
  });
});

test('the client is made once and kept', () => {
  HttpCaller.setTransport(async () => json({}), true);
  expect(HttpCaller.getClient()).toBe(HttpCaller.getClient());
});

test('the frame reads the connection state the network controller keeps', async () => {
  CommonBinding.dependencies();
  const t = scriptTransport(json({ Code: 1, When: '2024-09-01T10:15:30Z' }));
  const network = FindController.networkController;
  network.connectionState.value = 0;
  await expect(probe('none')('x')).resolves.toBeNull();
  network.connectionState.value = 1;
  await expect(probe('none')('x')).resolves.not.toBeNull();
  expect(t.sent).toHaveLength(1);
});

describe('the deadline', () => {
  beforeEach(() => {
    setOnline(1);
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    overrideSettings({ REQUEST_DEADLINE_MS: 30_000 });
  });

  /** A back office that takes the request and never answers; remembers the abort signal. */
  function hanging() {
    const seen: { signal?: AbortSignal } = {};
    HttpCaller.setTransport((request) => {
      seen.signal = request.signal;
      return new Promise<RawResponse>(() => {});
    }, true);
    return seen;
  }

  test.each<[FailureStyle, 'null' | 'timeout']>([
    ['catchAll', 'null'],
    ['recoverable', 'null'],
    ['none', 'timeout'],
  ])('no answer in 30 s aborts the request as a timeout (%s)', async (style, outcome) => {
    const seen = hanging();
    const call = probe(style)('CS-1');
    const settled = jest.fn();
    call.then(settled, settled);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    expect(seen.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    if (outcome === 'null') await expect(call).resolves.toBeNull();
    else await expect(call).rejects.toMatchObject({ name: 'TransportFailure', kind: 'timeout' });
    expect(seen.signal?.aborted).toBe(true);
    expect(requestLines()).toEqual(['GET /chargestation/getbyid timeout']);
  });

  test('the deadline is a setting', async () => {
    overrideSettings({ REQUEST_DEADLINE_MS: 1000 });
    hanging();
    const call = probe('none')('CS-1');
    const caught = call.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(caught).resolves.toMatchObject({ kind: 'timeout' });
  });

  test('an answer in time leaves no timer behind', async () => {
    scriptTransport(json({ Code: 1, When: '2024-09-01T10:15:30Z' }));
    await expect(probe('none')('CS-1')).resolves.not.toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
