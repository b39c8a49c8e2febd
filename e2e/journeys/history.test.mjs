// Browser back and forward: the screen returned to is the one that was left, as it was left (same screen, same
// scroll, no first calls again), whatever address the page was opened at.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, browserPerFile, byTestId, closeHomePopup, phonePage, recordApiCalls, step } from '../lib.mjs';

/**
 * Runs one round trip per entry of CASES: open the app, scroll the home feed, go to another
 * screen, come back and compare. A data-kept mark written on the live home element shows whether
 * it survived, since an element created anew would not carry it. The feed's exact scroll offset
 * and the recorded API calls complete the comparison. The mark and the offset must be taken before
 * leaving, and each back function must suit the screen its leave function opened.
 */
const browser = browserPerFile();

// Calls home (and the launch handler) send once when created; a home kept behind another screen sends none again.
const HOME_FIRST_CALLS = ['/api/home/index', '/api/index/banner', '/api/home/homeActivity', '/api/home/shop', '/api/ajax/getParams'];

/** The scroll offset of the home feed's scrolling element. */
function feedScroll(page) {
  return byTestId(page, 'home-feed-box').evaluate((box) => {
    // Takes the first element, the box itself included, whose content overflows by more than 1
    // pixel and whose style lets it scroll. With none found the result is -1, which fails the
    // later check that the offset is above 0.
    const scroller = [box, ...box.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY));
    return scroller ? scroller.scrollTop : -1;
  });
}

async function toShortcut(page) {
  await page.locator('[data-testid^="home-shortcut-"]').first().click();
  await page.waitForURL(/\/indexpages\/classification\/classification\?/);
}

async function toGoodsDetails(page) {
  await page.locator('[data-testid^="goods-card-"]').first().click();
  await page.waitForURL(/\/indexpages\/goodsdetails\/goodsdetails\?/);
  await byTestId(page, 'details-name').waitFor();
}

const browserBack = (page) => page.goBack();
const ownBack = (page) => byTestId(page, 'details-back').click();

/** Back to home, forward to the screen left (home stays under it), and back again. */
async function backForwardBack(page) {
  // Relies on the data-kept mark the test set before leaving. It ends on goBack without waiting,
  // because the test itself waits for home's address after any back function.
  await page.goBack();
  await page.waitForURL(/\/pages\/index\/index$/);
  await page.waitForTimeout(800);
  await page.goForward();
  await page.waitForURL(/\/indexpages\/classification\/classification\?/);
  await page.waitForTimeout(800);
  assert.equal(await page.locator('[data-testid="home-screen"][data-kept="yes"]').count(), 1, 'home is still under the screen gone forward to');
  await page.goBack();
}

/**
 * ownBack goes only with toGoodsDetails, whose screen has the details-back button, and
 * backForwardBack only with toShortcut, because it waits for the classification address on the way
 * forward.
 */
const CASES = [
  { start: '/pages/index/index', to: 'category browsing', leave: toShortcut, back: browserBack, how: 'browser back' },
  { start: '/pages/index/index', to: 'goods details', leave: toGoodsDetails, back: browserBack, how: 'browser back' },
  { start: '/pages/index/index', to: 'goods details', leave: toGoodsDetails, back: ownBack, how: 'its back button' },
  { start: '/pages/index/index', to: 'category browsing', leave: toShortcut, back: backForwardBack, how: 'browser back, forward and back' },
  { start: '/', to: 'category browsing', leave: toShortcut, back: browserBack, how: 'browser back' },
];

for (const { start, to, leave, back, how } of CASES) {
  test(`home opened at ${start} is the same home after ${to} and ${how}`, async () => {
    const { page, context } = await phonePage(browser());
    const calls = recordApiCalls(page);
    const errors = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Each run of non-word characters becomes one hyphen, so start "/" with category browsing and
    // browser back gives history-root-category-browsing-browser-back.
    const id = `history-${start === '/' ? 'root' : 'home'}-${to}-${how}`.replace(/\W+/g, '-');
    let scrolled = 0;
    await step(page, `${id}-open`, async () => {
      await page.goto(APP_URL + start);
      await page.waitForURL(/\/pages\/index\/index$/);
      await byTestId(page, 'home-screen').waitFor();
      await closeHomePopup(page);
      await page.locator('[data-testid^="goods-card-"]').first().waitFor();
      await page.locator('[data-testid^="home-shortcut-"]').first().waitFor();
      // Let the launch handler and the idle prefetch run, as a shopper reading home would.
      await page.waitForTimeout(1500);
      // The wheel event goes to whatever lies under the mouse, so the pointer is first placed over
      // the page.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 150);
      await page.waitForFunction(
        () => {
          const box = document.querySelector('[data-testid="home-feed-box"]');
          return [...(box?.querySelectorAll('*') ?? [])].some((el) => el.scrollTop > 0);
        },
        undefined,
        { timeout: 5000 },
      );
      // Lets the scroll come to rest, since the offset read next is later compared for exact
      // equality.
      await page.waitForTimeout(300);
      scrolled = await feedScroll(page);
      assert.ok(scrolled > 0, 'the feed scrolled');
      await byTestId(page, 'home-screen').evaluate((el) => {
        el.dataset.kept = 'yes';
      });
    });
    await step(page, `${id}-leave`, () => leave(page));
    // Counted after leaving, so calls made by opening the other screen are not held against home.
    const before = calls.length;
    await step(page, `${id}-back`, async () => {
      await back(page);
      await page.waitForURL(/\/pages\/index\/index$/);
      await byTestId(page, 'home-screen').first().waitFor();
      // Gives late calls time to be recorded before the list is cut.
      await page.waitForTimeout(1500);
      assert.equal(await page.locator('[data-testid="home-screen"][data-kept="yes"]').count(), 1, 'the same home screen is shown, not a new one');
      const again = calls.slice(before).filter((c) => HOME_FIRST_CALLS.includes(c.path));
      assert.deepEqual(again.map((c) => c.path), [], 'home sends none of its first calls again');
      assert.equal(await byTestId(page, 'home-popup-close').count(), 0, 'the pop-up stays closed');
      assert.equal(await feedScroll(page), scrolled, 'the feed keeps its scroll');
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
}
