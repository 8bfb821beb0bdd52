// Layout checks shared by the layout walks: each screen is looked at through the page's own
// layout. LAYOUT_SHOTS=<dir> keeps a picture of each screen looked at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { sentCodes, type BrowserTest } from './fixture';
import { pushRoute as pushRouteOn } from './dashboardHelpers';

const SHOTS = process.env.LAYOUT_SHOTS;

export const SIZES = [
  { name: 'phone', width: 375, height: 812 },
  { name: 'wide', width: 1280, height: 800 },
] as const;
export type Size = (typeof SIZES)[number];

// The widest frame a wide window gets.
const MAX_FRAME = 430;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The checks, bound to one file's browser test. */
export function layoutChecks(app: BrowserTest) {
  const route = (name: string) => app.page.getByTestId(`route:${name}`);

  /** Waits until nothing on the page moves between two looks (entrances and slides are over). */
  async function settled(page: Page): Promise<void> {
    let last = '';
    for (let i = 0; i < 60; i++) {
      const now = await page.evaluate(() =>
        Array.from(document.querySelectorAll('body *'))
          .map((el) => {
            const r = el.getBoundingClientRect();
            const opacity = getComputedStyle(el).opacity;
            return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${opacity}`;
          })
          .join(';'),
      );
      if (now === last) return;
      last = now;
      await page.waitForTimeout(120);
    }
    throw new Error('the page kept moving');
  }

  async function frameBox(page: Page): Promise<Box> {
    const box = await page.getByTestId('app-frame').boundingBox();
    assert.ok(box, 'the app has its frame');
    return box;
  }

  /**
   * Every text box the page shows, each cut to what its scrolling and clipping ancestors inside
   * the frame let through; boxes scrolled or clipped away entirely are not shown and not listed.
   */
  async function shownTextBoxes(page: Page): Promise<(Box & { text: string })[]> {
    return page.evaluate(() => {
      const frame = document.querySelector('[data-testid="app-frame"]');
      const found: { text: string; x: number; y: number; width: number; height: number }[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (!text || !parent) continue;
        let hidden = false;
        for (let el: Element | null = parent; el; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') {
            hidden = true;
            break;
          }
        }
        if (hidden) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width < 1 || rect.height < 1) continue;
          let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
          // The frame's own clip is what is under test; a clip inside it is the screen's design.
          for (let el: Element | null = parent; el && el !== frame; el = el.parentElement) {
            const style = getComputedStyle(el);
            if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
            const clip = el.getBoundingClientRect();
            if (style.overflowX !== 'visible') {
              left = Math.max(left, clip.left);
              right = Math.min(right, clip.right);
            }
            if (style.overflowY !== 'visible') {
              top = Math.max(top, clip.top);
              bottom = Math.min(bottom, clip.bottom);
            }
          }
          if (right - left < 1 || bottom - top < 1) continue;
          found.push({ text, x: left, y: top, width: right - left, height: bottom - top });
        }
      }
      return found;
    });
  }

  /**
   * Waits for `ready` (the screen's own content: a route shows nothing while its code loads),
   * settles, keeps a picture, and checks that no text lies outside the app's frame.
   */
  async function look(size: Size, name: string, ready: Locator): Promise<void> {
    const page = app.page;
    await ready.first().waitFor();
    await settled(page);
    if (SHOTS) {
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: path.join(SHOTS, `${size.name}-${name}.png`) });
    }
    const frame = await frameBox(page);
    const outside = (await shownTextBoxes(page)).filter(
      (b) =>
        b.x < frame.x - 1 ||
        b.y < frame.y - 1 ||
        b.x + b.width > frame.x + frame.width + 1 ||
        b.y + b.height > frame.y + frame.height + 1,
    );
    assert.deepEqual(
      outside.map(
        (b) => `${b.text} @ ${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}w`,
      ),
      [],
      `${name}: text outside the app's frame`,
    );
  }

  /** The frame a window of this size gets: the whole phone, or a centred phone-wide column. */
  async function expectFrame(size: Size): Promise<void> {
    const frame = await frameBox(app.page);
    const width = Math.min(size.width, MAX_FRAME);
    assert.deepEqual([frame.x, frame.y, frame.width, frame.height].map(Math.round), [
      Math.round((size.width - width) / 2),
      0,
      width,
      size.height,
    ]);
  }

  /** True when a tap at the middle of `locator` reaches it, not something drawn over it. */
  async function reachable(locator: Locator): Promise<boolean> {
    return locator.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && el.contains(hit);
    });
  }

  /**
   * Scrolls the dashboard's list to its very end (pages of a paged list come in meanwhile) and
   * checks that its last row and every button in it can be tapped, clear of the bottom bar.
   */
  async function lastRowClearsBar(label: string): Promise<void> {
    const body = app.page.locator('[data-testid^="dashboard-body:"]');
    let previous = -1;
    for (let i = 0; i < 20; i++) {
      const height = await body.evaluate((el) => {
        let total = 0;
        for (const node of Array.from(el.querySelectorAll('*'))) {
          const style = getComputedStyle(node);
          if (!/(auto|scroll)/.test(style.overflowY)) continue;
          if (node.scrollHeight <= node.clientHeight) continue;
          node.scrollTop = node.scrollHeight;
          node.dispatchEvent(new Event('scroll'));
          total += node.scrollHeight;
        }
        return total;
      });
      await settled(app.page);
      if (height === previous) break;
      previous = height;
    }
    const lastRow = body.locator('[data-last-row]');
    await body.evaluate((el) => {
      // The list: the tallest scrolling box of the tab (it may not need to scroll at all).
      const scroller = Array.from(el.querySelectorAll('*'))
        .filter((node) => /(auto|scroll)/.test(getComputedStyle(node).overflowY))
        .sort((a, b) => b.clientHeight - a.clientHeight)[0];
      const content = scroller?.firstElementChild ?? scroller;
      // The content's last child with a size of its own is the list's last row.
      const rows = Array.from(content?.children ?? []).filter(
        (row) => row.getBoundingClientRect().height > 0,
      );
      rows[rows.length - 1]?.setAttribute('data-last-row', '');
    });
    assert.equal(await lastRow.count(), 1, `${label}: the list has a last row`);
    const covered = await lastRow.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const inset = Math.min(16, r.width / 4, r.height / 4);
      const points = [
        [r.x + r.width / 2, r.y + r.height / 2],
        [r.x + inset, r.bottom - inset],
        [r.x + r.width / 2, r.bottom - inset],
        [r.right - inset, r.bottom - inset],
      ];
      return points.filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !(hit && el.contains(hit));
      });
    });
    assert.deepEqual(covered, [], `${label}: parts of the last row lie under the bottom bar`);
    const buttons = lastRow.getByRole('button');
    for (let i = 0; i < (await buttons.count()); i++) {
      assert.ok(await reachable(buttons.nth(i)), `${label}: a button of the last row is covered`);
    }
  }

  /**
   * The toast is drawn without taking taps; for the question which element is on top at its
   * middle, it takes them for a moment.
   */
  async function toastIsOnTop(): Promise<boolean> {
    const toast = app.page.getByTestId('toast');
    await toast.waitFor();
    return toast.evaluate((el) => {
      const box = el as HTMLElement;
      box.style.setProperty('pointer-events', 'auto', 'important');
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      box.style.removeProperty('pointer-events');
      return hit !== null && el.contains(hit);
    });
  }

  async function codeFor(international: string): Promise<string> {
    const codes = await sentCodes(international);
    assert.ok(codes.length > 0, `a code was sent to ${international}`);
    return codes[codes.length - 1].code;
  }

  async function atSize(size: Size): Promise<void> {
    await app.page.setViewportSize({ width: size.width, height: size.height });
  }

  /** Closes the sheet or dialog on top the way a keyboard user does. */
  async function dismiss(what: Locator): Promise<void> {
    await app.page.keyboard.press('Escape');
    await what.waitFor({ state: 'detached' });
  }

  const pushRoute = (name: string) => pushRouteOn(app.page, name);

  return {
    route,
    settled,
    frameBox,
    shownTextBoxes,
    look,
    expectFrame,
    reachable,
    lastRowClearsBar,
    toastIsOnTop,
    codeFor,
    atSize,
    dismiss,
    pushRoute,
  };
}
