// Browser-test fixture. One back end (test mode) and one Chromium per test file; a fresh
// phone-sized context and page per test. A test file starts with `const app = setupBrowserTests()`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach, type TestContext } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { FaultSpec } from '../dev-backend/src/faults';
import { TEST_CONTROL_HEADERS } from '../dev-backend/src/http';
import { startServer, type ServerHandle } from '../dev-backend/src/server';
import type { LoggedRequest } from '../dev-backend/src/state';
import { launchChromium } from './browser';
import { ROOT } from './webExport';

export type { FaultSpec, LoggedRequest };
/** Every request to a test control ("/__test/…", "/__auth/verificationCodes") carries these. */
export { TEST_CONTROL_HEADERS };

export interface ConsoleEntry {
  type: string;
  text: string;
}

export interface BrowserTest {
  /** Origin of this file's back end, which also serves the web build. */
  readonly url: string;
  /** The back end itself; its `state` may be read or seeded directly. */
  readonly server: ServerHandle;
  readonly browser: Browser;
  /** The current test's context and page. */
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console messages of every page of the current test, in order. */
  readonly console: ConsoleEntry[];
  /** Uncaught page errors of the current test; any left here at the end fails the test. */
  readonly pageErrors: Error[];
  /** Unhandled promise rejections of the current test's pages; any fails the test too. */
  readonly unhandledRejections: string[];
  /** Requests the pages tried to send off the loopback; they are aborted. */
  readonly blockedUrls: string[];
}

const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export interface TestState {
  context: BrowserContext;
  page: Page;
  console: ConsoleEntry[];
  pageErrors: Error[];
  unhandledRejections: string[];
  blockedUrls: string[];
}

let server: ServerHandle | undefined;
let browser: Browser | undefined;
let current: TestState | undefined;

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is only available inside a browser test.`);
  return value;
}

function serverUrl(): string {
  return need(server, 'The back end').url;
}

// Nothing leaves the machine: store pages, maps and chat links are aborted and recorded.
const staysLocal = (url: URL) =>
  ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) || !url.protocol.startsWith('http');

/**
 * A fresh phone-sized context and page that record console messages, page errors and
 * unhandled rejections and abort every request off the loopback. `setupBrowserTests` makes one
 * per test; suites that run several pages at once (the fault matrix) make their own.
 */
export async function newTestContext(browser: Browser): Promise<TestState> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
  });
  const log: ConsoleEntry[] = [];
  const pageErrors: Error[] = [];
  const blockedUrls: string[] = [];
  context.on('console', (m) => log.push({ type: m.type(), text: m.text() }));
  context.on('weberror', (e) => pageErrors.push(e.error()));
  const unhandledRejections: string[] = [];
  // Survives reloads: the binding is the context's, the listener is installed in every page.
  await context.exposeBinding('__reportUnhandledRejection', (_source, text: string) => {
    unhandledRejections.push(text);
  });
  await context.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      const text =
        reason instanceof Error ? (reason.stack ?? String(reason)) : JSON.stringify(reason);
      (
        window as unknown as { __reportUnhandledRejection(t: string): void }
      ).__reportUnhandledRejection(text ?? String(reason));
    });
  });
  await context.route(
    (url) => !staysLocal(url),
    (route) => {
      blockedUrls.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  return { context, page, console: log, pageErrors, unhandledRejections, blockedUrls };
}

/** What fails a test beyond its own assertions: page errors and unhandled rejections. */
export function problemsOf(state: TestState): string[] {
  return [
    ...state.pageErrors.map((e) => `page error: ${e.stack ?? String(e)}`),
    ...state.unhandledRejections.map((text) => `unhandled rejection: ${text}`),
  ];
}

export function setupBrowserTests(): BrowserTest {
  before(async () => {
    const staticDir = process.env.E2E_DIST;
    if (!staticDir)
      throw new Error('E2E_DIST is not set; run the browser tests with npm run test:e2e.');
    // Controls share this process with the server: see keepAliveMs.
    server = await startServer({
      port: 0,
      testMode: true,
      staticDir,
      quiet: true,
      keepAliveMs: 120_000,
    });
    browser = await launchChromium();
  });

  beforeEach(async () => {
    await reset(); // also clears faults and the request log
    current = await newTestContext(need(browser, 'The browser'));
  });

  afterEach(async (hookContext) => {
    // Hooks are typed for suites too; beforeEach/afterEach always get the test's context.
    const t = hookContext as TestContext & { passed?: boolean };
    const state = current;
    current = undefined;
    if (!state) return;
    // Node 20's runtime has `passed`; its typings do not yet.
    const failed = t.passed === false;
    const problems = () => problemsOf(state);
    try {
      if (failed || problems().length > 0) await saveArtifacts(t.name, state);
    } finally {
      await state.context.close();
    }
    const found = problems();
    if (found.length > 0) {
      const list = found.join('\n');
      // A failed test keeps its own error; the page error, often why a wait timed out, is added.
      if (failed) t.diagnostic(`uncaught page error(s):\n${list}`);
      else throw new Error(`Uncaught page error(s):\n${list}`);
    }
  });

  after(async () => {
    await browser?.close();
    await server?.close();
    browser = undefined;
    server = undefined;
  });

  const state = () => need(current, 'The page');
  return {
    get url() {
      return serverUrl();
    },
    get server() {
      return need(server, 'The back end');
    },
    get browser() {
      return need(browser, 'The browser');
    },
    get context() {
      return state().context;
    },
    get page() {
      return state().page;
    },
    get console() {
      return state().console;
    },
    get pageErrors() {
      return state().pageErrors;
    },
    get unhandledRejections() {
      return state().unhandledRejections;
    },
    get blockedUrls() {
      return state().blockedUrls;
    },
  };
}

/** A screenshot and the console log of a failed test, in e2e/artifacts/. */
export async function saveArtifacts(testName: string, state: TestState): Promise<void> {
  const file = path.basename(process.argv[1] ?? 'e2e', '.e2e.ts');
  const base = path.join(ARTIFACTS, `${file}--${testName.replace(/[^\w.-]+/g, '_')}`);
  mkdirSync(ARTIFACTS, { recursive: true });
  const log = [
    ...state.console.map((c) => `[${c.type}] ${c.text}`),
    ...state.pageErrors.map((e) => `[pageerror] ${e.stack ?? e}`),
    ...state.unhandledRejections.map((text) => `[unhandledrejection] ${text}`),
  ];
  writeFileSync(`${base}.log`, `${log.join('\n')}\n`);
  await state.page.screenshot({ path: `${base}.png` }).catch(() => undefined);
}

/**
 * A test control of this file's back end: `route` below "/__test/" (e.g. "push"), with the
 * header the back end asks of test controls. Resolves with the decoded answer.
 */
export async function control(method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${serverUrl()}/__test/${route}`, {
    method,
    headers: {
      ...TEST_CONTROL_HEADERS,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} /__test/${route} answered ${res.status}: ${text}`);
  return text === '' ? undefined : JSON.parse(text);
}

/** Every SMS code the back end has "sent", oldest first; only those to `phoneNumber` when given. */
export async function sentCodes(
  phoneNumber?: string,
): Promise<{ phoneNumber: string; code: string; verificationId: string; sentAt: string }[]> {
  const res = await fetch(`${serverUrl()}/__auth/verificationCodes`, {
    headers: TEST_CONTROL_HEADERS,
  });
  if (!res.ok) throw new Error(`GET /__auth/verificationCodes answered ${res.status}`);
  const all = (await res.json()) as Awaited<ReturnType<typeof sentCodes>>;
  return phoneNumber === undefined ? all : all.filter((c) => c.phoneNumber === phoneNumber);
}

/** Opens the web build (or a route of it) in `page`. */
export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(`${serverUrl()}${route}`);
}

export async function fault(spec: FaultSpec): Promise<void> {
  await control('POST', 'faults', spec);
}

export async function clearFaults(): Promise<void> {
  await control('DELETE', 'faults');
}

/** The back end's request log, oldest first; only requests to `route` when given. */
export async function requests(route?: string): Promise<LoggedRequest[]> {
  const all = (await control('GET', 'requests')) as LoggedRequest[];
  return route === undefined ? all : all.filter((r) => r.path === route);
}

/** Waits until the back end has logged at least `count` requests to `route`, and returns them. */
export async function waitForRequests(
  route: string,
  count = 1,
  timeoutMs = 15_000,
): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await requests(route);
    if (found.length >= count) return found;
    if (Date.now() > deadline) {
      throw new Error(
        `Expected ${count} request(s) to ${route} within ${timeoutMs} ms, got ${found.length}.`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function clearRequests(): Promise<void> {
  await control('DELETE', 'requests');
}

/** Back-end data back to its fixtures. */
export async function reset(): Promise<void> {
  await control('POST', 'reset');
}

export async function setOffline(context: BrowserContext, offline: boolean): Promise<void> {
  await context.setOffline(offline);
}

/**
 * Playwright's fake clock; call before openApp. Time flows normally until page.clock.pauseAt,
 * after which page.clock.runFor / fastForward step past toasts and snack bars.
 */
export async function installClock(page: Page, time: Date | number = Date.now()): Promise<void> {
  await page.clock.install({ time });
}
