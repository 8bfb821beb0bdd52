// Web start-up: how long a cold start takes to put the splash on screen on a slow phone (4x
// CPU throttling), beside two floors: a plain static page with the same logo and credit line
// (which the app's first paint is compared with) and a blank Expo app built with the project's
// own Expo install (the framework floor). Each is served by its own back-end instance, so all go
// through the same server code.
//
// "Splash visible" is the Element Timing render time of the "Powered by" text: when the
// browser painted it, from navigation start. First contentful paint is reported beside it.
// Each sample is a fresh browser context (cold HTTP cache); one warm-up round is discarded,
// and the three pages alternate so that drift in machine load hits all alike.
import { copyFileSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { startServer, type ServerHandle } from '../dev-backend/src/server';
import { launchChromium } from '../e2e/browser';
import { median, progress, type Benchmark } from './benchmark';
import { initialJs } from './bundle';
import { buildExpoApp, FLOOR_APP } from './expoApps';

const CPU_RATE = 4;
const SPLASH_TEXT = 'Powered by';

interface Sample {
  splashVisibleMs: number;
  fcpMs: number;
}

/** A static page laid out like the splash: logo in a white circle, credit line at the bottom. */
function writeFloorPage(root: string): { dir: string; logo: boolean } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-floor-'));
  const logoFile = path.join(root, 'assets', 'images', 'logo.png');
  const logo = existsSync(logoFile);
  if (logo) copyFileSync(logoFile, path.join(dir, 'logo.png'));
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title>
<style>
  html, body { margin: 0; height: 100%; background: #fff; }
  .circle { position: absolute; top: 50%; left: 50%; width: 151px; height: 151px;
    margin: -75.5px 0 0 -75.5px; border-radius: 50%; background: #fff; overflow: hidden;
    display: flex; align-items: center; justify-content: center; }
  .circle img { max-width: 100%; max-height: 100%; }
  .credit { position: absolute; bottom: 20px; width: 100%; text-align: center;
    font-family: Montserrat, sans-serif; font-weight: bold; }
</style>
</head>
<body>
<div class="circle"><img src="/logo.png" alt=""></div>
<div class="credit" elementtiming="splash"><span style="color:#9e9e9e;font-size:14px">${SPLASH_TEXT} </span><span style="color:#8bc34a;font-size:16px">@TAVMIR</span></div>
</body>
</html>
`,
  );
  return { dir, logo };
}

// Runs in the page before any of its scripts. Once the text is in the document, it and its
// ancestors are tagged for Element Timing before the next paint (Chromium reports text on the
// block that lays it out, which may be any of them), so the browser says when it painted it.
// Parsed HTML may paint before the observer runs, so the floor page carries the tag itself.
function splashProbe(text: string): void {
  const probe = globalThis as unknown as { __splashPaint?: number; __fcp?: number };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { renderTime?: number })[]) {
      if (e.name === 'text-paint') probe.__splashPaint ??= e.renderTime || e.startTime;
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint') probe.__fcp = e.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const observer = new MutationObserver(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue?.includes(text)) continue;
      for (let el = node.parentElement; el && el !== document.body; el = el.parentElement) {
        el.setAttribute('elementtiming', 'splash');
      }
      observer.disconnect();
      return;
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function sample(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(splashProbe, SPLASH_TEXT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(url, { waitUntil: 'commit' });
    const done = await page
      .waitForFunction(
        () => {
          const p = globalThis as unknown as { __splashPaint?: number; __fcp?: number };
          return p.__splashPaint !== undefined && p.__fcp !== undefined
            ? { splashVisibleMs: p.__splashPaint, fcpMs: p.__fcp }
            : false;
        },
        null,
        { timeout: 30_000 },
      )
      .catch((error: Error) => {
        throw new Error(`"${SPLASH_TEXT}" was not painted at ${url}: ${error.message}`);
      });
    return (await done.jsonValue()) as Sample;
  } finally {
    await context.close();
  }
}

function summarise(samples: Sample[]) {
  const visible = samples.map((s) => Math.round(s.splashVisibleMs));
  const fcp = samples.map((s) => Math.round(s.fcpMs));
  return {
    splashVisibleMedianMs: median(visible),
    fcpMedianMs: median(fcp),
    splashVisibleMs: visible,
    fcpMs: fcp,
  };
}

export const webStartup: Benchmark = {
  name: 'webStartup',
  async run({ root, dist }) {
    const initial = initialJs(dist);
    try {
      return {
        initialJs: { rawBytes: initial.rawBytes, gzipBytes: initial.gzipBytes },
        ...(await timeStartup(root, dist)),
      };
    } catch (error) {
      // The sizes stay useful when the browser part fails.
      return {
        initialJs: { rawBytes: initial.rawBytes, gzipBytes: initial.gzipBytes },
        error: (error as Error).stack ?? String(error),
      };
    }
  },
};

async function timeStartup(root: string, dist: string): Promise<Record<string, unknown>> {
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
  const floorDist = buildExpoApp(root, FLOOR_APP);
  const page = writeFloorPage(root);
  const servers: ServerHandle[] = [];
  let browser: Browser | undefined;
  const serve = async (staticDir: string) => {
    const server = await startServer({ port: 0, testMode: true, staticDir, quiet: true });
    servers.push(server);
    return `${server.url}/`;
  };
  try {
    const urls = {
      app: await serve(dist),
      expoFloor: await serve(floorDist),
      staticPage: await serve(page.dir),
    };
    browser = await launchChromium();

    const samples: Record<keyof typeof urls, Sample[]> = { app: [], expoFloor: [], staticPage: [] };
    for (let i = 0; i <= runs; i++) {
      const round = {
        app: await sample(browser, urls.app),
        expoFloor: await sample(browser, urls.expoFloor),
        staticPage: await sample(browser, urls.staticPage),
      };
      if (i === 0) continue; // warm-up: disk cache, server and browser start-up
      for (const key of Object.keys(round) as (keyof typeof urls)[]) samples[key].push(round[key]);
      progress(
        `  run ${i}/${runs}: app ${Math.round(round.app.splashVisibleMs)} ms, expo floor ${Math.round(round.expoFloor.splashVisibleMs)} ms, static ${Math.round(round.staticPage.splashVisibleMs)} ms`,
      );
    }
    const app = summarise(samples.app);
    const expoFloor = summarise(samples.expoFloor);
    const staticPage = summarise(samples.staticPage);
    const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
    return {
      cpuThrottlingRate: CPU_RATE,
      runs,
      definition:
        'ms from navigation start; splashVisible: Element Timing render time of the "Powered by" text; fcp: first-contentful-paint',
      app,
      expoFloor,
      staticPage: { ...staticPage, logo: page.logo },
      appOverExpoFloor: ratio(app.splashVisibleMedianMs, expoFloor.splashVisibleMedianMs),
      appOverStaticPage: ratio(app.splashVisibleMedianMs, staticPage.splashVisibleMedianMs),
      fcpAppOverExpoFloor: ratio(app.fcpMedianMs, expoFloor.fcpMedianMs),
      fcpAppOverStaticPage: ratio(app.fcpMedianMs, staticPage.fcpMedianMs),
      fcpAppOverStaticPageTarget: 1.5,
    };
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(page.dir, { recursive: true, force: true });
  }
}
