// A new shopper's walk through the landed screens: shared links, unknown goods, hidden lists, a backend out of
// reach, screens opened cold and the login button.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, browserPerFile, byTestId, closeHomePopup, phonePage, recordApiCalls, step, waitForToast } from '../lib.mjs';

/**
 * Called inside each test rather than here, because the browser exists only once the `before` hook
 * has run.
 */
const browser = browserPerFile();

/** A browser whose clipboard prompt is never answered, as in a fresh browser that was never asked before. */
async function silentClipboard(page) {
  // Init scripts run in later page loads before the app's own scripts, so this has to be called
  // ahead of `goto`.
  await page.addInitScript(() => {
    // `navigator.clipboard` is a getter without a setter, so a plain assignment would not replace
    // it; an own property hides it.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { readText: () => new Promise(() => undefined), writeText: () => Promise.resolve() },
    });
  });
}

test('the README shared link opens its goods even when the clipboard never answers', async () => {
  const { page, context } = await phonePage(browser());
  await silentClipboard(page);
  // The link sits after the `#`, which browsers do not send: the server sees only `/`, and the app
  // must read the link itself.
  await page.goto(APP_URL + '/#dvn://deeplink?id=6900658&act_id=3&activity_type=3');
  await step(page, 'walk-deeplink-silent-clipboard', async () => {
    // A start that waited for `readText` before routing would hang here until the 10 seconds run
    // out.
    await page.waitForURL(/\/indexpages\/goodsdetails\/goodsdetails\?/, { timeout: 10000 });
    await byTestId(page, 'details-name').waitFor();
    await byTestId(page, 'details-start-group').waitFor();
  });
  await context.close();
});

test('an unknown goods says why and offers no buy buttons; the top buttons get a bar once the picture scrolls away', async () => {
  const { page, context } = await phonePage(browser());
  await step(page, 'walk-unknown-goods', async () => {
    await page.goto(APP_URL + '/indexpages/goodsdetails/goodsdetails?id=12');
    await byTestId(page, 'details-missing').filter({ hasText: '当前门店暂无此商品' }).waitFor();
    // `count()` does not wait, so it follows the wait for the message: on a page still loading,
    // zero would prove nothing.
    assert.equal(await byTestId(page, 'details-bottom-bar').count(), 0, 'no buy buttons');
    assert.equal(await byTestId(page, 'details-share').count(), 0, 'nothing to share');
    await byTestId(page, 'details-back').waitFor();
  });
  await step(page, 'walk-details-top-bar', async () => {
    await page.goto(APP_URL + '/indexpages/goodsdetails/goodsdetails?id=6900658&activity_id=3&activity_type=3');
    await byTestId(page, 'details-name').waitFor();
    await byTestId(page, 'details-top-bar').waitFor();
    // Wheel events go to whatever lies under the pointer: 195 is the middle of the 390-pixel-wide
    // page.
    await page.mouse.move(195, 500);
    // Six turns of 300 ask for 1800 pixels, over twice the 844-pixel screen. `wheel` does not wait
    // for the scrolling to end, hence the wait that follows.
    for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 300);
    await byTestId(page, 'details-top-bar-solid').waitFor({ timeout: 5000 });
  });
  await context.close();
});

test('home behind goods details asks for no feed pages', async () => {
  const { page, context } = await phonePage(browser());
  // Attached before the first `goto`, since the recorder hears only requests sent after it.
  const calls = recordApiCalls(page);
  await step(page, 'walk-home-open', async () => {
    await page.goto(APP_URL + '/');
    await byTestId(page, 'home-screen').waitFor();
    await closeHomePopup(page);
    await page.locator('[data-testid^="goods-card-"]').first().waitFor();
  });
  await step(page, 'walk-home-hidden-feed', async () => {
    await page.locator('[data-testid^="goods-card-"]').first().click();
    await page.waitForURL(/\/indexpages\/goodsdetails\/goodsdetails\?/);
    await byTestId(page, 'details-name').waitFor();
    // `calls` only grows, in sending order, so this count marks where the later ones begin: with 3
    // here and 5 after the pause, `slice(3)` leaves the 2 new ones.
    const before = calls.filter((c) => c.path === '/api/product/goods' && String(c.body.scene) === '1').length;
    // A call that must not come gives nothing to wait for, so a fixed pause lets it show up.
    await page.waitForTimeout(4000);
    const feedPages = calls
      .filter((c) => c.path === '/api/product/goods' && String(c.body.scene) === '1')
      .slice(before)
      .filter((c) => String(c.body.limit) === '');
    // Goods details asks one listing of its own (the more goods, by category); the hidden feed asks none.
    assert.ok(
      feedPages.every((c) => String(c.body.clscode) !== ''),
      `feed pages asked behind details: ${feedPages.map((c) => c.body.page).join(',')}`,
    );
  });
  await context.close();
});

test('a backend out of reach says so once, and a screen opened cold wears the theme colour', async () => {
  const { page, context } = await phonePage(browser());
  await step(page, 'walk-network-down', async () => {
    // Only the API is cut off; the app itself still loads from the static server. Set before
    // `goto` so that the screen's first calls fail too.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.goto(APP_URL + '/indexpages/store/store?type=1');
    await waitForToast(page, '网络不给力，请稍后重试', 8000);
    // The next step needs the backend again on this same page.
    await page.unroute('**/api/**');
  });
  await step(page, 'walk-cold-theme', async () => {
    await page.goto(APP_URL + '/indexpages/addresslist/addresslist');
    const bar = byTestId(page, 'navbar').first();
    await bar.waitFor();
    // The bar starts in the accent red and takes the backend's colour when it comes: never see-through.
    await page.waitForTimeout(1500);
    // Computed colours come back as `rgb(...)` or `rgba(...)` strings, with `rgba(0, 0, 0, 0)` for
    // no background, so exact comparison works.
    const colour = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.notEqual(colour, 'rgba(0, 0, 0, 0)', 'the title bar has a colour');
    assert.notEqual(colour, 'rgb(255, 255, 255)', 'the title bar is not white under its white title');
  });
  await context.close();
});

test('a double tap on the login button sends one login call', async () => {
  const { page, context } = await phonePage(browser());
  const calls = recordApiCalls(page);
  // The test answers this call itself, so the code typed below need not be valid. The 800 ms delay
  // keeps the first call open while the second tap lands.
  await page.route('**/api/user/appLogin', async (route) => {
    await new Promise((done) => setTimeout(done, 800));
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '验证码错误', data: {} }) });
  });
  await step(page, 'walk-login-double-tap', async () => {
    await page.goto(APP_URL + '/pages/login/login');
    await byTestId(page, 'login-mobile').fill('13700000099');
    await byTestId(page, 'login-code').fill('111111');
    await byTestId(page, 'login-agree').click();
    await byTestId(page, 'login-submit').dblclick();
    await waitForToast(page, '验证码错误');
    // The toast comes only after the delayed answer, so a call from the second tap would be
    // recorded by now. The recorder sees intercepted requests too, and keeps only POSTs, so a CORS
    // preflight does not count.
    assert.equal(calls.filter((c) => c.path === '/api/user/appLogin').length, 1);
  });
  await context.close();
});
