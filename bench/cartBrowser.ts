// The cart's statements in Chromium on expo-sqlite (SQLite as wasm in a worker, the engine the
// web app runs): reading all 200 rows and one quantity change, each timed one at a time in
// a small Expo app that runs the project's own CartDB. Medians; no CPU throttling.
import { startServer } from '../dev-backend/src/server';
import { launchChromium } from '../e2e/browser';
import type { Benchmark } from './benchmark';
import { buildExpoApp, CART_APP } from './expoApps';
import { PHONE } from './session';

export const cartBrowserBench: Benchmark = {
  name: 'cartBrowser',
  async run({ root }) {
    const dist = buildExpoApp(root, CART_APP);
    const server = await startServer({ port: 0, testMode: true, staticDir: dist, quiet: true });
    const browser = await launchChromium();
    try {
      const page = await (await browser.newContext(PHONE)).newPage();
      await page.goto(`${server.url}/`);
      const handle = await page.waitForFunction(
        () => (window as unknown as { __cartBench?: unknown }).__cartBench,
        null,
        { timeout: 120_000 },
      );
      const result = (await handle.jsonValue()) as Record<string, unknown>;
      return { engine: 'expo-sqlite (web, wasm)', targetMedianMs: 5, ...result };
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
