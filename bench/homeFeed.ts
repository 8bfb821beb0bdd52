// A signed-in member's wait for the home feed, from navigation start (a fresh page of a browser
// that holds the demo member's stored login, served by the development back end, at 4x CPU
// throttling), read two ways:
// - firstShown: the first frame that shows the running package's card drawn from the home
//   answer (visible, the package's name and dates, its counts starting to run up) with the
//   member's name in the header: the wait for the data;
// - homeCard: the first frame with the card fully entered and its numbers (remaining, cancelled
//   and delivered days) at their final values. The design's entrance runs 600 ms from the
//   feed's first drawing, the card's own part of it over the last 10/11 of that, so this comes
//   some 550 ms after the first.
//
// Both are taken in two browsers:
// - returningMember: a browser with its profile on disk, as a member's own is: the build's
//   files, and the code the browser compiled from them, are kept from the member's last visit;
// - nothingCached: every page loads the whole build afresh, as the first start after an update.
//
// A probe in the page reads the header and the card on every animation frame and notes each
// change with its frame time; homeCard is the frame time of the first reading equal to the
// last one.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { startServer } from '../dev-backend/src/server';
import { launchChromium, launchChromiumProfile } from '../e2e/browser';
import { median, progress, type Benchmark } from './benchmark';
import { PHONE, signIn, signedInContext, throttle } from './session';

const CPU_RATE = 4;
const SETTLE_MS = 1500;

// Plain script text: the bench's compiler would add helpers to a function body that the
// page does not have.
const PROBE = `(() => {
  const home = (window.__home = { readings: [] });
  let last;
  const read = () => {
    const name = document.querySelector('[data-testid="member-name"]');
    const card = document.querySelector('[data-testid="active-package"]');
    if (!name || !card) return undefined;
    const text = (name.textContent || '').trim();
    if (!text || text === 'no name') return undefined;
    return { name: text, card: card.textContent, opacity: Number(getComputedStyle(card).opacity) };
  };
  const frame = (at) => {
    const r = read();
    const key = r && JSON.stringify(r);
    if (key !== last) {
      last = key;
      if (r) home.readings.push({ at, ...r });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Reading {
  at: number;
  name: string;
  card: string;
  opacity: number;
}

interface Sample {
  /** The first frame with the card visible (opacity above 0) and the member's name. */
  firstShownMs?: number;
  /** The first frame equal to the last reading: final numbers, fully shown. */
  cardReadyMs?: number;
  name?: string;
  card?: string;
}

const readings = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as { __home: { readings: Reading[] } }).__home.readings);

async function sample(context: BrowserContext, url: string, cached: boolean): Promise<Sample> {
  const page = await context.newPage();
  try {
    await page.addInitScript(PROBE);
    await throttle(page, CPU_RATE);
    if (!cached) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId('active-package').waitFor({ timeout: 60_000 });
    // Settled: fully shown and no change for a while.
    let list = await readings(page);
    for (;;) {
      const lastOne = list.at(-1);
      const quietFor = lastOne ? (await page.evaluate(() => performance.now())) - lastOne.at : 0;
      if (lastOne && lastOne.opacity === 1 && quietFor >= SETTLE_MS) break;
      await page.waitForTimeout(250);
      list = await readings(page);
    }
    const final = list.at(-1)!;
    const ready = list.find((r) => r.card === final.card && r.opacity === final.opacity);
    const shown = list.find((r) => r.opacity > 0);
    return {
      firstShownMs: shown && Math.round(shown.at),
      cardReadyMs: ready && Math.round(ready.at),
      name: final.name,
      card: final.card,
    };
  } finally {
    await page.close();
  }
}

interface Figures {
  homeCardMedianMs: number;
  homeCardMs: number[];
  firstShownMedianMs: number;
  firstShownMs: number[];
  drawn: { name?: string; card?: string };
}

async function measure(
  context: BrowserContext,
  url: string,
  runs: number,
  cached: boolean,
): Promise<Figures> {
  const samples: Sample[] = [];
  for (let i = 0; i <= runs; i++) {
    const s = await sample(context, url, cached);
    if (i === 0) continue; // warm-up (a kept build is compiled and cached on its first runs)
    samples.push(s);
    progress(
      `  ${cached ? 'returning member' : 'nothing cached'} run ${i}/${runs}: ` +
        `card shown ${s.firstShownMs} ms, ready ${s.cardReadyMs} ms`,
    );
  }
  const ready = samples.map((s) => s.cardReadyMs ?? NaN);
  const shown = samples.map((s) => s.firstShownMs ?? NaN);
  return {
    homeCardMedianMs: median(ready),
    homeCardMs: ready,
    firstShownMedianMs: median(shown),
    firstShownMs: shown,
    drawn: { name: samples[0]?.name, card: samples[0]?.card },
  };
}

export const homeFeedBench: Benchmark = {
  name: 'homeFeed',
  async run({ dist }) {
    const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
    const server = await startServer({ port: 0, testMode: true, staticDir: dist, quiet: true });
    const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
    try {
      const own = await launchChromiumProfile(profileDir, PHONE);
      let returningMember: Figures;
      try {
        await signIn(own, server.url);
        returningMember = await measure(own, `${server.url}/`, runs, true);
      } finally {
        await own.close();
      }
      const browser = await launchChromium();
      let nothingCached: Figures;
      try {
        const context = await signedInContext(browser, server.url);
        nothingCached = await measure(context, `${server.url}/`, runs, false);
      } finally {
        await browser.close();
      }
      return {
        cpuThrottlingRate: CPU_RATE,
        runs,
        definition:
          'ms from navigation start, stored login, development back end: firstShown = first frame with the running package card drawn from the answer (visible, name and dates, counts running up) and the member name; homeCard = first frame with the card fully entered, its numbers final (the design entrance adds some 550 ms). returningMember: a browser profile on disk that keeps the build (files and compiled code) from the last visit; nothingCached: the cache disabled, the whole build loaded afresh',
        returningMember,
        nothingCached,
        targetMs: 1000,
      };
    } finally {
      await server.close();
      fs.rmSync(profileDir, { recursive: true, force: true });
    }
  },
};
