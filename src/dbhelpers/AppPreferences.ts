import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserModel } from '@/models/UserModel';
import * as secureStore from '@/platform/secureStore';

const USER_TOKEN = 'USER_TOKEN';
const USER_DATA = 'USER_DATA';
const IS_LOGGED_IN = 'IS_LOGGED_IN';
const FIRST_STEP = 'FIRST_STEP';
const FCM_TOKEN = 'FCM_TOKEN';

const PLAIN_KEYS = [USER_DATA, IS_LOGGED_IN, FIRST_STEP];
// The login token and the device token: the secure store only, never plain storage.
const SECRET_KEYS = [USER_TOKEN, FCM_TOKEN] as const;
type SecretKey = (typeof SECRET_KEYS)[number];

type PrefValue = boolean | number | string;

interface PreferenceWrite {
  prefName: string;
  prefValue: PrefValue;
  /** "BOOL", "INTEGER", "DOUBLE" or "STRING"; any other name writes nothing. */
  prefType: string;
}

// Values are stored as JSON so that each keeps its type across restarts.
function fitsType(prefType: string, value: PrefValue): boolean {
  switch (prefType) {
    case 'BOOL':
      return typeof value === 'boolean';
    case 'INTEGER':
      return Number.isInteger(value);
    case 'DOUBLE':
      return typeof value === 'number' && Number.isFinite(value);
    case 'STRING':
      return typeof value === 'string';
    default:
      return false;
  }
}

// A value that is not JSON was written as bare text; read it as that text.
function decodeStored(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

// Values are never logged: keys and the store's own error only.
function logFailure(action: string, key: string, error: unknown): void {
  console.warn(`AppPreferences: could not ${action} "${key}" (${describeError(error)})`);
}

/**
 * The member record as stored: without "uid", which the back end trades for a fresh token
 * and which nothing in the app reads back. Text that is not a JSON object is kept as it is.
 */
export function memberRecordForStorage(data: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return data;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return data;
  if (!('uid' in parsed)) return data;
  const copy: Record<string, unknown> = { ...(parsed as Record<string, unknown>) };
  delete copy.uid;
  return JSON.stringify(copy);
}

function expectKind<T>(key: string, value: unknown, kind: 'boolean' | 'string'): T | undefined {
  if (value === undefined || typeof value === kind) return value as T | undefined;
  throw new TypeError(`AppPreferences: "${key}" holds a ${typeof value}, not a ${kind}`);
}

/**
 * The login state: member record, flags and push token in the key-value store,
 * the login token in the secure store. One instance per process.
 */
export class AppPreferences {
  private static _instance: AppPreferences | undefined;

  /** The single instance; the first call creates it and starts opening the stores. */
  static shared(): AppPreferences {
    AppPreferences._instance ??= new AppPreferences();
    return AppPreferences._instance;
  }

  /**
   * The plain values a start routes by, read straight from the key-value store without waiting
   * for the secure one to open: a guess, for fetching a screen's code ahead; nothing is decided
   * by it. Unreadable values read as absent.
   */
  static async peekStartValues(): Promise<{
    firstStep: boolean;
    loggedIn: boolean;
    memberName: string | null | undefined;
  }> {
    const entries = new Map(await AsyncStorage.multiGet([FIRST_STEP, IS_LOGGED_IN, USER_DATA]));
    const read = (key: string) => {
      const raw = entries.get(key);
      return raw == null ? undefined : decodeStored(raw);
    };
    let memberName: string | null | undefined;
    const member = read(USER_DATA);
    if (typeof member === 'string') {
      try {
        const name = (JSON.parse(member) as { name?: unknown } | null)?.name;
        memberName = typeof name === 'string' ? name : null;
      } catch {
        memberName = undefined;
      }
    }
    return {
      firstStep: read(FIRST_STEP) === true,
      loggedIn: read(IS_LOGGED_IN) === true,
      memberName,
    };
  }

  /** The single instance, once its stores are open. */
  static getInstance(): Promise<AppPreferences> {
    return AppPreferences.shared().getInstance();
  }

  /**
   * TEST ONLY: forgets the single instance after its pending writes have
   * settled, so the next `shared()` opens the stores again like a restart.
   */
  static async resetForTests(): Promise<void> {
    const previous = AppPreferences._instance;
    AppPreferences._instance = undefined;
    if (!previous) return;
    await previous.ready.catch(() => undefined);
    await previous.flush();
  }

  private _ready!: Promise<void>;
  private _openFailed = false;

  private _open = false;
  private readonly _values = new Map<string, unknown>();
  private readonly _secrets = new Map<SecretKey, string>();
  // Keys changed while opening keep the newer value over the loaded one.
  private readonly _changedWhileOpening = new Set<string>();
  // One serial queue for every write, so each key persists in call order.
  private _writes: Promise<void>;

  private constructor() {
    this._startOpening();
    this._writes = this._ready.catch(() => undefined);
  }

  /**
   * Completes once the key-value store is loaded and the login token read. A store that
   * failed to open is opened afresh by the next use, so "Try Again" on the splash can work.
   */
  get ready(): Promise<void> {
    if (this._openFailed) {
      this._startOpening();
      const ready = this._ready;
      this._writes = this._writes.then(() => ready.catch(() => undefined));
    }
    return this._ready;
  }

  private _startOpening(): void {
    const ready = this._openStores();
    this._ready = ready;
    this._openFailed = false;
    ready.catch(() => {
      if (this._ready === ready) this._openFailed = true;
    });
  }

  getInstance(): Promise<AppPreferences> {
    return this.ready.then(() => this);
  }

  /** Completes once every write started so far has been persisted or has failed. */
  flush(): Promise<void> {
    return this._writes;
  }

  private async _openStores(): Promise<void> {
    const [entries, ...stored] = await Promise.all([
      AsyncStorage.multiGet([...PLAIN_KEYS, ...SECRET_KEYS]),
      ...SECRET_KEYS.map((key) =>
        secureStore.getItem(key).catch((error: unknown) => {
          // Without the token the member simply signs in again.
          logFailure('read', key, error);
          return null;
        }),
      ),
    ]);

    const secrets = new Map<SecretKey, string>();
    SECRET_KEYS.forEach((key, i) => {
      const value = stored[i];
      if (value != null) secrets.set(key, value);
    });
    for (const [key, raw] of entries) {
      if (raw === null) continue;
      if ((SECRET_KEYS as readonly string[]).includes(key)) {
        const legacy = decodeStored(raw);
        const value = typeof legacy === 'string' ? legacy : raw;
        secrets.set(key as SecretKey, value);
        await this._moveToSecureStore(key, value);
      } else if (!this._changedWhileOpening.has(key)) {
        this._values.set(key, decodeStored(raw));
      }
    }
    for (const [key, value] of secrets) {
      if (!this._changedWhileOpening.has(key)) this._secrets.set(key, value);
    }
    // A record stored by an earlier version may still hold the sign-in uid.
    const member = this._values.get(USER_DATA);
    if (typeof member === 'string' && !this._changedWhileOpening.has(USER_DATA)) {
      const cleaned = memberRecordForStorage(member);
      if (cleaned !== member) {
        this._values.set(USER_DATA, cleaned);
        this._enqueue('write', USER_DATA, () =>
          AsyncStorage.setItem(USER_DATA, JSON.stringify(cleaned)),
        );
      }
    }
    this._open = true;
    this._changedWhileOpening.clear();
  }

  // An earlier installation kept the value in the plain store. It leaves the plain store
  // even when the secure write fails: the copy in memory serves this run, and at worst the
  // member signs in again next time.
  private async _moveToSecureStore(key: string, value: string): Promise<void> {
    try {
      await secureStore.setItem(key, value);
    } catch (error) {
      logFailure('move', key, error);
    }
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      logFailure('remove', key, error);
    }
  }

  private _setSecret(key: SecretKey, value: string): void {
    this._noteChange(key);
    this._secrets.set(key, value);
    this._enqueue('write', key, () => secureStore.setItem(key, value));
  }

  private _removeSecret(key: SecretKey): void {
    this._noteChange(key);
    this._secrets.delete(key);
    this._enqueue('delete', key, () => secureStore.deleteItem(key));
  }

  private _enqueue(action: string, key: string, write: () => Promise<unknown>): void {
    this._writes = this._writes.then(write).then(
      () => undefined,
      (error: unknown) => logFailure(action, key, error),
    );
  }

  private _noteChange(key: string): void {
    if (!this._open) this._changedWhileOpening.add(key);
  }

  private _assertOpen(): void {
    if (!this._open) throw new Error('AppPreferences: read before the store is open');
  }

  private _setPreference({ prefName, prefValue, prefType }: PreferenceWrite): void {
    if (!fitsType(prefType, prefValue)) return;
    this._noteChange(prefName);
    this._values.set(prefName, prefValue);
    const encoded = JSON.stringify(prefValue);
    this._enqueue('write', prefName, () => AsyncStorage.setItem(prefName, encoded));
  }

  private async _getPreference({ prefName }: { prefName: string }): Promise<unknown> {
    this._assertOpen();
    return this._values.get(prefName);
  }

  /**
   * The value if it is of the kind asked for. One of another kind fails this read and is
   * forgotten, so the start that met it can go on when tried again.
   */
  private _ofKind<T>(key: string, value: unknown, kind: 'boolean' | 'string'): T | undefined {
    try {
      return expectKind<T>(key, value, kind);
    } catch (error) {
      this._removeValue(key);
      throw error;
    }
  }

  private _removeValue(prefName: string): void {
    this._noteChange(prefName);
    this._values.delete(prefName);
    this._enqueue('remove', prefName, () => AsyncStorage.removeItem(prefName));
  }

  setUserToken({ userToken }: { userToken: string }): void {
    this._setSecret(USER_TOKEN, userToken);
  }

  /** `data` is the member's JSON text as the back end sent it; its "uid" is left out. */
  setData({ data }: { data: string }): void {
    this._setPreference({
      prefName: USER_DATA,
      prefValue: memberRecordForStorage(data),
      prefType: 'STRING',
    });
  }

  setLoggedIn({ isLoggedIn }: { isLoggedIn: boolean }): void {
    this._setPreference({ prefName: IS_LOGGED_IN, prefValue: isLoggedIn, prefType: 'BOOL' });
  }

  setFirstStep({ isFirstStep }: { isFirstStep: boolean }): void {
    this._setPreference({ prefName: FIRST_STEP, prefValue: isFirstStep, prefType: 'BOOL' });
  }

  setFcmToken({ fcmToken }: { fcmToken: string }): void {
    if (typeof fcmToken === 'string') this._setSecret(FCM_TOKEN, fcmToken);
  }

  async getUserToken(): Promise<string | undefined> {
    this._assertOpen();
    return this._secrets.get(USER_TOKEN);
  }

  async getLoggedIn(): Promise<boolean> {
    const value = await this._getPreference({ prefName: IS_LOGGED_IN });
    return this._ofKind<boolean>(IS_LOGGED_IN, value, 'boolean') ?? false;
  }

  async getFirstStep(): Promise<boolean> {
    const value = await this._getPreference({ prefName: FIRST_STEP });
    return this._ofKind<boolean>(FIRST_STEP, value, 'boolean') ?? false;
  }

  async getFcmToken(): Promise<string | undefined> {
    this._assertOpen();
    return this._secrets.get(FCM_TOKEN);
  }

  /** Fails when the stored text is not JSON or not a member record. */
  async getUserData(): Promise<UserModel | undefined> {
    const value = await this._getPreference({ prefName: USER_DATA });
    const text = this._ofKind<string>(USER_DATA, value, 'string');
    return text === undefined ? undefined : UserModel.fromJson(JSON.parse(text));
  }

  removeUserData(): void {
    this._removeValue(USER_DATA);
  }

  removeLoggedIn(): void {
    this._removeValue(IS_LOGGED_IN);
  }

  removeFcmToken(): void {
    this._removeSecret(FCM_TOKEN);
  }

  removeUserToken(): void {
    this._removeSecret(USER_TOKEN);
  }
}
