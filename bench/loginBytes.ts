// What a signed-out visitor downloads until the login screen is complete (fresh browser
// context, the slides already seen): the total raw and gzip, the five largest responses, and
// any file fetched more than once.
import { startServer } from '../dev-backend/src/server';
import { launchChromium } from '../e2e/browser';
import { LOGIN_BYTES_BUDGET_KIB, measureLoginBytes } from '../e2e/pageBytes';
import type { Benchmark } from './benchmark';
import { PHONE } from './session';

const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

export const loginBytesBench: Benchmark = {
  name: 'loginBytes',
  async run({ dist }) {
    const server = await startServer({ port: 0, testMode: true, staticDir: dist, quiet: true });
    const browser = await launchChromium();
    try {
      const context = await browser.newContext(PHONE);
      const bytes = await measureLoginBytes(context, `${server.url}/`);
      const path = (url: string) => url.replace(server.url, '');
      return {
        definition:
          'every response from opening the page until the login screen shows its animation, pictures and fonts and the network is quiet; gzip: the smaller of gzip and raw per response',
        responses: bytes.files.length,
        rawKiB: kib(bytes.rawBytes),
        gzipKiB: kib(bytes.gzipBytes),
        budgetGzipKiB: LOGIN_BYTES_BUDGET_KIB,
        largest: [...bytes.files]
          .sort((a, b) => b.gzipBytes - a.gzipBytes)
          .slice(0, 5)
          .map((f) => ({ url: path(f.url), gzipKiB: kib(f.gzipBytes), rawKiB: kib(f.rawBytes) })),
        fetchedMoreThanOnce: bytes.repeated.map((r) => ({ url: path(r.url), count: r.count })),
      };
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
