/*
 * Runs the HTTP layer's requests against a development back end and checks the text, the traffic
 * and the log lines they leave. A test usually registers a fault for a path first, then sends the
 * request through NetworkNAO or NetworkMethod and turns its result or error into one string with
 * `outcome`. What the server saw is read back from `backend.requests()`, and what was printed is
 * read from `logs`, which is refilled for each test.
 */
import { Config } from '@/app/config';

import { setupTestBackend, type FaultSpec } from '../../../dev-backend/src/testing/jestBackend';
import { FAILURE_TEXT, NetworkMethod } from '../NetworkMethod';
import { apiUrl, NetworkNAO, segment } from '../nao/NetworkNAO';

const backend = setupTestBackend();
/**
 * One entry per console.log call, so the whole API block, joined with line breaks before it is
 * printed, is a single entry.
 */
let logs: string[];

/** The text a caller ends up with: the result, or the error's message. */
async function outcome(call: Promise<unknown>): Promise<string> {
  // The "ok " prefix keeps a result apart from a failure, whose text starts with "Exception: "
  // once the layer has wrapped it.
  try {
    return `ok ${JSON.stringify(await call)}`;
  } catch (error) {
    // Reads `message` rather than String(error), which would put another "Error: " in front of the
    // wrapped text.
    return (error as Error).message;
  }
}

beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => {
    logs.push(args.join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('answer checks and the texts users see', () => {
  // Functions rather than started calls, so that a test can register its fault before the request
  // leaves. `version` goes out as a POST and `home` as a GET.
  const version = () => NetworkNAO.checkNewRelease();
  const home = () => NetworkNAO.get(apiUrl('/public/forceUpdate'));

  // Two prefixes come from two steps: a JSON status of 401 makes checkEnvelope throw an
  // AppException that prints as "Exception: Unauthenticated", and wrap adds the second "Exception:
  // ". HTTP 400 gets as far as the envelope and so keeps its message, while HTTP 401 fails before
  // its body is parsed. The text "200" fails because the envelope status is compared with ===, so
  // even a friendly message becomes the error.
  test.each<[string, Omit<FaultSpec, 'path'>, string]>([
    ['HTTP 500', { kind: 'http500' }, 'Exception: Exception: Error while fetching data'],
    [
      'HTTP 400 with a message passes the status test',
      { kind: 'http400', message: 'Version is required' },
      'Exception: Exception: Version is required',
    ],
    [
      'JSON status other than 200',
      { kind: 'status', status: 401, message: 'Unauthenticated' },
      'Exception: Exception: Unauthenticated',
    ],
    [
      'HTTP 401 whatever its body',
      { kind: 'reply', httpStatus: 401, body: { status: 200, message: 'fine', data: {} } },
      'Exception: Exception: Error while fetching data',
    ],
    [
      'status as the text "200"',
      { kind: 'reply', body: { status: '200', message: 'Looks fine', data: {} } },
      'Exception: Exception: Looks fine',
    ],
  ])('%s', async (_name, spec, text) => {
    await backend.fault({ path: '/public/forceUpdate', ...spec });
    expect(await outcome(version())).toBe(text);
  });

  test('a body that is not JSON is a failure with one prefix', async () => {
    await backend.fault({ path: '/public/forceUpdate', kind: 'badJson' });
    // JSON.parse throws a SyntaxError, not an AppException, so only wrap contributes a prefix.
    // isLostAnswer relies on that difference to recognise an answer that could not be read.
    expect(await outcome(version())).toMatch(/^Exception: SyntaxError: /);
  });

  test('a dropped connection is a transport failure with one prefix', async () => {
    await backend.fault({ path: '/public/forceUpdate', kind: 'drop' });
    // fetch rejects with a TypeError, which exchange rethrows untouched because neither the timer
    // nor the size limit caused it.
    expect(await outcome(version())).toMatch(/^Exception: TypeError: /);
  });

  test('a successful answer completes with the decoded envelope', async () => {
    const answer = await version();
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ version_int: 0 });
  });

  test('a GET prints its body only when the status test fails', async () => {
    await backend.fault({ path: '/public/forceUpdate', method: 'GET', kind: 'http500' });
    await outcome(home());
    const failed = logs.join('\n');
    expect(failed).toContain('__________API_________________');
    expect(failed).toContain('request : GET ');
    expect(failed).toContain('statusCode : 500');
    // The body line comes after the block, only for the failed status.
    expect(logs.filter((l) => l.startsWith('statusCode : ')).length).toBe(1);
    // Emptied so that the check below sees only what the successful GET prints.
    logs = [];
    await backend.fault({
      path: '/public/forceUpdate',
      method: 'GET',
      kind: 'reply',
      body: { status: 200 },
    });
    await outcome(home());
    // The block's own status line continues with a digit, as in "statusCode : 200"; a line
    // continuing with anything else would be the printed body.
    expect(logs.join('\n')).not.toMatch(/^statusCode : [^0-9]/m);
  });
});

describe('every request ends', () => {
  const timeoutSetting = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  const sizeLimit = Config.maxResponseBytes;
  afterEach(() => {
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = timeoutSetting;
    Config.maxResponseBytes = sizeLimit;
  });

  test('an answer slower than the time-out fails with the usual text, at the time-out', async () => {
    // Has to be set before the request starts, because exchange reads Config.requestTimeoutMs
    // once, when it arms its timer.
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '300';
    await backend.fault({ path: '/public/forceUpdate', kind: 'slow', delayMs: 5000 });
    const started = Date.now();
    expect(await outcome(NetworkNAO.checkNewRelease())).toBe(FAILURE_TEXT);
    // The bound lies between the 300 ms time-out and the 5000 ms delay, so passing it shows that
    // the timer ended the request and not the late answer.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  test.each(['get', 'post'] as const)(
    'a redirect on a %s is a failure and is not followed',
    async (how) => {
      await backend.fault({
        path: '/public/forceUpdate',
        kind: 'redirect',
        location: `${backend.url}/public/shop/meals`,
      });
      const url = apiUrl('/public/forceUpdate');
      const call =
        how === 'get'
          ? NetworkMethod.instance().get({ url })
          : NetworkMethod.instance().post({ url, body: { version: '8.0' } });
      expect(await outcome(call)).toBe(FAILURE_TEXT);
      // A followed redirect would add /public/shop/meals to this list. The failure text alone
      // would not rule that out, since exchange also rejects an answer that was already
      // redirected.
      expect((await backend.requests()).map((r) => r.path)).toEqual(['/public/forceUpdate']);
    },
  );

  test('an answer over the size limit is refused', async () => {
    // The filler alone is 5000 characters, so the body exceeds 2000 bytes whether readLimited
    // stops at the declared length or while counting chunks. Either way TooLarge turns into the
    // usual failure text.
    Config.maxResponseBytes = 2000;
    await backend.fault({
      path: '/public/forceUpdate',
      kind: 'reply',
      body: { status: 200, data: { version_int: 0, filler: 'x'.repeat(5000) } },
    });
    expect(await outcome(NetworkNAO.checkNewRelease())).toBe(FAILURE_TEXT);
    // A small answer under the same limit must still pass, which shows that the refusal depends on
    // size and does not spoil later requests.
    await backend.fault({
      path: '/public/forceUpdate',
      kind: 'reply',
      body: { status: 200, data: {} },
    });
    expect(await outcome(NetworkNAO.checkNewRelease())).toMatch(/^ok /);
  });
});

describe('reachability probe', () => {
  test('any HTTP answer from the origin counts, whatever its status', async () => {
    await expect(NetworkMethod.instance().probe(`${backend.url}/`)).resolves.toBe(true);
    await expect(NetworkMethod.instance().probe(`${backend.url}/no/such/page`)).resolves.toBe(true);
  });

  test('no answer, or an address the layer refuses, is offline', async () => {
    // Plain HTTP to loopback passes assertSafeUrl, so this case reaches fetch and fails on the
    // connection. The next address is turned down before fetch, and probe reports that as false
    // instead of throwing.
    const closed = `http://127.0.0.1:1/`;
    await expect(NetworkMethod.instance().probe(closed)).resolves.toBe(false);
    await expect(NetworkMethod.instance().probe('http://api.example.com/')).resolves.toBe(false);
  });
});

describe('requests', () => {
  test('the version check posts the two form fields and no token', async () => {
    await NetworkNAO.checkNewRelease();
    const [request] = await backend.requests();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/public/forceUpdate');
    // Compares the whole form, so an additional field fails the test as well as a missing one.
    expect(request.form).toEqual({ device_type: 'andriodAppVersion', version: '8.0' });
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request.headers.token).toBeUndefined();
  });

  test('a text body goes unchanged with the caller content type', async () => {
    await backend.fault({
      path: '/members/update',
      kind: 'reply',
      body: { status: 200, data: {} },
    });
    // A string body skips URLSearchParams, and post then sends the caller's headers as given
    // instead of setting the form content type.
    await NetworkNAO.post(
      apiUrl('/members/update'),
      { token: 'null', 'Content-type': 'application/json' },
      '{"name":"A"}',
    );
    const [request] = await backend.requests();
    expect(request.json).toEqual({ name: 'A' });
    expect(request.headers.token).toBe('null');
  });

  test('query values and path segments are encoded', () => {
    expect(apiUrl('/public/reasons', { parent: 'MEALS & more', child: 'a/b' })).toBe(
      `${backend.url}/public/reasons?parent=MEALS+%26+more&child=a%2Fb`,
    );
    // With its slashes and question mark escaped, the value stays one path segment and can neither
    // climb to another path nor start a query.
    expect(`/public/meals/${segment('1/../x?y')}`).toBe('/public/meals/1%2F..%2Fx%3Fy');
  });
});

describe('the log block', () => {
  test('a POST prints the documented lines for a success, with secrets masked', async () => {
    // Nests personal fields at two depths, because maskJson has to descend through `data` and
    // `member`. The whole `primary_address` object is replaced at its key, so its inner fields are
    // never visited.
    await backend.fault({
      path: '/members/phone/login',
      kind: 'reply',
      body: {
        status: 200,
        message: 'Welcome',
        data: {
          token: 'tok-secret-1',
          member: {
            uid: 'uid-secret',
            name: 'Name-Secret',
            phone: '+92300SECRET',
            email: 'secret@mail.example',
            bdate: '1990-7-31',
            weight: 71.37,
            height: 5.43,
            gender: 'FEMALE',
            city: 'Sialkot-Secret',
            primary_address: { address: 'Street-Secret 1', city: 'Lahore-Secret', lat: '31.5204' },
          },
        },
      },
    });
    await NetworkNAO.verifyApi('fcm-secret', 'uid-secret');
    const block = logs.join('\n');
    for (const line of [
      '__________API_________________',
      'Error request : POST ',
      'Error headers : ',
      'Error statusCode : 200',
      'Error statusBody: ',
      'PARAMS: ',
      '__________API END_________________',
    ]) {
      expect(block).toContain(line);
    }
    // `logs` is an array here, so this needs an entry that is exactly "200": the envelope status
    // post prints on its own after the block.
    expect(logs).toContain('200');
    for (const secret of [
      'tok-secret-1',
      'uid-secret',
      'fcm-secret',
      'Name-Secret',
      'SECRET',
      'secret@mail',
      'Street-Secret',
      '1990-7-31',
      '71.37',
      '5.43',
      'FEMALE',
      'Sialkot-Secret',
      'Lahore-Secret',
      '31.5204',
    ]) {
      expect(block).not.toContain(secret);
    }
  });

  // The two shapes take different routes: an object is masked field by field in maskForm, while a
  // string goes through maskText, which parses it first. The numbers in the JSON text must vanish
  // just like the strings in the form.
  test.each([
    ['a form', { bdate: '1990-7-31', weight: '71.37', height: '5.43', gender: 'FEMALE' }],
    [
      'a JSON text',
      JSON.stringify({ bdate: '1990-7-31', weight: 71.37, height: 5.43, gender: 'FEMALE' }),
    ],
  ])('a profile update sent as %s prints no personal field', async (_name, body) => {
    // The result does not matter here, because post prints its block before it judges the status.
    // The PARAMS check below makes sure something was printed at all.
    await NetworkMethod.instance()
      .post({ url: apiUrl('/members/update'), headers: { token: 'demo-token-ayesha' }, body })
      .catch(() => undefined);
    const block = logs.join('\n');
    expect(block).toContain('PARAMS: ');
    for (const secret of ['1990-7-31', '71.37', '5.43', 'FEMALE']) {
      expect(block).not.toContain(secret);
    }
  });
});

describe('addresses', () => {
  // Only the refusal text is tested, so the permitted addresses may still fail to connect. The
  // rule looks at scheme and host name; the port plays no part.
  test.each([
    // Refused before any traffic leaves the device.
    ['http://api.example.com/x', true],
    ['https://127.0.0.1:1/x', false],
    ['http://127.0.0.1:8080/x', false],
    ['http://localhost:3000/x', false],
  ])('%s refused: %p', async (url, refused) => {
    const text = await outcome(NetworkMethod.instance().get({ url }));
    expect(text.includes('Refusing to send a request over plain HTTP')).toBe(refused);
  });
});
