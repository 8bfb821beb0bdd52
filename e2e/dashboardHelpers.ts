// Shared steps for browser tests that start on the member dashboard.
import type { Page } from 'playwright-core';

import { openApp, type BrowserTest } from './fixture';

export const DEMO_NUMBER = '03001234567';
export const DEMO_CODE = '123456';

/** Signs in as the seeded member with a running package and waits for the dashboard. */
export async function signInMember(
  app: BrowserTest,
  options: { beforeLastStep?: () => Promise<unknown> } = {},
) {
  const [number, code] = [DEMO_NUMBER, DEMO_CODE];
  // A new tab's first blank page has no storage of its own.
  await app.context.addInitScript(() => {
    if (location.protocol.startsWith('http')) localStorage.setItem('FIRST_STEP', 'true');
  });
  await openApp(app.page);
  const page = app.page;
  await page.getByTestId('route:/mobile-login').waitFor();
  await page.getByLabel('Mobile number').fill(number);
  await page.getByRole('button', { name: 'Next' }).click();
  const otp = page.getByTestId('route:/otp').last();
  await otp.waitFor();
  const pad = otp.getByTestId('keypad');
  for (const digit of code) await pad.getByTestId(`keypad-${digit}`).click();
  await options.beforeLastStep?.();
  await otp.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('route:/customerDashboard').waitFor();
}

/** A tab of the bottom bar by its accessible name. */
export function tab(page: Page, name: 'Home' | 'Orders' | 'Addresses' | 'Settings') {
  return page.getByTestId('route:/customerDashboard').getByRole('tab', { name, exact: true });
}

/**
 * Opens a route by name on the page's navigator. No screen of the app opens the shop's
 * address book, so the test reaches it the way a named route is reached: through the
 * navigation prop of the screen on top.
 */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((routeName) => {
    const hosts = document.querySelectorAll('[data-testid^="route:"]');
    const host = hosts[hosts.length - 1];
    if (!host) throw new Error('no screen is shown');
    const key = Object.keys(host).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { navigation?: { push(n: string): void } }; return?: Fiber };
    let fiber = key ? ((host as unknown as Record<string, Fiber>)[key] as Fiber) : undefined;
    while (fiber && !fiber.memoizedProps?.navigation) fiber = fiber.return;
    if (!fiber?.memoizedProps?.navigation) throw new Error('no navigator above the screen');
    fiber.memoizedProps.navigation.push(routeName);
  }, name);
  await page.getByTestId(`route:${name}`).waitFor();
}
