// The cart tab: lines of two delivery modes settle through the popup's blocks, a quantity brought to 0 and
// cancelled stays at 1 without a call, and clearing the cart leaves the empty state; the tab badge follows.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import { checkA11y } from '../axe.mjs';
import { API_URL, APP_URL, backendCall, browserPerFile, byTestId, signedInPage, step, waitForToast } from '../lib.mjs';

/**
 * Holds a function, not a browser: the tests call `browser()` inside their own bodies, so nothing
 * asks for the browser while the file is still loading.
 */
const browser = browserPerFile();
/**
 * Left unset, it turns `shot` into a no-op, so no check may depend on a picture having been taken
 * or on the pause that comes with it.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;

/** The backend as the signed-in customer, without a position (as a phone that has not given one). */
const backend = (page, path, body = {}) => backendCall(page, path, body, { lat: '', lng: '' });

/** Puts the first variant of a goods found by name that the store can sell into the cart; its goods code. */
async function addByName(page, keyword, num = 1) {
  // The hits are tried in the order listed, because a goods can be found by name and still be
  // refused by the cart.
  const listing = await backend(page, '/api/product/goods', { scene: 1, page: 1, keyword, limit: 20 });
  for (const g of listing.data.goods.data) {
    const saved = await backend(page, '/api/product/saveCart', { plucode: g.plucode, num, scene: 1 });
    // Code 1 is the accepting answer; any other code moves on to the next hit. Returning at the
    // first success keeps it to one goods per call, which the piece counts in the tests rely on.
    if (saved.code === 1) return String(g.plucode);
  }
  // Stops here with the keyword in the message, so a goods that cannot be added does not surface
  // later as a timeout on the cart screen.
  throw new Error(`no goods "${keyword}" could be added`);
}

/**
 * The 400 ms pause lets movement on the screen settle before the picture. It applies only when
 * pictures are wanted, so a step that measures positions needs a wait of its own.
 */
async function shot(page, name) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Matches one element per buyable line, its check box: the suffix leaves out the steppers, and the
 * prefix leaves out the `cart-not-` rows the current store cannot sell. It is a locator, looked up
 * afresh on each use, so `nth(1).waitFor()` waits until two lines are there.
 */
const lineRows = (page) => byTestId(page, 'cart-list').locator('[data-testid^="cart-line-"][data-testid$="-check"]');
/**
 * Cuts the id out of the test id: `cart-line-57-check` gives `57`. The result is a string, while
 * ids from the backend are put through `String()` before they are compared.
 */
const cartIdOf = async (check) => (await check.getAttribute('data-testid')).replace(/^cart-line-/, '').replace(/-check$/, '');

// The steps share one page and one cart, and each starts from what the last one left: 3 pieces
// after the fill, 4 after the plus, none after clearing, then 1 and 2 through the quick add. A
// step cannot be moved or dropped without changing the numbers after it.
test('cart: two delivery modes settle by blocks, a 0 cancelled stays 1 unsent, clearing empties the cart', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'cart-sign-in', '13700000001');

  // Declared outside the step because the select-all step compares the ids it sends with these.
  let ids = [];
  await step(page, 'cart-fill', async () => {
    // Bread is picked up in the store only; tea goes by express only.
    await addByName(page, '全麦吐司', 1);
    await addByName(page, '西湖龙井', 2);
    // `cart_num` counts pieces, not lines: 1 bread and 2 tea make 3, while the list below holds
    // two lines.
    const count = (await backend(page, '/api/product/cartNum')).data.cart_num;
    assert.equal(count, 3);
    await byTestId(page, 'tab-3').click();
    await page.waitForURL(/\/pages\/car\/car$/);
    // Waiting for the second line comes before reading the ids, because `all()` takes what is on
    // the page at that moment and does not wait.
    await lineRows(page).nth(1).waitFor({ timeout: 10000 });
    ids = await Promise.all((await lineRows(page).all()).map(cartIdOf));
    assert.equal(ids.length, 2);
    // The anchors make the badge exactly 3; without them 13 or 30 would pass too.
    await byTestId(page, 'tab-badge-3').filter({ hasText: /^3$/ }).waitFor({ timeout: 5000 });
    const title = await byTestId(page, 'navbar-title').textContent();
    assert.equal(title, '购物车');
    assert.ok((await byTestId(page, 'cart-store-name').textContent()).length > 0, 'the store shows in the title bar');
    await byTestId(page, 'cart-more').waitFor();
    await checkA11y(page, 'cart');
    await shot(page, 'cart-lines');
  });

  await step(page, 'cart-nothing-chosen', async () => {
    // Counted before the tap and compared after the toast, so the check covers the time in which
    // the app reacts to the tap.
    const before = calls.filter((c) => c.path === '/api/product/selectCart').length;
    await byTestId(page, 'cart-settle').click();
    await waitForToast(page, '请选择商品');
    assert.equal(calls.filter((c) => c.path === '/api/product/selectCart').length, before, 'nothing is sent without a selection');
  });

  await step(page, 'cart-select-all', async () => {
    await byTestId(page, 'cart-all').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="cart-all"]')?.getAttribute('aria-checked') === 'true');
    // Waits for a total other than zero. The sign must stand directly before the zeros, so ￥10.00
    // counts as a real total, and a missing element falls back to ￥0.00 and keeps the wait going.
    await page.waitForFunction(() => !/￥0\.00$/.test(document.querySelector('[data-testid="cart-total"]')?.textContent ?? '￥0.00'));
    // Read only after the total has changed, so the last cart call is the one that carried the
    // selection. Both id lists are sorted because their order does not matter here.
    const reload = calls.filter((c) => c.path === '/api/product/cart').at(-1);
    assert.deepEqual(String(reload.body.ids).split(',').sort(), [...ids].sort());
  });

  await step(page, 'cart-settle-popup', async () => {
    await byTestId(page, 'cart-settle').click();
    await byTestId(page, 'cart-settle-popup').waitFor({ timeout: 5000 });
    // `querySelectorAll` returns elements in document order, so this list is the order of the
    // blocks on the page. The number in a test id is the delivery mode: block 2 leads to
    // `send_style=2` further down.
    const order = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="cart-block-"][data-testid$="-go"]')].map((el) => el.getAttribute('data-testid')),
    );
    assert.deepEqual(order, ['cart-block-2-go', 'cart-block-1-go', 'cart-block-3-go'], 'pickup, same-city, express');
    const text = await byTestId(page, 'cart-settle-popup').innerText();
    for (const label of ['选择结算商品', '门店自提', '同城配送', '快递到家', '*不同配送方式的商品暂不支持同时结算，请分开下单']) {
      assert.ok(text.includes(label), `${label} in the popup`);
    }
    // The pieces are split by mode: the one bread falls to pickup (block 2) and the two teas to
    // express (block 3). The price is checked for its form only.
    assert.match(await byTestId(page, 'cart-block-2-sum').innerText(), /共1件，合计：￥\d+\.\d\d/);
    assert.match(await byTestId(page, 'cart-block-3-sum').innerText(), /共2件，合计：￥\d+\.\d\d/);
    await page.waitForTimeout(1600); // the earlier toast goes
    await shot(page, 'cart-settle-popup');

    // The empty same-city block has nothing to settle.
    await byTestId(page, 'cart-block-1-go').click({ force: true });
    // A navigation would need a moment to begin, so checking the address at once would prove
    // nothing. The click above is forced, which skips Playwright's wait for the button to be
    // enabled.
    await page.waitForTimeout(300);
    assert.match(page.url(), /\/pages\/car\/car$/);

    await byTestId(page, 'cart-block-2-go').click();
    await page.waitForURL(/\/indexpages\/settlement\/settlement\?/);
    // The address must carry the ids of the chosen block alone: both lines are selected, yet only
    // the bread's id may arrive at settlement, and it must be among those sent with the last
    // selectCart.
    const query = new URL(page.url()).searchParams;
    assert.equal(query.get('send_style'), '2');
    const select = calls.filter((c) => c.path === '/api/product/selectCart').at(-1);
    const pickIds = query.get('cart_id').split(',');
    assert.equal(pickIds.length, 1);
    assert.ok(String(select.body.ids).split(',').includes(pickIds[0]));
    await page.goBack();
    await page.waitForURL(/\/pages\/car\/car$/);
    // Both lines must be back before the next step, which works on the steppers in this list.
    await lineRows(page).nth(1).waitFor();
  });

  await step(page, 'cart-zero-cancel', async () => {
    // A failed click is swallowed, so the step goes on whether or not the popup is showing after
    // the way back.
    await byTestId(page, 'cart-settle-popup-close').click().catch(() => undefined);
    // The bread line holds one piece.
    const id = (await backend(page, '/api/product/cart', { ids: '' })).data.may.find((l) => l.num === 1).cart_id;
    const input = byTestId(page, `cart-line-${id}-stepper-input`);
    assert.equal(await input.inputValue(), '1');
    // Serves as an index into `calls`: slicing from here later yields just the calls made after
    // this point, so it has to be taken before the tap on minus.
    const sentBefore = calls.length;
    // The line holds 1, so one tap asks for 0, which brings up the delete question instead of a
    // lower number.
    await byTestId(page, `cart-line-${id}-stepper-minus`).click();
    await byTestId(page, 'dialog-content').filter({ hasText: '是否删除此商品？' }).waitFor();
    assert.equal(await byTestId(page, 'dialog-title').textContent(), '提示');
    await byTestId(page, 'dialog-cancel').click();
    await page.waitForFunction((tid) => document.querySelector(`[data-testid="${tid}"]`)?.value === '1', `cart-line-${id}-stepper-input`);
    // Leaves time for a delayed request to show up; without the pause, a call sent shortly after
    // the cancel would go unnoticed.
    await page.waitForTimeout(500);
    const sent = calls.slice(sentBefore).map((c) => c.path);
    assert.deepEqual(sent.filter((p) => p === '/api/product/saveCart' || p === '/api/product/delCart'), [], 'cancel sends nothing');
    // Asks the backend as well, since the field showing 1 says nothing about what is stored.
    const line = (await backend(page, '/api/product/cart', { ids: '' })).data.may.find((l) => String(l.cart_id) === String(id));
    assert.equal(line.num, 1);
  });

  await step(page, 'cart-plus', async () => {
    // The tea line already holds 2, so the search for a quantity of 1 can only hit the bread.
    // Raising it to 2 makes 2 + 2 = 4 on the badge.
    const id = (await backend(page, '/api/product/cart', { ids: '' })).data.may.find((l) => l.num === 1).cart_id;
    await byTestId(page, `cart-line-${id}-stepper-plus`).click();
    await byTestId(page, 'tab-badge-3').filter({ hasText: /^4$/ }).waitFor({ timeout: 5000 });
    const save = calls.filter((c) => c.path === '/api/product/saveCart').at(-1);
    // The stepper sends the new quantity of the line, 2, and not the step of 1.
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
    // With an empty cart the badge element has to leave the page altogether; a badge showing 0
    // would fail here.
    await page.waitForFunction(() => !document.querySelector('[data-testid="tab-badge-3"]'));
    // An empty cart answers the settle button with the same message as a cart in which nothing is
    // chosen.
    await byTestId(page, 'cart-settle').click();
    await waitForToast(page, '请选择商品');
    await shot(page, 'cart-empty');
  });

  await step(page, 'cart-recommendation-add', async () => {
    // Taken before the tap, so a higher count afterwards shows that the list was loaded again and
    // not just changed on the screen.
    const cartCalls = calls.filter((c) => c.path === '/api/product/cart').length;
    await page.waitForTimeout(1600); // the earlier toast goes
    // A locator, so each click looks up the first card anew. The second tap further down relies on
    // the same goods still being first.
    const icon = byTestId(page, 'cart-list').locator('[data-testid^="goods-card-add-"]').first();
    const plucode = (await icon.getAttribute('data-testid')).replace('goods-card-add-', '');
    await icon.click();
    await waitForToast(page, '加入购物车成功');
    await byTestId(page, 'tab-badge-3').filter({ hasText: /^1$/ }).waitFor({ timeout: 5000 });
    const add = calls.filter((c) => c.path === '/api/product/saveCart').at(-1);
    assert.deepEqual([String(add.body.plucode), add.body.num, add.body.scene], [plucode, 1, 1]);
    // The lines are asked again: the goods shows among them and the cart is empty no more.
    await byTestId(page, 'cart-empty').waitFor({ state: 'detached', timeout: 5000 });
    assert.ok(calls.filter((c) => c.path === '/api/product/cart').length > cartCalls, 'the lines are asked again after a quick add');
    const line = (await backend(page, '/api/product/cart', { ids: '' })).data.may.find((l) => String(l.plucode) === plucode);
    const input = `cart-line-${line.cart_id}-stepper-input`;
    // Waits on the field's value property, which a text filter on the element would not see.
    await page.waitForFunction((tid) => document.querySelector(`[data-testid="${tid}"]`)?.value === '1', input);
    await shot(page, 'cart-after-quick-add');

    // The card is still below the lines: a second tap adds one more, it does not set the line to 1 again.
    await page.waitForTimeout(1600);
    await icon.click();
    await byTestId(page, 'tab-badge-3').filter({ hasText: /^2$/ }).waitFor({ timeout: 5000 });
    // The badge and the field are both checked: one piece and one more must end as a single line
    // of 2.
    await page.waitForFunction((tid) => document.querySelector(`[data-testid="${tid}"]`)?.value === '2', input);
  });

  await context.close();
});

// The cart is filled at one store and opened at another, which puts the goods among the
// `cart-not-` rows; the tap on its store row must then turn it into an ordinary line.
test('cart: "有货门店：" of a line the current store cannot sell makes that store current and the line buyable', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'cart-store-sign-in', '13700000002');

  await step(page, 'cart-store-fill', async () => {
    const shops = (await backend(page, '/api/home/shopList', { page: 1 })).data.shop.data;
    const other = shops.find((s) => s.shop_code === 'DVN002');
    // The token is taken from the page so that `at` can call as the same customer from the test
    // process, naming a store per call. The store the page itself has chosen stays untouched by
    // these calls.
    const token = await page.evaluate(() => localStorage.getItem('token'));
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
    // Goes through at most nine pages. Each goods is first tried at DVN002: if that store accepts
    // it, the trial line is deleted and the next goods follows; if it refuses, the goods is added
    // at DVN001 and the search ends. A goods refused by both is passed over.
    for (let p = 1; p < 10 && !added; p++) {
      for (const g of (await at('DVN001', '/api/product/goods', { scene: 1, page: p, limit: 20 })).data.goods.data) {
        const there = await at('DVN002', '/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 1 });
        if (there.code === 1) {
          // Without this deletion each trial would stay in the cart, and the list would open with
          // buyable lines the step does not expect.
          await at('DVN002', '/api/product/delCart', { ids: String(there.data.cart_id) });
          continue;
        }
        if ((await at('DVN001', '/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 1 })).code === 1) {
          added = g.plucode;
          break;
        }
      }
    }
    assert.ok(added, 'a goods missing at the other store');
    // Written before the cart tab is opened, so that the cart comes up with DVN002 as the current
    // store.
    await page.evaluate((s) => localStorage.setItem('shopinfo', JSON.stringify(s)), other);
    await byTestId(page, 'tab-3').click();
    await byTestId(page, 'cart-not-head').waitFor({ timeout: 10000 });
    assert.equal(await byTestId(page, 'cart-store-name').textContent(), other.shop_name);
    const row = byTestId(page, 'cart-list').locator('[data-testid^="cart-not-"][data-testid$="-store"]').first();
    assert.match(await row.innerText(), /^有货门店：Dovena连锁·武林店/);
  });

  await step(page, 'cart-store-switch', async () => {
    // Marks where the calls after the tap begin; the cart was also loaded earlier for DVN002, and
    // that call must not be taken for the reload.
    const before = calls.length;
    await byTestId(page, 'cart-list').locator('[data-testid^="cart-not-"][data-testid$="-store"]').first().click();
    await byTestId(page, 'cart-store-name').filter({ hasText: 'Dovena连锁·武林店' }).waitFor({ timeout: 5000 });
    await byTestId(page, 'cart-not-head').waitFor({ state: 'detached', timeout: 5000 });
    // A row matching `lineRows` means the goods has moved from the unavailable rows to the buyable
    // lines.
    await lineRows(page).first().waitFor();
    // The switch must reach the stored store too, not only the name in the title bar.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('shopinfo')).shop_code);
    assert.equal(stored, 'DVN001');
    const reload = calls.slice(before).find((c) => c.path === '/api/product/cart');
    assert.equal(reload.headers['shop-code'], 'DVN001', 'the cart is asked for the new store');
  });

  await context.close();
});

test('cart: the discount row opens and closes its popup above the bar, its figures add up, and a long store name keeps the bar tidy', async () => {
  const { page, context } = await signedInPage(browser(), 'cart-discount-sign-in', '13700000207');
  // Turns a price text into whole cents, so sums compare exactly: 19.99 * 100 is slightly below
  // 1999 in floating point, and rounding gives 1999. A minus sign is stripped as well, so a
  // discount comes out positive. The text must hold a single number, or the digits run together.
  const cents = (text) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);

  await step(page, 'cart-discount-fill', async () => {
    // A special price and a spend-and-save goods: both discounts count.
    for (const [name, num] of [['纯牛奶', 3], ['加厚垃圾袋', 3]]) {
      const listing = await backend(page, '/api/product/goods', { scene: 1, page: 1, keyword: name, limit: 20 });
      // Takes the goods whose name is exactly this one, because a keyword search may also list
      // goods that merely contain it, and those need not have the discount.
      const g = listing.data.goods.data.find((x) => x.pluname === name);
      assert.equal((await backend(page, '/api/product/saveCart', { plucode: g.plucode, num, scene: 1 })).code, 1);
    }
    await byTestId(page, 'tab-3').click();
    await lineRows(page).nth(1).waitFor({ timeout: 10000 });
    // The discount row is waited for only after everything is selected.
    await byTestId(page, 'cart-all').click();
    await byTestId(page, 'cart-discount').waitFor({ timeout: 5000 });
  });

  await step(page, 'cart-discount-popup', async () => {
    await byTestId(page, 'cart-discount').click();
    await byTestId(page, 'cart-discount-popup').waitFor();
    await page.waitForTimeout(400); // the slide
    // Measured after the slide, since a box read in mid-movement would give a passing position.
    // The check below allows 1 px for rounding.
    const popup = await byTestId(page, 'cart-discount-popup').boundingBox();
    const bar = await byTestId(page, 'cart-bar').boundingBox();
    assert.ok(popup.y + popup.height <= bar.y + 1, 'the popup ends above the bottom bar');
    await shot(page, 'cart-discount-popup');
    const total = cents(await byTestId(page, 'cart-discount-total').innerText());
    const saved = cents(await byTestId(page, 'cart-discount-sum').innerText());
    const pay = cents(await byTestId(page, 'cart-total').innerText());
    assert.ok(saved > 0);
    // Three separately shown figures must agree to the cent: goods of 59.70 less 9.90 saved must
    // leave 49.80, compared as 5970 - 990 = 4980.
    assert.equal(total - saved, pay, 'goods total less the discount is the total to pay');
    // The cents are written back as a price, 990 becoming 9.90, so the row has to show the same
    // discount as the popup.
    assert.match(await byTestId(page, 'cart-discount').innerText(), new RegExp(`^活动优惠￥${(saved / 100).toFixed(2)} 活动明细`));
    // The row that opened the popup closes it again.
    await byTestId(page, 'cart-discount').click({ timeout: 3000 });
    await byTestId(page, 'cart-discount-popup').waitFor({ state: 'detached', timeout: 3000 });
  });

  await step(page, 'cart-long-store-name', async () => {
    // Only the name is replaced; the other fields, `shop_code` among them, are kept, so the
    // current store stays the same.
    await page.evaluate(() => {
      const s = JSON.parse(localStorage.getItem('shopinfo'));
      localStorage.setItem('shopinfo', JSON.stringify({ ...s, shop_name: 'Dovena连锁·杭州市西湖区文三路超长名字旗舰店' }));
    });
    // Leaving the cart tab and coming back makes the cart show the changed name, since writing to
    // localStorage alone does not redraw the page.
    await byTestId(page, 'tab-4').click();
    await byTestId(page, 'tab-3').click();
    await byTestId(page, 'cart-store-name').filter({ hasText: '旗舰店' }).waitFor({ timeout: 5000 });
    const pin = await byTestId(page, 'cart-store-pin').boundingBox();
    const arrow = await byTestId(page, 'cart-store-arrow').boundingBox();
    // The lower limits catch icons squeezed by the long name; the measured widths go into the
    // message.
    assert.ok(pin.width >= 14 && arrow.width >= 12, `the pin (${pin.width}) and the arrow (${arrow.width}) keep their size`);
    const store = await byTestId(page, 'cart-store').boundingBox();
    // Searched for within the cart screen, so the title of another tab's screen cannot be measured
    // by mistake.
    const title = await byTestId(page, 'cart-screen').locator('[data-testid="navbar-title"]').boundingBox();
    assert.ok(store.x + store.width < title.x - 4, 'the store name stops before the title');
    await shot(page, 'cart-long-store-name');
  });

  await context.close();
});

/** Places a pickup order of one goods found by name, bought now (the cart's own lines stay), and cancels it. */
async function cancelledOrderOf(page, keyword, num) {
  // Takes the first hit whose delivery modes include 2, because the order is placed for pickup. A
  // missing `send_style` counts as no modes.
  const listing = await backend(page, '/api/product/goods', { scene: 1, page: 1, keyword, limit: 20 });
  const g = listing.data.goods.data.find((x) => String(x.send_style ?? '').includes('2'));
  const now = await backend(page, '/api/product/saveCart', { plucode: g.plucode, num, scene: 2 });
  assert.equal(now.code, 1, now.msg);
  // Has to come before the order: it supplies the key that `subOrder` hands back and the days to
  // choose from, of which the first slot of the first day is used.
  const sp = await backend(page, '/api/product/settlePage', { ids: String(now.data.cart_id), send_style: 2, address_id: '', datetime: '' });
  const day = sp.data.days[0];
  const order = await backend(page, '/api/product/subOrder', {
    key: sp.data.key, send_style: 2, mobile: '13700000003', stockout: 1, user_remarks: '', datetime: `${day.date} ${day.son[0].s}`,
  });
  assert.equal(order.code, 1, order.msg);
  // Cancelled at once, so that the order page offers buying again.
  assert.equal((await backend(page, '/api/orders/cancelOrder', { id: order.data.order_id })).code, 1);
  return { id: order.data.order_id, plucode: String(g.plucode) };
}

// The cancelled order is for 1 piece and the cart then gets 3 of the same goods, so a correct
// repeat ends at 4. A result of 1 would mean that the line was overwritten, and 3 that nothing was
// added.
test('cart: buying again an order of 1 adds it to the cart\'s line of 3, which then holds 4', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'cart-again-sign-in', '13700000211');
  let order;
  await step(page, 'cart-again-order', async () => {
    order = await cancelledOrderOf(page, '全麦吐司', 1);
    assert.equal((await backend(page, '/api/product/saveCart', { plucode: order.plucode, num: 3, scene: 1 })).code, 1);
  });
  await step(page, 'cart-again-buy', async () => {
    await page.goto(`${APP_URL}/mypages/orderdetails/orderdetails?id=${order.id}`);
    await byTestId(page, 'details-bar-buyAgain').click({ timeout: 20000 });
    await page.waitForURL(/\/pages\/car\/car$/, { timeout: 20000 });
    const save = calls.filter((c) => c.path === '/api/product/saveCart').at(-1);
    // `saveCart` sets a line's quantity and does not add to it, so the app has to send 3 + 1 = 4
    // itself.
    assert.deepEqual([String(save.body.plucode), save.body.num, save.body.scene], [order.plucode, 4, 1]);
    const line = (await backend(page, '/api/product/cart', { ids: '' })).data.may.find((l) => String(l.plucode) === order.plucode);
    assert.equal(line.num, 4, 'the line holds what it held and the order\'s piece');
    await page.waitForFunction((tid) => document.querySelector(`[data-testid="${tid}"]`)?.value === '4', `cart-line-${line.cart_id}-stepper-input`);
    // The stepper still sets the quantity.
    await byTestId(page, `cart-line-${line.cart_id}-stepper-minus`).click();
    await page.waitForFunction((tid) => document.querySelector(`[data-testid="${tid}"]`)?.value === '3', `cart-line-${line.cart_id}-stepper-input`);
    await byTestId(page, 'tab-badge-3').filter({ hasText: /^3$/ }).waitFor({ timeout: 10000 });
    // After one tap on minus the backend must hold 3 as well, not only the field and the badge.
    const after = (await backend(page, '/api/product/cart', { ids: '' })).data.may.find((l) => String(l.plucode) === order.plucode);
    assert.equal(after.num, 3);
  });
  await context.close();
});

// Each save takes at least 1.2 s here. The first tap sends 2; the taps to 3 and 4 come while that
// answer is pending, and once it is in only the latest value goes out. So 3 is shown but never
// sent.
test('cart: on a slow backend three quick taps on "+" all count, and the cart ends on the last', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'cart-slow-sign-in', '13700000212');
  let plucode = '';
  await step(page, 'cart-slow-fill', async () => {
    plucode = await addByName(page, '纯牛奶', 1);
    await byTestId(page, 'tab-3').click();
    await lineRows(page).first().waitFor({ timeout: 10000 });
  });
  await step(page, 'cart-slow-taps', async () => {
    // Set up after the fill, so that filling the cart is not slowed down.
    await page.route('**/api/product/saveCart', async (route) => {
      await new Promise((done) => setTimeout(done, 1200));
      await route.continue();
    });
    const id = await cartIdOf(lineRows(page).first());
    const input = `cart-line-${id}-stepper-input`;
    // The line starts at 1, so three taps ask for 2, 3 and 4 in turn.
    for (let i = 0; i < 3; i++) await byTestId(page, `cart-line-${id}-stepper-plus`).click();
    // Every tap shows at once.
    assert.equal(await byTestId(page, input).inputValue(), '4');
    await byTestId(page, 'tab-badge-3').filter({ hasText: /^4$/ }).waitFor({ timeout: 10000 });
    const sent = calls.filter((c) => c.path === '/api/product/saveCart').map((c) => c.body.num);
    // Only the last two saves are compared, which keeps one made during the fill out of the check.
    // Since `saveCart` sets the quantity, 2 followed by 4 ends at 4.
    assert.deepEqual(sent.slice(-2), [2, 4], 'the first tap, then the latest once its answer was in');
    const line = (await backend(page, '/api/product/cart', { ids: '' })).data.may.find((l) => String(l.plucode) === plucode);
    assert.equal(line.num, 4);
    assert.equal(await byTestId(page, input).inputValue(), '4');
    await page.unroute('**/api/product/saveCart');
  });
  await context.close();
});

test('cart drawing: a line at its stock shows a whole muted "+", the stepper takes 24 px taps, and "已售罄" lies on a solid band', async () => {
  const { page, context } = await signedInPage(browser(), 'cart-drawing-sign-in', '13700000213');
  const token = await page.evaluate(() => localStorage.getItem('token'));
  // Calls as the same customer with a store named per call, because the fill has to switch between
  // two stores.
  const at = async (shop, path, body) =>
    (await fetch(API_URL + path, { method: 'POST', headers: { 'content-type': 'application/json', 'ba-user-token': token, 'shop-code': shop }, body: JSON.stringify(body) })).json();

  await step(page, 'cart-drawing-fill', async () => {
    // A goods both stores sell, at the whole stock of the other store; and one only the main store sells.
    let full = null;
    let only = null;
    // Runs until both goods are found, for at most nine pages. `full` becomes the cart id of a
    // DVN002 line at its whole stock, `only` the code of a goods DVN002 refuses and DVN001
    // accepts. With DVN002 current, the first shows a stepper and the second a sold-out picture.
    for (let p = 1; p < 10 && !(full && only); p++) {
      for (const g of (await at('DVN001', '/api/product/goods', { scene: 1, page: p, limit: 20 })).data.goods.data) {
        const there = await at('DVN002', '/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 1 });
        if (there.code === 1) {
          // Once `full` is set, further goods accepted by DVN002 are mere trials and are taken out
          // again.
          if (full) await at('DVN002', '/api/product/delCart', { ids: String(there.data.cart_id) });
          else {
            const l = (await at('DVN002', '/api/product/cart', { ids: '' })).data.may.find((x) => String(x.plucode) === String(g.plucode));
            // `kccount` is the stock of the line at this store. Above 999 the goods is dropped;
            // otherwise the line is set to it, so a stock of 37 gives a line of 37 on which plus
            // has nothing left to add.
            if (l.kccount > 999) await at('DVN002', '/api/product/delCart', { ids: String(there.data.cart_id) });
            else if ((await at('DVN002', '/api/product/saveCart', { plucode: g.plucode, num: l.kccount, scene: 1 })).code === 1) full = String(l.cart_id);
          }
        } else if (!only && (await at('DVN001', '/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 1 })).code === 1) {
          only = g.plucode;
        }
        if (full && only) break;
      }
    }
    assert.ok(full && only, 'a goods at its whole stock and one the other store lacks');
    const shops = (await at('DVN001', '/api/home/shopList', { page: 1 })).data.shop.data;
    // Makes DVN002 current before the cart opens, so both kinds of row appear in one list.
    await page.evaluate((s) => localStorage.setItem('shopinfo', JSON.stringify(s)), shops.find((s) => s.shop_code === 'DVN002'));
    await byTestId(page, 'tab-3').click();
    await byTestId(page, 'cart-not-head').waitFor({ timeout: 10000 });
    await byTestId(page, `cart-line-${full}-stepper`).waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'cart-drawing');

    // This function runs in the browser and cannot see the test's variables, so the stepper's test
    // id is passed in as an argument.
    const plus = await page.evaluate((tid) => {
      const button = document.querySelector(`[data-testid="${tid}-plus"]`);
      // The bars of the plus are the divs with a background of their own; a transparent one
      // computes to `rgba(0, 0, 0, 0)` and is left out.
      const bars = [...button.querySelectorAll('div')].filter((d) => getComputedStyle(d).backgroundColor !== 'rgba(0, 0, 0, 0)');
      const dpr = window.devicePixelRatio;
      return {
        disabled: button.getAttribute('aria-disabled'),
        bars: bars.map((b) => {
          // Sizes are converted from CSS to device pixels: 1.5 px at a ratio of 2 is 3 device
          // pixels, which can be drawn sharply.
          const r = b.getBoundingClientRect();
          return { w: r.width * dpr, h: r.height * dpr, transform: getComputedStyle(b).transform };
        }),
      };
    }, `cart-line-${full}-stepper`);
    assert.equal(plus.disabled, 'true', '"+" is off at the stock');
    assert.equal(plus.bars.length, 2, 'two bars');
    for (const b of plus.bars) {
      assert.equal(b.transform, 'none', 'an upright bar of its own, not a turned one');
      // Rounding to three decimals removes floating-point noise, so 2.9999998 passes as 3 while
      // 2.5 fails.
      assert.ok(Number.isInteger(Math.round(b.w * 1000) / 1000) && Number.isInteger(Math.round(b.h * 1000) / 1000), `whole device pixels: ${JSON.stringify(b)}`);
    }
    // The shorter side is the thickness whichever way a bar lies: 20 by 3 and 3 by 20 both give 3.
    const thick = plus.bars.map((b) => Math.min(b.w, b.h));
    assert.equal(thick[0], thick[1], 'both bars equally thick');

    for (const side of ['minus', 'plus']) {
      const box = await byTestId(page, `cart-line-${full}-stepper-${side}`).boundingBox();
      assert.ok(box.width >= 24 && box.height >= 24, `${side} takes a 24 px tap: ${box.width}x${box.height}`);
    }
  });

  await step(page, 'cart-drawing-sold-out', async () => {
    const band = await page.evaluate(() => {
      // Looks for the innermost div with exactly this text; a wrapper around it has the same
      // `textContent`, but it also has children.
      const label = [...document.querySelectorAll('[data-testid^="cart-not-"] div')].find((d) => d.textContent === '已售罄' && d.children.length === 0);
      let ground = label;
      // Climbs from the lettering to the nearest element with a background, which is what the
      // words are actually seen against.
      while (ground && getComputedStyle(ground).backgroundColor === 'rgba(0, 0, 0, 0)') ground = ground.parentElement;
      const picture = label.closest('[data-testid$="-picture"]').getBoundingClientRect();
      const r = ground.getBoundingClientRect();
      // `left` and `width` are differences from the picture in pixels, while `top` and `bottom`
      // are fractions of its height: a band from 30 to 70 on a picture 100 high gives 0.3 and 0.7.
      return { color: getComputedStyle(ground).backgroundColor, left: r.left - picture.left, width: r.width - picture.width, top: (r.top - picture.top) / picture.height, bottom: (r.bottom - picture.top) / picture.height };
    });
    // Browsers write a computed colour as `rgb(` only when it is fully opaque; a see-through one
    // reads `rgba(` and fails.
    assert.match(band.color, /^rgb\(/, `"已售罄" lies on a solid ground, not on the see-through cover: ${band.color}`);
    assert.ok(Math.abs(band.left) < 1 && Math.abs(band.width) < 1, 'the band spans the picture');
    assert.ok(band.top <= 0.32 && band.bottom >= 0.68, `the band covers the middle of the picture, where its lettering is: ${band.top}..${band.bottom}`);
  });
  await context.close();
});
