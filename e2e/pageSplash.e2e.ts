/*
 * Compares the splash drawn by the bare page with the one drawn by the app, each held still and
 * photographed at the same address in the same context.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowserTests } from './fixture';

const app = setupBrowserTests();

test("the page's own splash and the app's splash are the same picture in the same place", async () => {
  // The page alone: no script runs.
  const pageOnly = await app.context.newPage();
  await pageOnly.route('**/*.js', (r) => r.abort());
  await pageOnly.goto(`${app.url}/`);
  // A missing picture gives undefined here, so the wait goes on rather than passing.
  await pageOnly.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      (document.querySelector('#page-splash img') as HTMLImageElement | null)?.complete,
  );
  const drawnByPage = await pageOnly.screenshot();
  await pageOnly.close();

  // The app's splash, kept on screen by a version check that never answers.
  const page = app.page;
  await page.route('**/public/forceUpdate', () => undefined);
  await page.goto(`${app.url}/`);
  await page.getByTestId('splash').waitFor();
  assert.equal(await page.locator('#page-splash').count(), 0, "the page's copy is gone");
  const drawnByApp = await page.screenshot();

  // The encoded images are compared byte for byte, so one differing pixel fails.
  assert.ok(drawnByPage.equals(drawnByApp), 'the handover changes pixels');
});
