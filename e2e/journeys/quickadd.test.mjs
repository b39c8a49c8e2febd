// Quick add from a goods list: one unit into the cart from the row's cart icon, a success toast, and the
// floating cart badge following the backend's cart count.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { API_URL, APP_URL, backendCall, browserPerFile, byTestId, signedInPage, step, waitForToast } from '../lib.mjs';

const browser = browserPerFile();

/** The cart count the backend reports for this page's customer. */
async function backendCartNum(page) {
  // The request is sent from the test process and not by the page, so the customer's token and
  // shop have to be copied out of the page's storage into the headers. Without a stored shop the
  // code becomes an empty string.
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const shop = await page.evaluate(() => JSON.parse(localStorage.getItem('shopinfo') ?? 'null')?.shop_code ?? '');
  const res = await fetch(API_URL + '/api/product/cartNum', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'ba-user-token': token, server: '1', 'shop-code': shop, lat: '', lng: '' },
    body: '{}',
  });
  return (await res.json()).data.cart_num;
}

const addIcons = (page, list) => byTestId(page, list).locator('[data-testid^="goods-card-add-"]');
/**
 * The goods code is the rest of the icon's test id: "goods-card-add-123" gives "123". It is a
 * string, which is why codes from calls and cart lines are converted with String before they are
 * compared.
 */
const plucodeOf = async (icon) => (await icon.getAttribute('data-testid')).replace('goods-card-add-', '');

/** From home's search box to the results of `keyword`, with their cart icons drawn. */
async function searchFromHome(page, keyword) {
  // The page must be on home when this is called, as it is right after signing in. Waiting for the
  // first cart icon means that callers can pick a row at once.
  await byTestId(page, 'home-search').click();
  await page.waitForURL(/\/indexpages\/search\/search$/);
  await byTestId(page, 'search-input').fill(keyword);
  await byTestId(page, 'search-submit').click();
  await addIcons(page, 'search-results').first().waitFor({ timeout: 10000 });
}

/** Taps a row's cart icon and checks the toast, the call, the badge, and that the screen stays. */
async function quickAddAndCheck(page, calls, icon, screenUrl) {
  // The goods must not be in the cart yet. The number sent is the quantity the line will have, not
  // the amount added, so a first add sends 1, while a line of 3 would send 4, as the last test
  // shows. That is why callers use a different row for each add.
  const plucode = await plucodeOf(icon);
  const before = calls.filter((c) => c.path === '/api/product/saveCart').length;
  await icon.click();
  await waitForToast(page, '加入购物车成功');
  await byTestId(page, 'toast').locator('[data-testid="icon-success"]').waitFor();
  const adds = calls.filter((c) => c.path === '/api/product/saveCart');
  assert.equal(adds.length, before + 1, 'one quick add per tap');
  assert.deepEqual(
    { plucode: String(adds.at(-1).body.plucode), num: adds.at(-1).body.num, scene: adds.at(-1).body.scene },
    { plucode, num: 1, scene: 1 },
  );
  const count = await backendCartNum(page);
  assert.ok(Number(count) > 0);
  // The badge must equal the backend's count as a whole: the anchors keep a count of 1 from
  // matching a badge of 11.
  await byTestId(page, 'floating-cart-badge').filter({ hasText: new RegExp(`^${count}$`) }).waitFor({ timeout: 5000 });
  assert.equal(page.url(), screenUrl, 'the cart icon does not open goods details');
  return count;
}

test('the promotion list quick-adds from a row and its floating badge shows the cart count', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'promo-sign-in', '13800000701');

  const url = APP_URL + '/indexpages/activity/activity?title=' + encodeURIComponent('特价促销活动');
  await step(page, 'promo-open', async () => {
    // The wait is set up before the page is opened, because a response that arrives before anyone
    // listens would be missed. It is awaited further down, ahead of the badge check.
    const cartCount = page.waitForResponse((res) => res.url() === API_URL + '/api/product/cartNum');
    const openedAt = Date.now();
    await page.goto(url);
    assert.equal(await byTestId(page, 'navbar-title').textContent(), '特价促销活动');
    await addIcons(page, 'activity-list').first().waitFor({ timeout: 10000 });
    // Calls recorded before the page was opened, such as those made while signing in, are left out
    // by their time, so this is the first goods listing of the promotion page.
    const listing = calls.find((c) => c.at >= openedAt && c.path === '/api/product/goods');
    assert.equal(listing.body.scene, 3, 'the special-offer listing');
    assert.equal(listing.body.page, 1);
    const firstRow = await byTestId(page, 'activity-list').locator('[data-testid^="goods-card-"]').first().innerText();
    assert.ok(firstRow.includes('销量：'), `a list row: ${firstRow}`);
    assert.ok(firstRow.includes('特价'));
    // A missing badge proves an empty cart only once the count has arrived and the page has had a
    // moment to draw it; checked earlier, it could just mean that the answer was still on its way.
    await cartCount;
    await page.waitForTimeout(300);
    await byTestId(page, 'floating-cart').waitFor();
    assert.equal(await byTestId(page, 'floating-cart-badge').count(), 0, 'an empty cart shows no badge');
  });

  await step(page, 'promo-add-first', () => quickAddAndCheck(page, calls, addIcons(page, 'activity-list').nth(0), url));
  await step(page, 'promo-add-second', async () => {
    // Both adds show the same text, so a first toast still on screen could be taken for the second
    // one.
    await page.waitForTimeout(1600); // the first toast goes
    await quickAddAndCheck(page, calls, addIcons(page, 'activity-list').nth(1), url);
  });

  await context.close();
});

test('goods search results quick-add from a row and the floating badge follows', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'search-goods-sign-in', '13800000702');

  await step(page, 'search-goods-open', async () => {
    await searchFromHome(page, '苹果');
    // The last call of each path is the one that belongs to this search; home may have asked for
    // categories or goods before it.
    const category = calls.filter((c) => c.path === '/api/home/category').at(-1);
    assert.equal(category.body.keyword, '苹果');
    // With a matching category the goods are asked by that category, the keyword left empty.
    const search = calls.filter((c) => c.path === '/api/product/goods').at(-1);
    assert.equal(search.body.scene, 1);
    assert.equal(search.body.keyword, '');
    assert.ok(search.body.category_id, 'the first matching category is current');
  });

  await step(page, 'search-goods-add', () => quickAddAndCheck(page, calls, addIcons(page, 'search-results').first(), page.url()));

  await context.close();
});

/** What the backend's cart holds of a goods (0 when it has no line of it). */
async function lineQuantity(page, plucode) {
  const cart = await backendCall(page, '/api/product/cart', { ids: '' });
  // The cart answer splits its lines into two groups, and both are searched so that a line is
  // found whichever group it is in. The code passed in must be a string for the strict comparison
  // to match.
  const line = [...cart.data.may, ...cart.data.not].find((l) => String(l.plucode) === plucode);
  return line ? Number(line.num) : 0;
}

test('adding to a line of 3 adds to it: a quick add on goods search makes 4 (two taps on a slow backend send once), the stepper of goods details, starting at the line of 4, sets it to 6', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'add-on-top-sign-in', '13800000703');

  let plucode = '';
  await step(page, 'add-on-top-search', async () => {
    await searchFromHome(page, '苹果');
    // A goods with room in its stock for 3 + 1 + 2, put into the cart 3 times over.
    for (const icon of await addIcons(page, 'search-results').all()) {
      const code = await plucodeOf(icon);
      const info = await backendCall(page, '/api/product/goodsInfo', { plucode: code });
      if (info.code === 1 && Number(info.data.goods.kccount) >= 6) {
        plucode = code;
        break;
      }
    }
    assert.ok(plucode, 'a goods with a stock of 6 or more');
    // The starting line is made by a direct backend call and confirmed by reading the cart, so the
    // 4 expected in the next step can only be 3 plus 1.
    assert.equal((await backendCall(page, '/api/product/saveCart', { plucode, num: 3, scene: 1 })).code, 1);
    assert.equal(await lineQuantity(page, plucode), 3);
  });

  await step(page, 'add-on-top-quick-add', async () => {
    const before = calls.filter((c) => c.path === '/api/product/saveCart').length;
    // Holding the call back for 800 ms keeps the first add unanswered when the second tap comes
    // 150 ms later, which is the situation under test.
    await page.route('**/api/product/saveCart', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    const icon = byTestId(page, 'search-results').locator(`[data-testid="goods-card-add-${plucode}"]`);
    await icon.click();
    await page.waitForTimeout(150);
    await icon.click();
    await waitForToast(page, '加入购物车成功');
    await page.unroute('**/api/product/saveCart');
    // Gives a second add time to appear among the calls; comparing right after the toast could
    // miss one that was sent late.
    await page.waitForTimeout(1000);
    const adds = calls.filter((c) => c.path === '/api/product/saveCart').slice(before);
    assert.deepEqual(
      adds.map((c) => ({ plucode: String(c.body.plucode), num: c.body.num, scene: c.body.scene })),
      [{ plucode, num: 4, scene: 1 }],
      'one tap sequence, one add, on top of the line',
    );
    assert.equal(await lineQuantity(page, plucode), 4);
    // The badge counts units and not lines: the cart has a single line, and it shows 4.
    await byTestId(page, 'floating-cart-badge').filter({ hasText: /^4$/ }).waitFor({ timeout: 5000 });
  });

  await step(page, 'add-on-top-details', async () => {
    await byTestId(page, 'search-results').locator(`[data-testid="goods-card-${plucode}"]`).click();
    await page.waitForURL(/\/indexpages\/goodsdetails\/goodsdetails/);
    await byTestId(page, 'details-add-cart').click();
    await byTestId(page, 'spec-confirm').waitFor();
    // The stepper starts from what the cart holds, and what it shows is what the line will hold: 2 more.
    await page.waitForFunction((want) => document.querySelector('[data-testid="spec-stepper-input"]')?.value === want, '4');
    await byTestId(page, 'spec-stepper-plus').click();
    await byTestId(page, 'spec-stepper-plus').click();
    assert.equal(await byTestId(page, 'spec-stepper-input').inputValue(), '6');
    const before = calls.filter((c) => c.path === '/api/product/saveCart').length;
    await byTestId(page, 'spec-confirm').click();
    await waitForToast(page, '加入购物车成功');
    const adds = calls.filter((c) => c.path === '/api/product/saveCart').slice(before);
    // The sheet sends the number it shows, 6, and not the 2 that were added; the cart read
    // afterwards confirms that the line was set to 6 and did not grow to 10.
    assert.deepEqual(
      adds.map((c) => ({ plucode: String(c.body.plucode), num: c.body.num, scene: c.body.scene })),
      [{ plucode, num: 6, scene: 1 }],
    );
    assert.equal(await lineQuantity(page, plucode), 6);
    await byTestId(page, 'details-cart-badge').filter({ hasText: /^6$/ }).waitFor({ timeout: 5000 });
  });

  await context.close();
});
