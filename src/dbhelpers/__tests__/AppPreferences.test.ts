/*
 * Checks that AppPreferences keeps its flags and member record in AsyncStorage and both tokens in
 * the secure store, which an in-memory module replaces here. Setters give nothing to await, so a
 * test sets a value, may read it back at once, and uses flush to wait for the writes behind it. A
 * restart drops the shared instance and opens a new one, which shows what was really persisted.
 * That instance and both stores outlive a single test, so the hooks reset them around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { UserModel } from '@/models/UserModel';
import * as secureStore from '@/platform/secureStore';
import { clear as clearSecureStore } from '@testing/memorySecureStore';

// Jest hoists this call above the imports, so AppPreferences and this test both get the memory
// module. The factory loads it with requireActual because imported names may not be set yet when
// the factory runs.
jest.mock('@/platform/secureStore', () => jest.requireActual('@testing/memorySecureStore'));

const MEMBER_JSON = '{"id":7,"name":"Sana","phone":"3001234567","weight":61.5}';

/**
 * Gives the raw stored text, so expectations see the JSON encoding: a stored string shows up with
 * its quotes, the flag true as bare true.
 */
const plain = async (key: string) => AsyncStorage.getItem(key);
const open = () => AppPreferences.getInstance();

// A restart: the next instance loads only what was persisted.
async function restart(): Promise<AppPreferences> {
  await AppPreferences.resetForTests();
  return open();
}

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The console.warn spy of the running test. It is made anew in beforeEach because restoreAllMocks
 * removes it after each test.
 */
let warn: jest.SpyInstance;

beforeEach(async () => {
  // The old instance is dropped before the stores it writes to are emptied.
  await AppPreferences.resetForTests();
  await AsyncStorage.clear();
  clearSecureStore();
  // Forgets the calls made by this set-up but keeps the mock implementations, so a later check
  // that setItem was not called counts only what the test itself caused.
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Spies that reject or delay secure-store calls come off first, so the reset runs against the
  // ordinary in-memory functions.
  jest.restoreAllMocks();
  await AppPreferences.resetForTests();
});

test('a fresh install gives false flags and no values', async () => {
  const prefs = await open();
  await expect(prefs.getLoggedIn()).resolves.toBe(false);
  await expect(prefs.getFirstStep()).resolves.toBe(false);
  await expect(prefs.getUserToken()).resolves.toBeUndefined();
  await expect(prefs.getFcmToken()).resolves.toBeUndefined();
  await expect(prefs.getUserData()).resolves.toBeUndefined();
});

describe('values written', () => {
  // Each case pairs a setter with its getter. As set returns void, no single write can be awaited;
  // flush is the way to wait.
  const cases: {
    name: string;
    set: (p: AppPreferences) => void;
    get: (p: AppPreferences) => Promise<unknown>;
    expected: unknown;
  }[] = [
    {
      name: 'IS_LOGGED_IN',
      set: (p) => p.setLoggedIn({ isLoggedIn: true }),
      get: (p) => p.getLoggedIn(),
      expected: true,
    },
    {
      name: 'FIRST_STEP',
      set: (p) => p.setFirstStep({ isFirstStep: true }),
      get: (p) => p.getFirstStep(),
      expected: true,
    },
    {
      name: 'FCM_TOKEN',
      set: (p) => p.setFcmToken({ fcmToken: 'fcm-1' }),
      get: (p) => p.getFcmToken(),
      expected: 'fcm-1',
    },
    {
      name: 'USER_TOKEN',
      set: (p) => p.setUserToken({ userToken: 'tok-1' }),
      get: (p) => p.getUserToken(),
      expected: 'tok-1',
    },
    {
      name: 'USER_DATA',
      set: (p) => p.setData({ data: MEMBER_JSON }),
      // The model is turned back into a plain object, so objectContaining can name the fields that
      // matter and let others, such as phone, pass.
      get: async (p) => (await p.getUserData())?.toJson(),
      expected: expect.objectContaining({ id: 7, name: 'Sana', weight: 61.5 }),
    },
  ];

  test.each(cases)('$name is seen at once and after a restart', async ({ set, get, expected }) => {
    const prefs = await open();
    set(prefs); // not awaited: the read right after must see it
    await expect(get(prefs)).resolves.toEqual(expected);
    // The read above may be answered from memory. Waiting for the queued writes here makes the
    // read after the restart a check of storage.
    await prefs.flush();
    await expect(get(await restart())).resolves.toEqual(expected);
  });

  test('getUserData builds a UserModel', async () => {
    const prefs = await open();
    prefs.setData({ data: MEMBER_JSON });
    await expect(prefs.getUserData()).resolves.toBeInstanceOf(UserModel);
  });

  test('the token lives in the secure store only', async () => {
    const prefs = await open();
    prefs.setUserToken({ userToken: 'tok-1' });
    await prefs.flush();
    // Both stores use the same key name, so finding it here and not among the AsyncStorage keys
    // shows that no plain copy was made.
    await expect(secureStore.getItem('USER_TOKEN')).resolves.toBe('tok-1');
    expect(await AsyncStorage.getAllKeys()).not.toContain('USER_TOKEN');
  });

  test('values keep their type in the plain store', async () => {
    const prefs = await open();
    prefs.setLoggedIn({ isLoggedIn: true });
    // This text is itself valid JSON. It gets encoded once more when written, so it keeps its
    // inner quotes in storage and cannot be mistaken for the flag stored as bare true.
    prefs.setData({ data: '"true"' });
    await prefs.flush();
    expect(await plain('IS_LOGGED_IN')).toBe('true');
    expect(await plain('USER_DATA')).toBe(JSON.stringify('"true"'));
    const reopened = await restart();
    await expect(reopened.getLoggedIn()).resolves.toBe(true);
  });

  test('a type name other than the four writes nothing', async () => {
    const prefs = await open();
    // Bracket access reaches a member that TypeScript would otherwise hide, and bind keeps its
    // this when it is called as a plain function.
    const write = prefs['_setPreference'].bind(prefs);
    // FIRST_STEP is a valid key, so only the unknown prefType can be what stops these two writes.
    // Neither may throw, and the flag must keep its default.
    write({ prefName: 'FIRST_STEP', prefValue: 'x', prefType: 'LIST' });
    write({ prefName: 'FIRST_STEP', prefValue: 'x', prefType: 'BOOL' });
    await prefs.flush();
    await expect(prefs.getFirstStep()).resolves.toBe(false);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test('the device token lives in the secure store only; a plain one from before moves', async () => {
    // The plain value is JSON text, so the getter must give it back without the quotes once
    // opening has moved it.
    await AsyncStorage.setItem('FCM_TOKEN', '"fcm-legacy"');
    const prefs = await open();
    await expect(prefs.getFcmToken()).resolves.toBe('fcm-legacy');
    expect(await plain('FCM_TOKEN')).toBeNull();
    prefs.setFcmToken({ fcmToken: 'fcm-2' });
    await prefs.flush();
    await expect(secureStore.getItem('FCM_TOKEN')).resolves.toBe('fcm-2');
    expect(await AsyncStorage.getAllKeys()).not.toContain('FCM_TOKEN');
    await expect((await restart()).getFcmToken()).resolves.toBe('fcm-2');
  });

  test('the member record is stored without its "uid", also one stored before', async () => {
    // The record is JSON text stored as a JSON string, hence the two layers of encoding. Opening
    // must drop the uid from such a record too, not only from newly set ones.
    await AsyncStorage.setItem('USER_DATA', JSON.stringify('{"id":3,"uid":"uid-old","name":"A"}'));
    const prefs = await open();
    expect((await prefs.getUserData())?.uid).toBeUndefined();
    prefs.setData({ data: '{"id":7,"name":"Sana","uid":"uid-secret-7"}' });
    await prefs.flush();
    // Joins every key and value of the plain store into one string. The pattern looks for uid with
    // a hyphen, which both sample values start with, so a leftover value is found under any key.
    const stored = (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).join(' ');
    expect(stored).not.toMatch(/uid-/);
    expect((await (await restart()).getUserData())?.toJson()).toMatchObject({
      id: 7,
      name: 'Sana',
    });
  });
});

describe('logout', () => {
  test('removers clear their keys at once and FIRST_STEP stays', async () => {
    const prefs = await open();
    prefs.setFirstStep({ isFirstStep: true });
    prefs.setLoggedIn({ isLoggedIn: true });
    prefs.setUserToken({ userToken: 'tok-1' });
    prefs.setData({ data: MEMBER_JSON });
    prefs.setFcmToken({ fcmToken: 'fcm-1' });

    // None of the removers is awaited. They follow the setters directly, so each removal must also
    // win over a write to its key that may still be pending.
    prefs.removeUserData();
    prefs.removeLoggedIn();
    prefs.removeFcmToken();
    prefs.removeUserToken();

    // The restart runs while this array is built, before the first expectation. No flush comes
    // before it, so the queued writes and removals must have landed by the time the new instance
    // loads. The old instance must still answer from its own values.
    for (const p of [prefs, await restart()]) {
      await expect(p.getFirstStep()).resolves.toBe(true);
      await expect(p.getLoggedIn()).resolves.toBe(false);
      await expect(p.getUserToken()).resolves.toBeUndefined();
      await expect(p.getUserData()).resolves.toBeUndefined();
      await expect(p.getFcmToken()).resolves.toBeUndefined();
    }
    await expect(secureStore.getItem('USER_TOKEN')).resolves.toBeNull();
  });
});

describe('write order', () => {
  test('a slow write is not overtaken by a later one to the same key', async () => {
    let slow: Promise<void> | undefined;
    // Only the first write is held back, by 30 ms. If writes to one key could overlap, "second"
    // would land first and "first" would then replace it. Going through multiSet stores the pair
    // without calling the mocked setItem again.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce((key, value) => {
      slow = later(30).then(() => AsyncStorage.multiSet([[key, value]]));
      return slow;
    });
    const prefs = await open();
    prefs.setData({ data: 'first' });
    prefs.setData({ data: 'second' });
    await Promise.all([prefs.flush(), slow]);
    expect(await plain('USER_DATA')).toBe('"second"');
  });

  test('a remove after a slow write wins, in the secure store too', async () => {
    // Taken before the spy replaces it, so the delayed write can still reach the real function.
    const realSet = secureStore.setItem;
    let slow: Promise<void> | undefined;
    jest.spyOn(secureStore, 'setItem').mockImplementationOnce((key, value) => {
      slow = later(30).then(() => realSet(key, value));
      return slow;
    });
    const prefs = await open();
    prefs.setUserToken({ userToken: 'tok-1' });
    // If this removal ran ahead of the delayed write, the token would be back in the secure store
    // 30 ms after the logout.
    prefs.removeUserToken();
    await Promise.all([prefs.flush(), slow]);
    await expect(secureStore.getItem('USER_TOKEN')).resolves.toBeNull();
  });

  test('a failed write is logged without its value and does not block later ones', async () => {
    // Only the next setItem call rejects. USER_DATA is set first and takes the failure, while the
    // flag written after it goes through.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const prefs = await open();
    prefs.setData({ data: MEMBER_JSON });
    prefs.setLoggedIn({ isLoggedIn: true });
    await prefs.flush();

    expect(await plain('USER_DATA')).toBeNull();
    expect(await plain('IS_LOGGED_IN')).toBe('true');
    expect(warn).toHaveBeenCalledTimes(1);
    // The message must name the key and the cause, which makes the failure traceable, but must not
    // carry anything of the member record.
    expect(warn.mock.calls[0][0]).toContain('USER_DATA');
    expect(warn.mock.calls[0][0]).toContain('disk full');
    expect(warn.mock.calls[0][0]).not.toContain('Sana');
  });

  test('a value set while the store opens is not replaced by the stored one', async () => {
    await AsyncStorage.setItem('FIRST_STEP', 'false');
    await secureStore.setItem('FCM_TOKEN', 'old');
    await secureStore.setItem('USER_TOKEN', 'old-token');
    // The instance is handed over before it is open, so the three setters run before the stored
    // values are loaded. They cover both stores: one plain flag and two secure tokens.
    const prefs = AppPreferences.shared();
    prefs.setFirstStep({ isFirstStep: true });
    prefs.setFcmToken({ fcmToken: 'new' });
    prefs.setUserToken({ userToken: 'new-token' });
    await prefs.getInstance();
    await expect(prefs.getFirstStep()).resolves.toBe(true);
    await expect(prefs.getFcmToken()).resolves.toBe('new');
    await expect(prefs.getUserToken()).resolves.toBe('new-token');
    // Memory was checked above; after the flush the stores themselves must hold the new values, so
    // loading did not cancel the early writes.
    await prefs.flush();
    expect(await plain('FIRST_STEP')).toBe('true');
    await expect(secureStore.getItem('FCM_TOKEN')).resolves.toBe('new');
    await expect(secureStore.getItem('USER_TOKEN')).resolves.toBe('new-token');
  });
});

describe('opening', () => {
  // The three forms need different handling: quoted text is decoded, bare text is not valid JSON
  // and is taken as it stands, and 123456 parses as a number but must remain a string.
  test.each([
    ['JSON text', '"legacy-token"', 'legacy-token'],
    ['bare text', 'legacy-token', 'legacy-token'],
    ['digits only', '123456', '123456'],
  ])('a plain USER_TOKEN (%s) moves to the secure store before ready', async (_, raw, token) => {
    await AsyncStorage.setItem('USER_TOKEN', raw);
    const prefs = await open();
    await expect(prefs.getUserToken()).resolves.toBe(token);
    await expect(secureStore.getItem('USER_TOKEN')).resolves.toBe(token);
    expect(await plain('USER_TOKEN')).toBeNull();
    await expect((await restart()).getUserToken()).resolves.toBe(token);
  });

  test('a plain USER_TOKEN leaves the plain store even when the secure write fails', async () => {
    await AsyncStorage.setItem('USER_TOKEN', '"legacy-token"');
    // Rejects every secure write, not just one. The token is then usable in this session from
    // memory, yet its plain copy must go and no warning may quote it.
    jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('keychain locked'));
    const prefs = await open();
    await expect(prefs.getUserToken()).resolves.toBe('legacy-token');
    expect(await plain('USER_TOKEN')).toBeNull();
    expect(warn.mock.calls.join(' ')).not.toContain('legacy-token');
  });

  test('an unreadable secure store opens without a token', async () => {
    // Reads of all secure keys fail here, so there may be several warnings; the check passes if
    // one of them names USER_TOKEN.
    jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('keychain locked'));
    const prefs = await open();
    await expect(prefs.getUserToken()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('USER_TOKEN'));
  });

  test('an unreadable plain store fails getInstance; the next use opens it afresh', async () => {
    await AsyncStorage.setItem('IS_LOGGED_IN', 'true');
    // Only the first load fails. The second open must start a new load and not hand out the
    // rejected promise again.
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('io'));
    await expect(open()).rejects.toThrow('io');
    const prefs = await open();
    await expect(prefs.getLoggedIn()).resolves.toBe(true);
  });

  test('getters fail before the store is open', async () => {
    const prefs = AppPreferences.shared();
    // The getters must return rejected promises: one that threw directly would end the test on
    // this line.
    const early = [prefs.getLoggedIn(), prefs.getUserToken(), prefs.getUserData()];
    for (const read of early) await expect(read).rejects.toThrow('before the store is open');
    await prefs.getInstance();
  });

  test('two callers share one instance that opens once', async () => {
    const first = AppPreferences.shared();
    const second = AppPreferences.shared();
    expect(second).toBe(first);
    // One caller uses the instance method and the other the static one; both must resolve to the
    // same object.
    const [a, b] = await Promise.all([first.getInstance(), AppPreferences.getInstance()]);
    expect(a).toBe(first);
    expect(b).toBe(first);
    await first.ready;
    // A single multiGet means that both callers shared one load of the plain values.
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
  });
});

describe('stored values of the wrong kind', () => {
  // Each raw value is valid JSON of the wrong type: a string or a number where a flag belongs, and
  // a number where the member text belongs.
  test.each([
    ['IS_LOGGED_IN', '"yes"', (p: AppPreferences) => p.getLoggedIn()],
    ['FIRST_STEP', '1', (p: AppPreferences) => p.getFirstStep()],
    ['USER_DATA', '42', (p: AppPreferences) => p.getUserData()],
  ])('%s holding %s fails its getter once, then is forgotten', async (key, raw, get) => {
    await AsyncStorage.setItem(key, raw);
    const prefs = await open();
    await expect(get(prefs)).rejects.toThrow(TypeError);
    // Try Again on the splash reads the default instead of failing for ever.
    await expect(get(prefs)).resolves.toBe(key === 'USER_DATA' ? undefined : false);
    // The bad value is removed from storage by a queued write, so the check of the key has to wait
    // for it.
    await prefs.flush();
    expect(await plain(key)).toBeNull();
  });

  // These are all proper strings, so they pass as stored values; the failure comes later, when
  // getUserData turns the text into a model.
  test.each([
    ['text that is not JSON', 'not json {'],
    ['JSON that is not a member', '[1,2]'],
    ['a member field of the wrong type', '{"id":"seven"}'],
  ])('USER_DATA holding %s fails getUserData', async (_, text) => {
    const prefs = await open();
    prefs.setData({ data: text });
    await expect(prefs.getUserData()).rejects.toThrow();
  });
});

describe('the plain values read ahead at start-up', () => {
  // memberName has three outcomes: the name, null for a member without one, and undefined when
  // there is no readable member. Unlike the getters, which reject on bad values, the peek falls
  // back to the defaults.
  test.each([
    ['a fresh install', {}, { firstStep: false, loggedIn: false, memberName: undefined }],
    [
      'a signed-in member',
      { FIRST_STEP: 'true', IS_LOGGED_IN: 'true', USER_DATA: JSON.stringify(MEMBER_JSON) },
      { firstStep: true, loggedIn: true, memberName: 'Sana' },
    ],
    [
      'a member without a name',
      { FIRST_STEP: 'true', IS_LOGGED_IN: 'true', USER_DATA: JSON.stringify('{"id":7}') },
      { firstStep: true, loggedIn: true, memberName: null },
    ],
    [
      'unreadable values',
      { FIRST_STEP: '"yes"', IS_LOGGED_IN: 'not json', USER_DATA: JSON.stringify('{broken') },
      { firstStep: false, loggedIn: false, memberName: undefined },
    ],
  ])('%s', async (_name, stored: Record<string, string>, expected) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    await expect(AppPreferences.peekStartValues()).resolves.toEqual(expected);
  });

  test('they agree with what the opened store reads', async () => {
    const prefs = await open();
    prefs.setFirstStep({ isFirstStep: true });
    prefs.setLoggedIn({ isLoggedIn: true });
    prefs.setData({ data: MEMBER_JSON });
    // The values are written by the store's own setters, so this fails if the peek and the store
    // ever disagree on keys or encoding.
    await prefs.flush();
    await expect(AppPreferences.peekStartValues()).resolves.toEqual({
      firstStep: true,
      loggedIn: true,
      memberName: 'Sana',
    });
  });
});
