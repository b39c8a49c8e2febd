// The cart tab: lines of two delivery modes settle through the popup's blocks, a quantity brought to 0 and
// cancelled stays at 1 without a call, and clearing the cart leaves the empty state; the tab badge follows.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import { API_URL, backendCall, browserPerFile, byTestId, signedInPage, step, waitForToast } from '../lib.mjs';

const browser = browserPerFile();
/**
 * Without this variable the journey runs the same but writes no pictures.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

/** The backend as the signed-in customer, without a position (as a phone that has not given one). */
const backend = (page, path, body = {}) => backendCall(page, path, body, { lat: '', lng: '' });

/** Puts the first variant of a goods found by name that the store can sell into the cart; its goods code. */
async function addByName(page, keyword, num = 1) {
  // At most 20 matches are tried, in the order the backend lists them.
  const listing = await backend(page, '/api/product/goods', { scene: 1, page: 1, keyword, limit: 20 });
  for (const g of listing.data.goods.data) {
    const saved = await backend(page, '/api/product/saveCart', { plucode: g.plucode, num, scene: 1 });
    // A code other than 1 is taken as a refusal by the current store, and the next match is tried.
    // The first accepted goods ends the search, so one call adds one line at most.
    if (saved.code === 1) return String(g.plucode);
  }
  // Throwing here makes a failed setup stop at its cause and name the keyword, instead of
  // surfacing later as a missing cart line.
  throw new Error(`no goods "${keyword}" could be added`);
}

/**
 * The early return also skips the pause, so runs without pictures lose no time. The pause lets the
 * screen settle before the capture, and the recursive mkdir accepts a folder that already exists.
 */
async function shot(page, name) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Parts of a line such as its stepper share the cart-line- prefix, so the -check suffix is what
 * yields one element per line. Lines the store cannot sell use the cart-not- prefix and are left
 * out.
 */
const lineRows = (page) => byTestId(page, 'cart-list').locator('[data-testid^="cart-line-"][data-testid$="-check"]');
/**
 * For example, cart-line-42-check gives 42, as a string.
 */
const cartIdOf = async (check) => (await check.getAttribute('data-testid')).replace(/^cart-line-/, '').replace(/-check$/, '');

// One cart is carried through all the steps: filled with 1 and 2 pieces, settled in part, raised
// to 4 pieces, cleared, then given one recommended goods. The counts expected in each step depend
// on the ones before it.
test('cart: two delivery modes settle by blocks, a 0 cancelled stays 1 unsent, clearing empties the cart', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'cart-sign-in', '13700000001');

  let ids = [];
  await step(page, 'cart-fill', async () => {
    // Bread is picked up in the store only; tea goes by express only.
    await addByName(page, '全麦吐司', 1);
    // Two pieces here against one of bread let later steps find the bread line by its quantity of
    // 1 and tell the popup's blocks apart.
    await addByName(page, '西湖龙井', 2);
    const count = (await backend(page, '/api/product/cartNum')).data.cart_num;
    // The number counts pieces, not lines: 1 + 2 = 3 for two lines.
    assert.equal(count, 3);
    await byTestId(page, 'tab-3').click();
    await page.waitForURL(/\/pages\/car\/car$/);
    // Waiting for the second row is needed because all() below takes whatever is present at that
    // moment and would miss a row drawn later.
    await lineRows(page).nth(1).waitFor({ timeout: 10000 });
    ids = await Promise.all((await lineRows(page).all()).map(cartIdOf));
    assert.equal(ids.length, 2);
    // The anchors keep a badge such as 13 or 30 from passing as 3.
    await byTestId(page, 'tab-badge-3').filter({ hasText: /^3$/ }).waitFor({ timeout: 5000 });
    const title = await byTestId(page, 'navbar-title').textContent();
    assert.equal(title, '购物车');
    assert.ok((await byTestId(page, 'cart-store-name').textContent()).length > 0, 'the store shows in the title bar');
    await byTestId(page, 'cart-more').waitFor();
    await shot(page, 'cart-lines');
  });

  await step(page, 'cart-nothing-chosen', async () => {
    // The check compares with the number of earlier calls, so it does not depend on what the page
    // sent before this step.
    const before = calls.filter((c) => c.path === '/api/product/selectCart').length;
    await byTestId(page, 'cart-settle').click();
    await waitForToast(page, '请选择商品');
    assert.equal(calls.filter((c) => c.path === '/api/product/selectCart').length, before, 'nothing is sent without a selection');
  });

  await step(page, 'cart-select-all', async () => {
    await byTestId(page, 'cart-all').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="cart-all"]')?.getAttribute('aria-checked') === 'true');
    // A missing total counts as ￥0.00, so the wait goes on until a real amount is shown. The sign
    // directly before the zero matters: ￥10.00 does not match the pattern and ends the wait.
    await page.waitForFunction(() => !/￥0\.00$/.test(document.querySelector('[data-testid="cart-total"]')?.textContent ?? '￥0.00'));
    const reload = calls.filter((c) => c.path === '/api/product/cart').at(-1);
    // Selecting everything reloads the cart with the chosen ids joined by commas. Both sides are
    // sorted because only the set of ids matters, not its order.
    assert.deepEqual(String(reload.body.ids).split(',').sort(), [...ids].sort());
  });

  await step(page, 'cart-settle-popup', async () => {
    await byTestId(page, 'cart-settle').click();
    await byTestId(page, 'cart-settle-popup').waitFor({ timeout: 5000 });
    // querySelectorAll returns elements in document order, so the array shows how the blocks
    // follow each other on the screen.
    const order = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="cart-block-"][data-testid$="-go"]')].map((el) => el.getAttribute('data-testid')),
    );
    assert.deepEqual(order, ['cart-block-2-go', 'cart-block-1-go', 'cart-block-3-go'], 'pickup, same-city, express');
    const text = await byTestId(page, 'cart-settle-popup').innerText();
    for (const label of ['选择结算商品', '门店自提', '同城配送', '快递到家', '*不同配送方式的商品暂不支持同时结算，请分开下单']) {
      assert.ok(text.includes(label), `${label} in the popup`);
    }
    // The bread is the one piece in block 2 and the tea the two pieces in block 3. Prices may
    // vary, so only their form with two decimals is checked.
    assert.match(await byTestId(page, 'cart-block-2-sum').innerText(), /共1件，合计：￥\d+\.\d\d/);
    assert.match(await byTestId(page, 'cart-block-3-sum').innerText(), /共2件，合计：￥\d+\.\d\d/);
    await page.waitForTimeout(1600); // the earlier toast goes
    await shot(page, 'cart-settle-popup');

    // The empty same-city block has nothing to settle.
    await byTestId(page, 'cart-block-1-go').click({ force: true });
    await page.waitForTimeout(300);
    assert.match(page.url(), /\/pages\/car\/car$/);

    await byTestId(page, 'cart-block-2-go').click();
    await page.waitForURL(/\/indexpages\/settlement\/settlement\?/);
    const query = new URL(page.url()).searchParams;
    assert.equal(query.get('send_style'), '2');
    // The last selectCart call is the one sent when the popup was opened. Its ids cover the whole
    // selection, while the settlement address carries only those of the chosen block, here the
    // single bread line.
    const select = calls.filter((c) => c.path === '/api/product/selectCart').at(-1);
    const pickIds = query.get('cart_id').split(',');
    assert.equal(pickIds.length, 1);
    assert.ok(String(select.body.ids).split(',').includes(pickIds[0]));
    await page.goBack();
    await page.waitForURL(/\/pages\/car\/car$/);
    // The next steps act on the lines, so the cart must be drawn again after coming back.
    await lineRows(page).nth(1).waitFor();
  });

  await step(page, 'cart-zero-cancel', async () => {
    // The popup may or may not still be open after going back, so a click that finds nothing to
    // close is ignored.
    await byTestId(page, 'cart-settle-popup-close').click().catch(() => undefined);
    // The bread line holds one piece.
    const id = (await backend(page, '/api/product/cart', { ids: '' })).data.may.find((l) => l.num === 1).cart_id;
    const input = byTestId(page, `cart-line-${id}-stepper-input`);
    assert.equal(await input.inputValue(), '1');
    // This marks the place in the recorded calls, so that the slice below holds only what was sent
    // from the minus tap onward.
    const sentBefore = calls.length;
    await byTestId(page, `cart-line-${id}-stepper-minus`).click();
    await byTestId(page, 'dialog-content').filter({ hasText: '是否删除此商品？' }).waitFor();
    assert.equal(await byTestId(page, 'dialog-title').textContent(), '提示');
    await byTestId(page, 'dialog-cancel').click();
    // The function runs inside the page and cannot see variables of the test, so the test id is
    // passed as an argument. It reads the live value property, as the value attribute need not
    // follow what the field shows.
    await page.waitForFunction((tid) => document.querySelector(`[data-testid="${tid}"]`)?.value === '1', `cart-line-${id}-stepper-input`);
    // A save that is sent with a delay would still show up within this pause.
    await page.waitForTimeout(500);
    const sent = calls.slice(sentBefore).map((c) => c.path);
    // Only saving and deleting are looked for; other requests made in the meantime are allowed.
    assert.deepEqual(sent.filter((p) => p === '/api/product/saveCart' || p === '/api/product/delCart'), [], 'cancel sends nothing');
    const line = (await backend(page, '/api/product/cart', { ids: '' })).data.may.find((l) => String(l.cart_id) === String(id));
    // The stored quantity is checked as well as the field, since the screen alone could show 1
    // while the backend holds something else.
    assert.equal(line.num, 1);
  });

  await step(page, 'cart-plus', async () => {
    // The cancelled deletion left the bread at 1, so it is still the only line with that quantity.
    // One more piece brings the badge from 3 to 4.
    const id = (await backend(page, '/api/product/cart', { ids: '' })).data.may.find((l) => l.num === 1).cart_id;
    await byTestId(page, `cart-line-${id}-stepper-plus`).click();
    await byTestId(page, 'tab-badge-3').filter({ hasText: /^4$/ }).waitFor({ timeout: 5000 });
    const save = calls.filter((c) => c.path === '/api/product/saveCart').at(-1);
    // The stepper sends the new quantity of the line, 2, and not the difference of 1.
    assert.equal(save.body.num, 2);
    assert.equal(save.body.scene, 1);
  });

  await step(page, 'cart-clear', async () => {
    await byTestId(page, 'navbar-right').click();
    await byTestId(page, 'cart-clear').filter({ hasText: '是否清空购物车？' }).waitFor();
    await byTestId(page, 'cart-clear-confirm').click();
    await waitForToast(page, '购物车已清空');
    await byTestId(page, 'cart-empty').waitFor({ timeout: 5000 });
    const empty = await byTestId(page, 'cart-empty').innerText();
    assert.ok(empty.includes('购物车内还没有商品') && empty.includes('去选购商品吧'));
    const del = calls.filter((c) => c.path === '/api/product/delCart').at(-1);
    assert.equal(del.body.ids, '');
    // An empty cart removes the badge from the page altogether; it does not show a 0.
    await page.waitForFunction(() => !document.querySelector('[data-testid="tab-badge-3"]'));
    await byTestId(page, 'cart-settle').click();
    await waitForToast(page, '请选择商品');
    await shot(page, 'cart-empty');
  });

  await step(page, 'cart-recommendation-add', async () => {
    // The number of cart loads is noted before the quick add, so that a reload after it can be
    // noticed.
    const cartCalls = calls.filter((c) => c.path === '/api/product/cart').length;
    await page.waitForTimeout(1600); // the earlier toast goes
    await byTestId(page, 'cart-list').locator('[data-testid^="goods-card-add-"]').first().click();
    await waitForToast(page, '加入购物车成功');
    await byTestId(page, 'tab-badge-3').filter({ hasText: /^1$/ }).waitFor({ timeout: 5000 });
    const add = calls.filter((c) => c.path === '/api/product/saveCart').at(-1);
    assert.deepEqual([add.body.num, add.body.scene], [1, 1]);
    await page.waitForTimeout(500);
    assert.equal(calls.filter((c) => c.path === '/api/product/cart').length, cartCalls, 'the lines are not asked again after a quick add');
    // The empty state stays although the badge already says 1, because the lines are not loaded
    // again after a quick add.
    await byTestId(page, 'cart-empty').waitFor();
  });

  await context.close();
});

// The first step prepares a line that only the main store can sell and makes the other store
// current; the second step taps the store offered on that line. The second relies on there being
// just one such line.
test('cart: "有货门店：" of a line the current store cannot sell makes that store current and the line buyable', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'cart-store-sign-in', '13700000002');

  await step(page, 'cart-store-fill', async () => {
    const shops = (await backend(page, '/api/home/shopList', { page: 1 })).data.shop.data;
    // The whole store record is kept, not just its code, because it is later written to
    // localStorage as the current store.
    const other = shops.find((s) => s.shop_code === 'DVN002');
    const token = await page.evaluate(() => localStorage.getItem('token'));
    // Sends a call as this customer to a store named by the caller. The shop-code header decides
    // which store answers, so both stores can be asked while the page keeps its own current store.
    const at = async (shop, path, body) =>
      (
        await fetch(API_URL + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'ba-user-token': token, 'shop-code': shop },
          body: JSON.stringify(body),
        })
      ).json();
    // A goods of the main store that the other store does not sell goes into the cart at the main store.
    let added = null;
    // The search covers pages 1 to 9 of 20 goods each, at most 180 goods, and ends as soon as one
    // has been added.
    for (let p = 1; p < 10 && !added; p++) {
      for (const g of (await at('DVN001', '/api/product/goods', { scene: 1, page: p, limit: 20 })).data.goods.data) {
        // Whether the other store sells a goods is found out by trying to put it into the cart
        // there.
        const there = await at('DVN002', '/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 1 });
        if (there.code === 1) {
          // A successful trial has left a line in the cart, so it is deleted before the next goods
          // is tried. Otherwise the cart would fill with lines the other store can sell.
          await at('DVN002', '/api/product/delCart', { ids: String(there.data.cart_id) });
          continue;
        }
        // The main store may refuse the goods too, in which case the search simply goes on.
        if ((await at('DVN001', '/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 1 })).code === 1) {
          added = g.plucode;
          break;
        }
      }
    }
    assert.ok(added, 'a goods missing at the other store');
    // The store is replaced before the cart tab is opened, so that the cart loads for the store
    // that cannot sell the line.
    await page.evaluate((s) => localStorage.setItem('shopinfo', JSON.stringify(s)), other);
    await byTestId(page, 'tab-3').click();
    await byTestId(page, 'cart-not-head').waitFor({ timeout: 10000 });
    assert.equal(await byTestId(page, 'cart-store-name').textContent(), other.shop_name);
    const row = byTestId(page, 'cart-list').locator('[data-testid^="cart-not-"][data-testid$="-store"]').first();
    assert.match(await row.innerText(), /^有货门店：Dovena连锁·武林店/);
  });

  await step(page, 'cart-store-switch', async () => {
    // Cart calls made earlier were for the other store. Searching only from this mark finds the
    // first reload after the switch.
    const before = calls.length;
    await byTestId(page, 'cart-list').locator('[data-testid^="cart-not-"][data-testid$="-store"]').first().click();
    await byTestId(page, 'cart-store-name').filter({ hasText: 'Dovena连锁·武林店' }).waitFor({ timeout: 5000 });
    // The heading of unsellable lines goes away with the last such line, and the goods then has to
    // appear among the ordinary lines.
    await byTestId(page, 'cart-not-head').waitFor({ state: 'detached', timeout: 5000 });
    await lineRows(page).first().waitFor();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('shopinfo')).shop_code);
    assert.equal(stored, 'DVN001');
    const reload = calls.slice(before).find((c) => c.path === '/api/product/cart');
    assert.equal(reload.headers['shop-code'], 'DVN001', 'the cart is asked for the new store');
  });

  await context.close();
});

// The first step fills the cart with discounted goods and selects them, which the popup step needs
// for its figures. The last step concerns only the layout of the title bar.
test('cart: the discount row opens and closes its popup above the bar, its figures add up, and a long store name keeps the bar tidy', async () => {
  const { page, context } = await signedInPage(browser(), 'cart-discount-sign-in', '13700000207');
  // Everything except digits and the point is removed, so ￥12.50 becomes 1250. In whole cents the
  // subtraction below is exact and can be compared strictly.
  const cents = (text) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);

  await step(page, 'cart-discount-fill', async () => {
    // A special price and a spend-and-save goods: both discounts count.
    for (const [name, num] of [['纯牛奶', 3], ['加厚垃圾袋', 3]]) {
      const listing = await backend(page, '/api/product/goods', { scene: 1, page: 1, keyword: name, limit: 20 });
      // The keyword search may also return goods with similar names, so the exact name is picked;
      // the discounts expected later hang on these particular goods.
      const g = listing.data.goods.data.find((x) => x.pluname === name);
      assert.equal((await backend(page, '/api/product/saveCart', { plucode: g.plucode, num, scene: 1 })).code, 1);
    }
    await byTestId(page, 'tab-3').click();
    // Both lines must be on the screen before everything is selected, so that the discount covers
    // both goods.
    await lineRows(page).nth(1).waitFor({ timeout: 10000 });
    await byTestId(page, 'cart-all').click();
    await byTestId(page, 'cart-discount').waitFor({ timeout: 5000 });
  });

  await step(page, 'cart-discount-popup', async () => {
    await byTestId(page, 'cart-discount').click();
    await byTestId(page, 'cart-discount-popup').waitFor();
    await page.waitForTimeout(400); // the slide
    const popup = await byTestId(page, 'cart-discount-popup').boundingBox();
    const bar = await byTestId(page, 'cart-bar').boundingBox();
    // Coordinates grow downward, so the popup's lower edge is its top plus its height. One pixel
    // of overlap is tolerated for rounding: a popup ending at 700.6 passes against a bar starting
    // at 700.
    assert.ok(popup.y + popup.height <= bar.y + 1, 'the popup ends above the bottom bar');
    await shot(page, 'cart-discount-popup');
    const total = cents(await byTestId(page, 'cart-discount-total').innerText());
    const saved = cents(await byTestId(page, 'cart-discount-sum').innerText());
    const pay = cents(await byTestId(page, 'cart-total').innerText());
    assert.ok(saved > 0);
    assert.equal(total - saved, pay, 'goods total less the discount is the total to pay');
    // toFixed restores the decimals that the division drops, so 1250 cents are expected as 12.50.
    // The row must begin with the same saving as the popup shows.
    assert.match(await byTestId(page, 'cart-discount').innerText(), new RegExp(`^活动优惠￥${(saved / 100).toFixed(2)} 活动明细`));
    // The row that opened the popup closes it again.
    await byTestId(page, 'cart-discount').click({ timeout: 3000 });
    await byTestId(page, 'cart-discount-popup').waitFor({ state: 'detached', timeout: 3000 });
  });

  await step(page, 'cart-long-store-name', async () => {
    // Only the name is replaced; the other fields of the stored store are kept, so the cart still
    // works for the same store.
    await page.evaluate(() => {
      const s = JSON.parse(localStorage.getItem('shopinfo'));
      localStorage.setItem('shopinfo', JSON.stringify({ ...s, shop_name: 'Dovena连锁·杭州市西湖区文三路超长名字旗舰店' }));
    });
    // Leaving the cart tab and returning makes the cart pick up the changed name from storage.
    await byTestId(page, 'tab-4').click();
    await byTestId(page, 'tab-3').click();
    await byTestId(page, 'cart-store-name').filter({ hasText: '旗舰店' }).waitFor({ timeout: 5000 });
    const pin = await byTestId(page, 'cart-store-pin').boundingBox();
    const arrow = await byTestId(page, 'cart-store-arrow').boundingBox();
    // Both icons share the bar with the long name, and the minimum widths show that the name gives
    // way and not the icons.
    assert.ok(pin.width >= 14 && arrow.width >= 12, `the pin (${pin.width}) and the arrow (${arrow.width}) keep their size`);
    const store = await byTestId(page, 'cart-store').boundingBox();
    // The search is limited to the cart screen, so a title bar belonging to another screen is not
    // measured by mistake.
    const title = await byTestId(page, 'cart-screen').locator('[data-testid="navbar-title"]').boundingBox();
    // More than 4 pixels must remain between the two: a store block ending at 132 needs a title
    // that starts beyond 136.
    assert.ok(store.x + store.width < title.x - 4, 'the store name stops before the title');
    await shot(page, 'cart-long-store-name');
  });

  await context.close();
});
