// A browser context with a stored login of the demo member, signed in through the app's own
// screens once; pages opened in it start from the splash with that login.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { TEST_CONTROL_HEADERS } from '../dev-backend/src/http';

export const PHONE = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'en-US',
};

const DEMO_NUMBER = '03001234567';
const DEMO_CODE = '123456';

export async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  return signIn(await browser.newContext(PHONE), url);
}

/** Signs the demo member in through the app's own screens in `context` (closed on failure). */
export async function signIn(context: BrowserContext, url: string): Promise<BrowserContext> {
  await context.addInitScript(() => localStorage.setItem('FIRST_STEP', 'true'));
  const page = await context.newPage();
  try {
    await page.goto(url);
    const route = (name: string) => page.getByTestId(`route:${name}`);
    await route('/mobile-login').waitFor({ timeout: 30_000 });
    await page.getByLabel('Mobile number').fill(DEMO_NUMBER);
    await page.getByRole('button', { name: 'Next' }).click();
    await route('/otp').waitFor();
    const pad = route('/otp').last().getByTestId('keypad');
    for (const digit of DEMO_CODE) await pad.getByTestId(`keypad-${digit}`).click();
    await route('/otp').getByRole('button', { name: 'Next' }).click();
    await route('/customerDashboard').waitFor({ timeout: 30_000 });
  } catch (error) {
    await context.close();
    throw new Error(`the demo member could not sign in: ${(error as Error).message}`);
  } finally {
    await page.close().catch(() => undefined);
  }
  return context;
}

export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A test control of the back end at `url`; resolves with whether it answered 2xx. */
export async function control(url: string, route: string, body: unknown): Promise<boolean> {
  const res = await fetch(`${url}/__test/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...TEST_CONTROL_HEADERS },
    body: JSON.stringify(body),
  });
  await res.text();
  return res.ok;
}
