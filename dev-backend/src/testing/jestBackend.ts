import type { FaultSpec } from '../faults';
import { TEST_CONTROL_HEADERS } from '../http';
import { startServer, type ServerHandle } from '../server';
import type { LoggedRequest } from '../state';

export type { FaultSpec, LoggedRequest };

export interface TestBackend {
  /** Origin of this file's back end; also in EXPO_PUBLIC_API_URL. */
  readonly url: string;
  /** The back end itself; its `state` may be read or seeded directly. */
  readonly server: ServerHandle;
  /** Adds a fault; a spec the back end refuses fails the test instead of doing nothing. */
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /** The requests logged since the last reset, oldest first; only those to `path` when given. */
  requests(path?: string): Promise<LoggedRequest[]>;
  /** Fixtures back, faults and the request log cleared; done before every test already. */
  reset(): Promise<void>;
}

/**
 * One development back end in test mode for a jest file, reset before each of its tests.
 * Call it at the top of the file, before the file's own hooks, so they see a fresh back end.
 */
export function setupTestBackend(): TestBackend {
  let handle: ServerHandle | undefined;

  const server = (): ServerHandle => {
    if (!handle) throw new Error('The test back end only runs inside tests.');
    return handle;
  };

  async function control(method: string, name: string, body?: unknown): Promise<Response> {
    const res = await fetch(`${server().url}/__test/${name}`, {
      method,
      headers: {
        ...TEST_CONTROL_HEADERS,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) {
      throw new Error(`${method} /__test/${name} answered ${res.status}: ${await res.text()}`);
    }
    return res;
  }

  beforeAll(async () => {
    // The app's requests share this process with the server; see keepAliveMs.
    handle = await startServer({
      port: 0,
      testMode: true,
      quiet: true,
      staticDir: '/nonexistent',
      keepAliveMs: 120_000,
    });
    process.env.EXPO_PUBLIC_API_URL = handle.url;
  });
  afterAll(() => handle?.close());

  const backend: TestBackend = {
    get url() {
      return server().url;
    },
    get server() {
      return server();
    },
    async fault(spec) {
      await control('POST', 'faults', spec);
    },
    async clearFaults() {
      await control('DELETE', 'faults');
    },
    async requests(path) {
      const all: LoggedRequest[] = await (await control('GET', 'requests')).json();
      return path === undefined ? all : all.filter((r) => r.path === path);
    },
    async reset() {
      await control('POST', 'reset');
    },
  };

  beforeEach(() => backend.reset());
  return backend;
}
