/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { request } from '../testing/client';
import { startServer, type ServerHandle } from '../server';

const INDEX = '<!doctype html><title>app</title>';
/**
 * Thirty-two hex digits, the form of hash the caching test expects to earn a long lifetime. The
 * short `0123` in `assets/logo.0123.png` is the counterexample and must stay `no-cache`.
 */
const HASH = '0a64b246093d441e472e19b87ce10d45';
let tmp: string;
let server: ServerHandle;

/** A request whose path is sent exactly as written (fetch would normalise it). */
function rawGet(url: string, rawPath: string): Promise<{ status: number; body: string }> {
  // Any HTTP status resolves, 400 and 403 included, so callers can assert on refusals; only a
  // request that fails with an error rejects.
  return new Promise((resolve, reject) => {
    // The `path` option replaces the "/" of the URL, so `/../secret.txt` reaches the server with
    // its dots intact.
    const req = http.request(`${url}/`, { path: rawPath }, (res) => {
      let body = '';
      // Decodes across chunk boundaries, so a multi-byte character split between two chunks is not
      // garbled when they are joined.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    // Nothing completes until the request is ended; without this the promise would stay pending.
    req.end();
  });
}

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-backend-static-'));
  // One level below `tmp`, which leaves room for a file outside the served root that a single ".."
  // would reach.
  const dist = path.join(tmp, 'dist');
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
  const files: Record<string, string> = {
    'app.js': 'console.log(1)',
    'assets/sqlite.wasm': '\0asm',
    'metadata.json': '{}',
    'assets/app.css': 'body{}',
    'assets/logo.png': 'png',
    'assets/Montserrat.ttf': 'ttf',
    [`entry-${HASH}.js`]: 'console.log(2)',
    [`assets/close-icon.${HASH}@2x.png`]: 'png2',
    [`assets/roboto-latin-400-normal.${HASH}.woff2`]: 'woff2',
    'assets/logo.0123.png': 'png3',
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dist, name), text);
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'SECRET');
  // The link's own path lies inside `dist` and has no dots; only its target shows that it leads
  // outside.
  fs.symlinkSync(path.join(tmp, 'secret.txt'), path.join(dist, 'link.txt'));
  // Port 0 lets the system pick a free port, so tests must build addresses from `server.url`.
  server = await startServer({ port: 0, testMode: true, staticDir: dist, quiet: true });
});

afterAll(async () => {
  // The server stops before its directory is deleted, so it cannot serve from a half-removed tree.
  await server.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('static files', () => {
  test.each([
    ['/', 'text/html; charset=utf-8'],
    ['/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/sqlite.wasm', 'application/wasm'],
    ['/metadata.json', 'application/json; charset=utf-8'],
    ['/assets/app.css', 'text/css; charset=utf-8'],
    ['/assets/logo.png', 'image/png'],
    ['/assets/Montserrat.ttf', 'font/ttf'],
  ])('%s is served as %s with the isolation headers', async (p, type) => {
    const res = await request(server.url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    // Together with the embedder policy below, this makes a page cross-origin isolated, which
    // browsers require for `SharedArrayBuffer`.
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
  });

  // The long lifetime is 365 × 86400 = 31536000 seconds. `no-cache` still permits storing a copy,
  // but it must be revalidated before use.
  test.each([
    [`/entry-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/close-icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    [`/assets/roboto-latin-400-normal.${HASH}.woff2`, 'public, max-age=31536000, immutable'],
    ['/app.js', 'no-cache'],
    ['/assets/logo.0123.png', 'no-cache'],
    ['/', 'no-cache'],
    ['/customerDashboard', 'no-cache'],
  ])('%s is cached as %s', async (p, cacheControl) => {
    const res = await request(server.url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  test('a file asked for again answers "not modified" while the copy is current', async () => {
    const first = await request(`${server.url}/app.js`);
    const tag = first.headers.get('etag');
    expect(tag).toBeTruthy();
    const again = await request(`${server.url}/app.js`, { headers: { 'if-none-match': tag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    // This tag differs from the current one, so the full body must come back instead of a 304.
    const stale = await request(`${server.url}/app.js`, {
      headers: { 'if-none-match': 'W/"0-0"' },
    });
    expect(stale.status).toBe(200);
    expect(await stale.text()).toBe('console.log(1)');
    // A route's page is the index's copy.
    const page = await request(`${server.url}/`);
    const route = await request(`${server.url}/meal-detail`, {
      headers: { 'if-none-match': page.headers.get('etag')! },
    });
    expect(route.status).toBe(304);
  });

  // The last case adds a query and several segments, neither of which may prevent the fallback.
  test.each(['/customerDashboard', '/meal-detail', '/deep/route/here?x=1'])(
    'the app route %s falls back to index.html',
    async (p) => {
      const res = await request(server.url + p);
      expect(res.status).toBe(200);
      expect(await res.text()).toBe(INDEX);
    },
  );

  test('a missing asset is a plain 404, not the page posing as script', async () => {
    const res = await request(`${server.url}/_expo/static/js/missing.js`);
    expect(res.status).toBe(404);
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
  });

  // Covers plain and percent-encoded dots, slashes and backslashes, the symlink, a NUL byte and a
  // malformed escape that cannot be decoded.
  test.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/link.txt',
    '/%00index.html',
    '/%E0%A4%A',
  ])('%s is refused', async (p) => {
    const res = await rawGet(server.url, p);
    // A 404 or a fallback to the index with 200 would fail here: these paths must be rejected
    // outright.
    expect([400, 403]).toContain(res.status);
    expect(res.body).not.toContain('SECRET');
  });

  test('without a build every page explains how to make one, and the API still answers', async () => {
    const bare = await startServer({
      port: 0,
      staticDir: path.join(tmp, 'nothing-here'),
      quiet: true,
    });
    // The `finally` closes this second server even when an expectation throws; left listening, it
    // could keep the test process alive.
    try {
      const page = await request(`${bare.url}/customerDashboard`);
      expect(page.status).toBe(503);
      expect(page.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(await page.text()).toContain('npm run export:web');
      const api = await request(`${bare.url}/public/forceUpdate`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'device_type=andriodAppVersion&version=8.0',
      });
      // Reads the "status" inside the JSON envelope, not the HTTP status.
      expect((await api.json()).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});
