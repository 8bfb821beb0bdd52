import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserModel } from '@/models/UserModel';
import * as secureStore from '@/platform/secureStore';

const USER_TOKEN = 'USER_TOKEN';
const USER_DATA = 'USER_DATA';
const IS_LOGGED_IN = 'IS_LOGGED_IN';
const FIRST_STEP = 'FIRST_STEP';
const FCM_TOKEN = 'FCM_TOKEN';

const PLAIN_KEYS = [USER_DATA, IS_LOGGED_IN, FIRST_STEP, FCM_TOKEN];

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

  /** Completes once the key-value store is loaded and the login token read. */
  readonly ready: Promise<void>;

  private _open = false;
  private readonly _values = new Map<string, unknown>();
  private _userToken: string | undefined;
  // Keys changed while opening keep the newer value over the loaded one.
  private readonly _changedWhileOpening = new Set<string>();
  // One serial queue for every write, so each key persists in call order.
  private _writes: Promise<void>;

  private constructor() {
    this.ready = this._openStores();
    this._writes = this.ready.catch(() => undefined);
  }

  getInstance(): Promise<AppPreferences> {
    return this.ready.then(() => this);
  }

  /** Completes once every write started so far has been persisted or has failed. */
  flush(): Promise<void> {
    return this._writes;
  }

  private async _openStores(): Promise<void> {
    const [entries, storedToken] = await Promise.all([
      AsyncStorage.multiGet([...PLAIN_KEYS, USER_TOKEN]),
      secureStore.getItem(USER_TOKEN).catch((error: unknown) => {
        // Without the token the member simply signs in again.
        logFailure('read', USER_TOKEN, error);
        return null;
      }),
    ]);

    let token = storedToken ?? undefined;
    for (const [key, raw] of entries) {
      if (raw === null) continue;
      if (key === USER_TOKEN) {
        const legacy = decodeStored(raw);
        token = typeof legacy === 'string' ? legacy : raw;
        await this._moveTokenToSecureStore(token);
      } else if (!this._changedWhileOpening.has(key)) {
        this._values.set(key, decodeStored(raw));
      }
    }
    if (!this._changedWhileOpening.has(USER_TOKEN)) this._userToken = token;
    this._open = true;
    this._changedWhileOpening.clear();
  }

  // An earlier installation kept the token in the plain store. It leaves the
  // plain store even when the secure write fails: the copy in memory serves
  // this run, and at worst the member signs in again next time.
  private async _moveTokenToSecureStore(token: string): Promise<void> {
    try {
      await secureStore.setItem(USER_TOKEN, token);
    } catch (error) {
      logFailure('move', USER_TOKEN, error);
    }
    try {
      await AsyncStorage.removeItem(USER_TOKEN);
    } catch (error) {
      logFailure('remove', USER_TOKEN, error);
    }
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

  private _removeValue(prefName: string): void {
    this._noteChange(prefName);
    this._values.delete(prefName);
    this._enqueue('remove', prefName, () => AsyncStorage.removeItem(prefName));
  }

  setUserToken({ userToken }: { userToken: string }): void {
    this._noteChange(USER_TOKEN);
    this._userToken = userToken;
    this._enqueue('write', USER_TOKEN, () => secureStore.setItem(USER_TOKEN, userToken));
  }

  /** `data` is the member's JSON text as the back end sent it. */
  setData({ data }: { data: string }): void {
    this._setPreference({ prefName: USER_DATA, prefValue: data, prefType: 'STRING' });
  }

  setLoggedIn({ isLoggedIn }: { isLoggedIn: boolean }): void {
    this._setPreference({ prefName: IS_LOGGED_IN, prefValue: isLoggedIn, prefType: 'BOOL' });
  }

  setFirstStep({ isFirstStep }: { isFirstStep: boolean }): void {
    this._setPreference({ prefName: FIRST_STEP, prefValue: isFirstStep, prefType: 'BOOL' });
  }

  setFcmToken({ fcmToken }: { fcmToken: string }): void {
    this._setPreference({ prefName: FCM_TOKEN, prefValue: fcmToken, prefType: 'STRING' });
  }

  async getUserToken(): Promise<string | undefined> {
    this._assertOpen();
    return this._userToken;
  }

  async getLoggedIn(): Promise<boolean> {
    const value = await this._getPreference({ prefName: IS_LOGGED_IN });
    return expectKind<boolean>(IS_LOGGED_IN, value, 'boolean') ?? false;
  }

  async getFirstStep(): Promise<boolean> {
    const value = await this._getPreference({ prefName: FIRST_STEP });
    return expectKind<boolean>(FIRST_STEP, value, 'boolean') ?? false;
  }

  async getFcmToken(): Promise<string | undefined> {
    const value = await this._getPreference({ prefName: FCM_TOKEN });
    return expectKind<string>(FCM_TOKEN, value, 'string');
  }

  /** Fails when the stored text is not JSON or not a member record. */
  async getUserData(): Promise<UserModel | undefined> {
    const value = await this._getPreference({ prefName: USER_DATA });
    const text = expectKind<string>(USER_DATA, value, 'string');
    return text === undefined ? undefined : UserModel.fromJson(JSON.parse(text));
  }

  removeUserData(): void {
    this._removeValue(USER_DATA);
  }

  removeLoggedIn(): void {
    this._removeValue(IS_LOGGED_IN);
  }

  removeFcmToken(): void {
    this._removeValue(FCM_TOKEN);
  }

  removeUserToken(): void {
    this._noteChange(USER_TOKEN);
    this._userToken = undefined;
    this._enqueue('delete', USER_TOKEN, () => secureStore.deleteItem(USER_TOKEN));
  }
}
