// What a signed-out visitor downloads until the login screen is complete: every response, its
// size raw and gzip, and the addresses fetched more than once. Shared by the bench (which
// prints it) and the browser test (which holds it to the budget).
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page, Response } from 'playwright-core';

export const LOGIN_BYTES_BUDGET_KIB = 400;

export interface FetchedFile {
  method: string;
  url: string;
  status: number;
  type: string;
  rawBytes: number;
  /** What a server that compresses where it helps sends: gzip or raw, the smaller. */
  gzipBytes: number;
}

export interface LoginBytes {
  files: FetchedFile[];
  rawBytes: number;
  gzipBytes: number;
  /** Files (GET) fetched more than once, with their count. */
  repeated: { url: string; count: number }[];
}

const QUIET_MS = 750;
const BODY_WAIT_MS = 3000;

// The login screen is complete when its route is shown with the loader animation drawn, its
// pictures decoded and the page's fonts settled.
function loginComplete(): boolean {
  const screen = document.querySelector('[data-testid="route:/mobile-login"]');
  // The SVG player's drawing (or an older player's canvas).
  const animation = 'svg[preserveAspectRatio="xMidYMid meet"] g, canvas';
  if (!screen || !screen.querySelector(animation)) return false;
  const pictures = Array.from(screen.querySelectorAll('img'));
  if (pictures.length === 0 || pictures.some((img) => !img.complete || img.naturalWidth === 0)) {
    return false;
  }
  return document.fonts.status === 'loaded';
}

async function sizeOf(response: Response): Promise<FetchedFile> {
  // A stream that stays open (the push stand-in's) has no body to count yet.
  const body = await Promise.race([
    response.body().catch(() => Buffer.alloc(0)),
    new Promise<Buffer>((resolve) => setTimeout(() => resolve(Buffer.alloc(0)), BODY_WAIT_MS)),
  ]);
  return {
    method: response.request().method(),
    url: response.url(),
    status: response.status(),
    type: (response.headers()['content-type'] ?? '').split(';')[0],
    rawBytes: body.length,
    gzipBytes: Math.min(body.length, gzipSync(body).length),
  };
}

/**
 * Opens `url` in a fresh page of `context` (a cold cache, no stored login, the slides already
 * seen) and records every response until the login screen is complete and the network has been
 * quiet for a moment.
 */
export async function measureLoginBytes(context: BrowserContext, url: string): Promise<LoginBytes> {
  await context.addInitScript(() => {
    // Not on the context's blank pages, which have no storage.
    if (location.protocol.startsWith('http')) localStorage.setItem('FIRST_STEP', 'true');
  });
  const page: Page = await context.newPage();
  const sizes: Promise<FetchedFile>[] = [];
  // Quiet: no request started or ended for a moment (a stream may stay open meanwhile).
  let lastActivity = Date.now();
  const touch = () => {
    lastActivity = Date.now();
  };
  page.on('request', touch);
  page.on('requestfinished', touch);
  page.on('requestfailed', touch);
  page.on('response', (response) => sizes.push(sizeOf(response)));
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(loginComplete, null, { timeout: 60_000, polling: 50 });
    while (Date.now() - lastActivity < QUIET_MS) {
      await page.waitForTimeout(100);
    }
    const files = await Promise.all(sizes);
    const counts = new Map<string, number>();
    // Only downloads: a reachability check's HEAD of the page is not a second copy of it.
    for (const f of files.filter((file) => file.method === 'GET')) {
      counts.set(f.url, (counts.get(f.url) ?? 0) + 1);
    }
    return {
      files,
      rawBytes: files.reduce((n, f) => n + f.rawBytes, 0),
      gzipBytes: files.reduce((n, f) => n + f.gzipBytes, 0),
      repeated: [...counts]
        .filter(([, count]) => count > 1)
        .map(([file, count]) => ({ url: file, count })),
    };
  } finally {
    await page.close();
  }
}
