// From the splash handing over to the member's home feed showing its first card, with a
// stored login and the local back end, at 4x CPU throttling. "Handover" is the moment the
// dashboard's route appears; "first card" is the frame after the first element whose testID
// starts with "home-card" appears, or, while the feed has no such element, the frame after
// the route itself.
import type { BrowserContext } from 'playwright-core';

import { startServer } from '../dev-backend/src/server';
import { launchChromium } from '../e2e/browser';
import { median, progress, type Benchmark } from './benchmark';
import { signedInContext, throttle } from './session';

const CPU_RATE = 4;
const CARD_WAIT_MS = 8000;

// Plain script text: the bench's compiler would add helpers to a function body that the
// page does not have.
const PROBE = `(() => {
  const t = (window.__home = {});
  const afterPaint = (key) => requestAnimationFrame(() => setTimeout(() => { t[key] = performance.now(); }, 0));
  const check = () => {
    if (t.handover === undefined && document.querySelector('[data-testid="route:/customerDashboard"]')) {
      t.handover = performance.now();
      afterPaint('routePainted');
    }
    if (t.handover !== undefined && t.cardSeen === undefined && document.querySelector('[data-testid^="home-card"]')) {
      t.cardSeen = performance.now();
      afterPaint('cardPainted');
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

interface Probe {
  handover?: number;
  routePainted?: number;
  cardSeen?: number;
  cardPainted?: number;
}

async function sample(context: BrowserContext, url: string) {
  const page = await context.newPage();
  try {
    await page.addInitScript(PROBE);
    await throttle(page, CPU_RATE);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __home: Probe }).__home.routePainted !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    await page
      .waitForFunction(
        () => (window as unknown as { __home: Probe }).__home.cardPainted !== undefined,
        null,
        {
          timeout: CARD_WAIT_MS,
        },
      )
      .catch(() => undefined);
    return (await page.evaluate(() => (window as unknown as { __home: Probe }).__home)) as Probe;
  } finally {
    await page.close();
  }
}

export const homeFeedBench: Benchmark = {
  name: 'homeFeed',
  async run({ dist }) {
    const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
    const server = await startServer({ port: 0, testMode: true, staticDir: dist, quiet: true });
    const browser = await launchChromium();
    try {
      const context = await signedInContext(browser, server.url);
      const samples: Probe[] = [];
      for (let i = 0; i <= runs; i++) {
        const probe = await sample(context, `${server.url}/`);
        if (i === 0) continue; // warm-up
        samples.push(probe);
        progress(`  run ${i}/${runs}: ${JSON.stringify(probe)}`);
      }
      const withCards = samples.filter(
        (s) => s.cardPainted !== undefined && s.handover !== undefined,
      );
      const target = withCards.length === samples.length ? 'home-card' : 'route marker';
      const ms = samples.map((s) =>
        Math.round(
          ((target === 'home-card' ? s.cardPainted : s.routePainted) ?? NaN) - (s.handover ?? NaN),
        ),
      );
      return {
        cpuThrottlingRate: CPU_RATE,
        runs,
        measured: target,
        note:
          target === 'home-card'
            ? 'ms from the dashboard route appearing to the frame after the first "home-card" element'
            : 'no element with a testID starting "home-card" in the feed: ms from the dashboard route appearing to the frame after it',
        handoverToFirstCardMedianMs: median(ms),
        handoverToFirstCardMs: ms,
        splashHandoverMedianMs: median(samples.map((s) => Math.round(s.handover ?? NaN))),
        targetMs: 1000,
      };
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
