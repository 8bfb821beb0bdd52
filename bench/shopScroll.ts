// Long tasks while scrolling the shop grid of 200 meals from top to bottom at 4x CPU
// throttling, with a stored login. The back end's test setting serves the 200 meals; the
// shop is opened from the home feed's "Order Now", as a member does.
import { startServer } from '../dev-backend/src/server';
import { launchChromium } from '../e2e/browser';
import { progress, type Benchmark } from './benchmark';
import { control, signedInContext, throttle } from './session';

const CPU_RATE = 4;
const MEALS = 200;
const STEP_PX = 300;
/**
 * Upper bound on wheel steps: 400 steps of 300 px cover at most 120,000 px, so a grid that keeps
 * growing cannot hold the bench forever.
 */
const MAX_STEPS = 400;

/**
 * Records each long task with its start on the page's performance.now() clock, the same clock that
 * later marks the scroll's beginning and end.
 */
const LONG_TASKS = `(() => {
  const tasks = (window.__longTasks = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface LongTask {
  start: number;
  duration: number;
}

export const shopScrollBench: Benchmark = {
  name: 'shopScroll',
  async run({ dist }) {
    const server = await startServer({ port: 0, testMode: true, staticDir: dist, quiet: true });
    const browser = await launchChromium();
    try {
      // Set before any page opens, so the shop's first load already sees the 200 meals.
      if (!(await control(server.url, 'shop-meals', { count: MEALS }))) {
        return { skipped: 'the back end has no test setting for 200 shop meals' };
      }
      const context = await signedInContext(browser, server.url);
      const page = await context.newPage();
      // Must be registered before goto, since init scripts only run on later navigations.
      await page.addInitScript(LONG_TASKS);
      await page.goto(`${server.url}/`);
      await page.getByTestId('route:/customerDashboard').waitFor({ timeout: 30_000 });
      const orderNow = page.getByRole('button', { name: 'Order Now' });
      // A timeout becomes false here, so a missing button gives a skipped result instead of an
      // error.
      if (
        !(await orderNow.waitFor({ timeout: 15_000 }).then(
          () => true,
          () => false,
        ))
      ) {
        return { skipped: 'the home feed shows no "Order Now" to open the shop' };
      }
      await orderNow.click();
      const shop = page.getByTestId('shop-home');
      await shop.waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);

      // The grid's scroller: the tallest scrollable element inside the shop.
      const box = await shop.boundingBox();
      if (!box) return { skipped: 'the shop is not on screen' };
      // Wheel events go to whatever lies under the pointer, so it has to rest over the shop before
      // scrolling.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Searches again on each call, so a replaced element or a changed content height is picked
      // up. On equal heights the outer element wins, because only a strictly taller one replaces
      // it.
      const scroller = () =>
        shop.evaluate((root) => {
          let best: Element | undefined;
          for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
            if (
              el.scrollHeight > el.clientHeight + 10 &&
              getComputedStyle(el).overflowY !== 'visible'
            ) {
              if (!best || el.scrollHeight > best.scrollHeight) best = el;
            }
          }
          return best
            ? { top: best.scrollTop, height: best.scrollHeight, view: best.clientHeight }
            : undefined;
        });
      if (!(await scroller())) return { skipped: 'the shop has nothing to scroll' };

      // Throttled only now, so sign-in and loading run at full speed and the slowdown applies to
      // the scroll.
      await throttle(page, CPU_RATE);
      const started = await page.evaluate(() => performance.now());
      let steps = 0;
      let last = await scroller();
      let stalled = 0;
      // Stops within 2 px of the end, as scroll positions can be fractional: with a height of
      // 20,000 and a view of 700, a top of 19,298 is enough. Ten steps in a row without movement
      // also end it.
      while (steps < MAX_STEPS && last && last.top + last.view < last.height - 2 && stalled < 10) {
        await page.mouse.wheel(0, STEP_PX);
        await page.waitForTimeout(60);
        steps += 1;
        const now = await scroller();
        // Any movement resets the count. If the scroller disappears, `last` becomes undefined, the
        // loop ends and reachedBottom is reported as false.
        stalled = now && last && now.top === last.top ? stalled + 1 : 0;
        last = now;
      }
      // Leaves time for late rendering, and for the observer to deliver its last entries, before
      // the window closes.
      await page.waitForTimeout(500);
      const ended = await page.evaluate(() => performance.now());
      // Keeps only tasks that began during the scroll; those from loading the page were recorded
      // too.
      const tasks = (
        (await page.evaluate(
          () => (window as unknown as { __longTasks: LongTask[] }).__longTasks,
        )) ?? []
      ).filter((t) => t.start >= started && t.start <= ended);
      progress(`  ${steps} scroll steps, ${tasks.length} long tasks`);
      const durations = tasks.map((t) => Math.round(t.duration));
      return {
        cpuThrottlingRate: CPU_RATE,
        meals: MEALS,
        scrollSteps: steps,
        reachedBottom: last ? last.top + last.view >= last.height - 2 : false,
        scrollMs: Math.round(ended - started),
        // A long task is one over 50 ms, so the target is none at all.
        longTasks: durations.length,
        longestTaskMs: durations.length ? Math.max(...durations) : 0,
        longTaskTotalMs: durations.reduce((a, b) => a + b, 0),
        targetLongestTaskMs: 50,
      };
    } finally {
      // Also runs on the early skipped returns above.
      await browser.close();
      await server.close();
    }
  },
};
