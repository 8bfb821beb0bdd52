// What the served page allows and what other pages cannot do: the content security policy the
// app runs under, and test controls closed to other origins and to other host names.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';

import { launchChromium } from './browser';
import { signInMember } from './dashboardHelpers';
import { fault, openApp, setupBrowserTests } from './fixture';

const app = setupBrowserTests();

const route = (name: string) => app.page.getByTestId(`route:${name}`);

interface Violation {
  directive: string;
  /** The refused address, or "inline" / "eval". */
  blocked: string;
  /** The script that tried. */
  source: string;
}

/** Every policy violation the page reports. */
async function recordViolations(): Promise<Violation[]> {
  const violations: Violation[] = [];
  await app.context.exposeBinding('__reportViolation', (_source, v: Violation) => {
    violations.push(v);
  });
  // Plain script text: the test runner's compiler would add helpers that the page lacks.
  await app.context.addInitScript(`
    document.addEventListener('securitypolicyviolation', (e) => {
      window.__reportViolation({
        directive: e.effectiveDirective,
        blocked: e.blockedURI || 'inline',
        source: e.sourceFile || '',
      });
    });
  `);
  return violations;
}

test('the app runs its main roads under the content security policy without a violation', async () => {
  const violations = await recordViolations();
  const page = app.page;
  await openApp(page);
  await route('/on_boarding').waitFor();
  await page.getByText('Skip step').click();
  await route('/mobile-login').waitFor();
  await page.reload();
  await signInMember(app);
  const home = route('/customerDashboard');
  await page.getByTestId('active-package').waitFor();

  await home.getByRole('tab', { name: 'Orders', exact: true }).click();
  await page.getByTestId('date-tile').first().waitFor();
  await home.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'Meal calendar' }).click();
  const calendar = route('/calender_view');
  await calendar.getByText('Breakfast').first().waitFor();
  await calendar.getByRole('button', { name: 'Back' }).click();
  await calendar.waitFor({ state: 'detached' });

  // The shop's cart is SQLite compiled to WebAssembly, in a worker.
  await home.getByRole('button', { name: 'Order Now' }).click();
  const shop = route('/shopHome');
  await shop.getByTestId('add-to-cart-9').click();
  await shop.getByRole('button', { name: 'Checkout, 1 in cart' }).waitFor();
  await shop.getByTestId('checkout-pill').click();
  await route('/cart').getByText('Total item(s)').waitFor();

  assert.deepEqual([...violations], []);

  // The policy is in force and the record works: an injected inline script is refused.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.append(script);
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  assert.equal(ran, false);
  await waitUntil(() => violations.length > 0);
  assert.deepEqual(
    violations.map((v) => `${v.directive} ${v.blocked}`),
    ['script-src-elem inline'],
  );
});

async function waitUntil(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the condition did not come about');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A page of another origin: a server on another port with one blank page. */
async function otherOrigin(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>elsewhere</title>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Tries the test controls from a page, each outcome as the page sees it. Plain script text, for
 * the reason above.
 */
const tryControls = (origin: string) => `(async () => {
  const attempt = async (path, init) => {
    try {
      const res = await fetch(${JSON.stringify(origin)} + path, init);
      return 'answered ' + res.status;
    } catch {
      return 'refused';
    }
  };
  const control = { 'X-Test-Control': '1' };
  return {
    reset: await attempt('/__test/reset', { method: 'POST', headers: control }),
    codes: await attempt('/__auth/verificationCodes', { headers: control }),
    faults: await attempt('/__test/faults', { headers: control }),
  };
})()`;

test('a page of another origin can neither read nor change the test controls', async () => {
  // Playwright sends a routed cross-origin request without its preflight, so this context
  // has no routes: the browser itself must ask, and be refused.
  const context = await app.browser.newContext();
  const other = await otherOrigin();
  try {
    await fault({ path: '/public/activities', kind: 'http500', count: -1 });
    const page = await context.newPage();
    await page.goto(other.url);
    const attempts = await page.evaluate(tryControls(app.url));
    assert.deepEqual(attempts, { reset: 'refused', codes: 'refused', faults: 'refused' });
    // A request without the header needs no preflight; it is answered as unknown.
    const bare = await page.evaluate(
      (origin) =>
        fetch(`${origin}/__test/reset`, { method: 'POST', mode: 'no-cors' }).then(() => 1),
      app.url,
    );
    assert.equal(bare, 1);
    assert.equal(app.server.state.faults.length, 1, 'the fault is still pending: no reset');
  } finally {
    await context.close();
    await other.close();
  }
});

test('a page on a name that resolves to this machine cannot reach the test controls', async () => {
  // The browser resolves a made-up name to loopback, as a rebinding DNS answer would.
  const browser = await launchChromium(['--host-resolver-rules=MAP rebind.test 127.0.0.1']);
  try {
    await fault({ path: '/public/activities', kind: 'http500', count: -1 });
    const page = await browser.newPage();
    const { port } = new URL(app.url);
    const origin = `http://rebind.test:${port}`;
    await page.goto(`${origin}/favicon.ico`);
    // Same origin for the page, so no preflight stands in the way: the Host name does.
    const attempts = await page.evaluate(tryControls(origin));
    assert.deepEqual(attempts, {
      reset: 'answered 404',
      codes: 'answered 404',
      faults: 'answered 404',
    });
    assert.equal(app.server.state.faults.length, 1, 'the fault is still pending: no reset');
  } finally {
    await browser.close();
  }
});
