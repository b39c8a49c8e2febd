// Checkout and payment: a pickup order with a time and a coupon whose payable amount is the order's total;
// stored value paying at once (code 22); a same-city order to an address chosen in the picker, paid through
// the preview's payment sheet; a group purchase through saveTeam and payTeamOrder; a double tap on
// "提交订单" making one order.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkA11y } from '../axe.mjs';
import {
  APP_URL,
  backendCall as backend,
  backendMust as must,
  browserPerFile,
  byTestId,
  firstText as text,
  shot,
  signedInPage,
  step,
  waitForToast,
} from '../lib.mjs';

const browser = browserPerFile();
/**
 * The coordinates given to the addresses that the tests save.
 */
const STORE = { lat: 30.2741, lng: 120.1551 };

/** Puts one goods that can go out in each mode of `mode` ("13": same-city and express) into the cart and answers its cart id. */
async function cartLine(page, { mode, keyword = '', num = 1, scene = 1, minCents = 0, plain = false }) {
  // Looks through up to five pages of 20 goods and keeps the first one that passes the filters and
  // that the backend accepts. Taking whatever fits avoids tying the tests to particular goods.
  for (let p = 1; p <= 5; p++) {
    const listing = await must(page, '/api/product/goods', { scene: 1, page: p, keyword, limit: 20 });
    for (const g of listing.data.goods.data) {
      // The mode is split into characters, and each has to occur in the goods' own modes. "13"
      // asks for both 1 and 3, while the number 2 becomes "2" and asks for just that one.
      if (![...String(mode)].every((m) => String(g.send_style ?? '').includes(m))) continue;
      // Plain goods: at their shelf price, without spend-and-save or a delivery-fee promotion of their own.
      if (plain && [g.special_switch, g.minus_switch, g.delivery_switch].some((flag) => Number(flag) === 1)) continue;
      // Prices are compared in whole cents to avoid fractions: 19.9 * 100 gives
      // 1989.9999999999998, which rounds to 1990. With 6 pieces and a minimum of 6000 the goods
      // must cost at least 10.00 each.
      if (Math.round(Number(g.price) * 100) * num < minCents) continue;
      // Uses `backend` instead of `must`, because a refusal is an ordinary outcome here: any code
      // other than 1 moves on to the next goods.
      const saved = await backend(page, '/api/product/saveCart', { plucode: g.plucode, num, scene });
      if (saved.code === 1) return saved.data.cart_id;
    }
  }
  throw new Error(`no goods for mode ${mode}`);
}

/** Puts the first goods found by name that the store can sell into the cart. */
async function addByName(page, keyword, num = 1) {
  // Looks at the first 20 matches and stops at the first one the backend accepts. No cart id is
  // returned, so this suits tests that go on through the cart screen.
  const listing = await must(page, '/api/product/goods', { scene: 1, page: 1, keyword, limit: 20 });
  for (const g of listing.data.goods.data) {
    const saved = await backend(page, '/api/product/saveCart', { plucode: g.plucode, num, scene: 1 });
    if (saved.code === 1) return;
  }
  throw new Error(`no goods "${keyword}" could be added`);
}

/**
 * Turns a shown price into whole cents so that amounts can be compared exactly. "￥12.30" gives
 * 1230 and "-￥5.00" gives -500. Text without digits gives 0, and digits from two numbers in one
 * text would run together, so pass a single amount.
 */
const cents = (yuanText) => Math.round(Number(String(yuanText).replace(/[^\d.-]/g, '')) * 100);

/**
 * Opens checkout directly by its address, without the cart screen. `cartIds` may be one id or
 * several joined by commas, `sendStyle` may list several modes such as "1,3", and `extra` has to
 * bring its own leading `&`.
 */
async function openCheckout(page, cartIds, sendStyle, extra = '') {
  await page.goto(`${APP_URL}/indexpages/settlement/settlement?cart_id=${cartIds}&send_style=${sendStyle}${extra}`);
  await byTestId(page, 'checkout-screen').waitFor();
  // The screen is up before its amounts are. A digit in the payable amount is the sign that they
  // have arrived; reading it earlier would yield 0 from `cents`.
  await page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="checkout-payable"]')?.textContent ?? ''), undefined, { timeout: 10000 });
}

/** Starts a group from goods details (the first group-buy goods picked up in the store) and waits for its checkout. */
async function openGroupCheckout(page) {
  const acts = await must(page, '/api/product/goods', { scene: 1, page: 1, activity_id: 3, limit: 20 });
  // Wants goods with mode 2 and stock left. A goods without a stock value counts as having 1, so
  // it is not ruled out.
  const g = acts.data.goods.data.find((x) => String(x.send_style ?? '').includes('2') && Number(x.stock ?? 1) > 0);
  if (!g) throw new Error('no group-buy goods');
  await page.goto(`${APP_URL}/indexpages/goodsdetails/goodsdetails?id=${g.plucode}&activity_id=3&activity_type=3`);
  await byTestId(page, 'details-start-group').click({ timeout: 10000 });
  await byTestId(page, 'spec-confirm').click();
  // Waits for the group type in the address as well, so a checkout opened as an ordinary purchase
  // would not pass.
  await page.waitForURL(/\/indexpages\/settlement\/settlement\?.*activity_type=3/, { timeout: 10000 });
  await byTestId(page, 'checkout-screen').waitFor();
  await page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="checkout-payable"]')?.textContent ?? ''), undefined, { timeout: 10000 });
}

/** The newest order of the customer as the backend has it. */
async function newestOrder(page) {
  // `ordres` is the key as the backend spells it, and correcting it here would break the lookup. A
  // customer without orders gives `undefined`.
  const list = await must(page, '/api/orders/orders', { status: 0, page: 1 });
  const first = list.data.ordres.data[0];
  return first;
}

// Carries one amount through the whole purchase: the payable amount after the coupon has to appear
// again on the payment sheet and as the price of the order in the backend.
test('from the cart\'s pickup block, with a time and a coupon: the payable amount is the order total; a cancelled sheet ends on the order list', async () => {
  const { page, context } = await signedInPage(browser(), 'checkout-signin', '13700001002');
  try {
    await step(page, 'checkout-cart', async () => {
      // Bread is picked up in the store only, tea goes by express only: the cart settles them apart.
      await addByName(page, '全麦吐司', 3);
      await addByName(page, '西湖龙井', 1);
      await byTestId(page, 'tab-3').click();
      await page.waitForURL(/\/pages\/car\/car$/);
      // Waits for the second line, not the first, so that both goods are drawn before everything
      // is ticked.
      await byTestId(page, 'cart-list').locator('[data-testid^="cart-line-"][data-testid$="-check"]').nth(1).waitFor({ timeout: 10000 });
      await byTestId(page, 'cart-all').click();
      // Settling before the tick has taken effect could go out with no lines or just some of them.
      await page.waitForFunction(() => document.querySelector('[data-testid="cart-all"]')?.getAttribute('aria-checked') === 'true');
      await byTestId(page, 'cart-settle').click();
      await byTestId(page, 'cart-settle-popup').waitFor({ timeout: 5000 });
      await byTestId(page, 'cart-block-2-go').click();
      await page.waitForURL(/\/indexpages\/settlement\/settlement\?/);
      // Confirms that the block numbered 2 leads to pickup, sent as mode 2.
      assert.equal(new URL(page.url()).searchParams.get('send_style'), '2');
      await byTestId(page, 'checkout-screen').waitFor();
      await page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="checkout-payable"]')?.textContent ?? ''), undefined, { timeout: 10000 });
    });
    await step(page, 'checkout-tabs', async () => {
      const tabs = await byTestId(page, 'checkout-screen').locator('[role="tab"]').allTextContents();
      // The cart block has already fixed the mode, so pickup is the single tab on offer.
      assert.deepEqual(tabs, ['门店自提']);
      assert.match(await text(page, 'checkout-goods-total'), /^￥\d+\.\d\d$/);
      await checkA11y(page, 'checkout');
    });
    await shot(page, 'checkout-pickup');
    await step(page, 'checkout-time', async () => {
      await byTestId(page, 'checkout-time').click();
      await byTestId(page, 'time-popup').waitFor();
      // The days are numbered from 0, so the last one offered is the count less one. `count()`
      // does not wait, which is why the popup is awaited first.
      const days = await byTestId(page, 'time-popup').locator('[data-testid^="time-day-"]').count();
      await byTestId(page, `time-day-${days - 1}`).click();
      await byTestId(page, 'time-slot-1').click();
      await shot(page, 'checkout-time-popup');
      await byTestId(page, 'time-confirm').click();
      await byTestId(page, 'time-popup').waitFor({ state: 'detached' });
      const t = await text(page, 'checkout-time-text');
      assert.match(t, /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    });
    // Taken after the time is set and before the coupon is used, so that the difference seen below
    // comes from the coupon alone.
    const before = cents(await text(page, 'checkout-payable'));
    let money = 0;
    await step(page, 'checkout-coupon', async () => {
      assert.equal(await text(page, 'checkout-coupon-text'), '有可用优惠券');
      await byTestId(page, 'checkout-coupon').click();
      await byTestId(page, 'coupon-popup').waitFor();
      await shot(page, 'checkout-coupon-popup');
      const use = byTestId(page, 'coupon-popup').locator('[data-testid^="coupon-use-"]').first();
      // The coupon's id is read from its button, and its value is then looked up in the backend.
      // The expected discount therefore does not come from the screen under test.
      const id = (await use.getAttribute('data-testid')).replace('coupon-use-', '');
      const sp = await must(page, '/api/center/coupon', { status: 1, page: 1 });
      const c = (sp.data.coupon?.data ?? []).find((x) => String(x.id) === id);
      money = cents(c.money);
      await use.click();
      await byTestId(page, 'coupon-popup').waitFor({ state: 'detached' });
      // With 5000 cents before and a coupon of 500, the screen has to show 4500.
      assert.equal(cents(await text(page, 'checkout-payable')), before - money);
    });
    // Kept from before the submission, because the checkout screen is gone by the time the order
    // is compared.
    const payable = cents(await text(page, 'checkout-payable'));
    await step(page, 'checkout-submit-sheet', async () => {
      await byTestId(page, 'checkout-submit').click();
      await byTestId(page, 'pay-sheet').waitFor({ timeout: 10000 });
      // The provider text holds more than the name; the first word is the part compared.
      assert.equal(await text(page, 'pay-sheet-provider').then((t) => t.split(' ')[0]), 'wxpay');
      assert.equal(cents(await text(page, 'pay-sheet-amount')), payable);
      await shot(page, 'checkout-pay-sheet');
      // Cancelling ends the payment but not the order, which already exists at this point and is
      // looked up in the next step.
      await byTestId(page, 'pay-sheet-cancel').click();
      await waitForToast(page, '支付失败');
      await page.waitForURL(/\/mypages\/orderlist\/orderlist\?type=1$/, { timeout: 10000 });
    });
    await step(page, 'checkout-order-total', async () => {
      const o = await newestOrder(page);
      // The id may come under either key in the list, so both are tried.
      const info = await must(page, '/api/orders/orderInfo', { id: o.id ?? o.order_id });
      assert.equal(cents(info.data.order.pay_price), payable);
      // Status 1 is what an order has while it waits for payment; the tests that pay find 5.
      assert.equal(info.data.order.order_status, 1);
    });
    await step(page, 'checkout-back-skips', async () => {
      await page.goBack();
      // The check that follows is for something that must not happen, so there is no event to wait
      // for, just a pause for the app to settle on a screen.
      await page.waitForTimeout(500);
      assert.ok(!/settlement/.test(page.url()), page.url());
    });
  } finally {
    // In `finally`, so the context is closed even when a step throws.
    await context.close();
  }
});

test('stored value that covers the order pays at once (code 22) and lands on the order list', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'stored-signin', '13800138000');
  try {
    await step(page, 'stored-member', () => must(page, '/api/vip/vipCenter'));
    // `step` hands back what its callback returns, which is how the cart id gets out to the next
    // step.
    const cid = await step(page, 'stored-cart', () => cartLine(page, { mode: 2 }));
    await step(page, 'stored-open', () => openCheckout(page, cid, '2'));
    await step(page, 'stored-choose', async () => {
      await byTestId(page, 'pay-1').click(); // clears WeChat Pay
      await byTestId(page, 'pay-9').click();
      assert.equal(await byTestId(page, 'pay-9').getAttribute('aria-checked'), 'true');
      assert.equal(await byTestId(page, 'pay-1').getAttribute('aria-checked'), 'false');
    });
    await step(page, 'stored-pay', async () => {
      await byTestId(page, 'checkout-submit').click();
      await waitForToast(page, '支付成功');
      await page.waitForURL(/\/mypages\/orderlist\/orderlist\?type=1$/, { timeout: 10000 });
      const pay = calls.find((c) => c.path === '/api/orders/payOrder');
      // The exact text is compared, comma included: clearing way 1 and then choosing 9 sends ",9".
      // The same-city test, which leaves the first choice alone, sends "1".
      assert.equal(pay.body.pay_type, ',9');
      // Stored value settles the order without the sheet, so it must not be there after the
      // success toast.
      assert.equal(await byTestId(page, 'pay-sheet').count(), 0);
      const info = await must(page, '/api/orders/orderInfo', { id: pay.body.id });
      // Asks the backend as well, since the toast and the redirect show just what the app
      // believes.
      assert.equal(info.data.order.order_status, 5);
    });
  } finally {
    await context.close();
  }
});

// Switches from same-city to express and back before paying, so the chosen address has to survive
// each change of mode, and the order has to go out in the mode selected last.
test('same-city order to an address chosen in the picker, paid through the sheet, is paid', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'city-signin', '13700001004');
  try {
    // Saved as not the default, so that the address reaches checkout through the picker.
    await step(page, 'city-address', () =>
      must(page, '/api/address/saveAddress', {
        address: '文一西路', district: '城西银泰', lat: STORE.lat, lng: STORE.lng, house_number: '1-101', name: '测试', sex: 1, mobile: '13700001004', tag: '家', is_default: 0,
      }),
    );
    // Read back from the backend to learn the id it was given, which names its row in the picker
    // and is compared with the later requests.
    const addresses = (await must(page, '/api/address/address')).data.address;
    const chosen = addresses[0];
    // The goods must support both modes, or one of the two tabs checked below would be absent. The
    // minimum of 3000 is 30 yuan in cents.
    const cid = await step(page, 'city-cart', () => cartLine(page, { mode: '13', minCents: 3000 }));
    await step(page, 'city-open', () => openCheckout(page, cid, '1,3'));
    /** The aria-selected of each mode tab, in order: a screen reader hears which one is chosen. */
    const selectedTabs = () =>
      byTestId(page, 'checkout-screen').locator('[role="tab"]').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-selected')));
    await step(page, 'city-tabs', async () => {
      const tabs = await byTestId(page, 'checkout-screen').locator('[role="tab"]').allTextContents();
      assert.deepEqual(tabs, ['同城配送', '快递到家']);
      assert.deepEqual(await selectedTabs(), ['true', 'false']);
    });
    await step(page, 'city-pick-address', async () => {
      await byTestId(page, 'checkout-address').click();
      await page.waitForURL(/\/indexpages\/addresslist\/addresslist\?type=porder1$/);
      await byTestId(page, `address-row-${chosen.id}`).click();
      await page.waitForURL(/\/indexpages\/settlement\/settlement/);
      // The line shows the district and the house number joined without a space.
      await byTestId(page, 'checkout-address-text').filter({ hasText: '城西银泰1-101' }).waitFor({ timeout: 10000 });
      const settles = calls.filter((c) => c.path === '/api/product/settlePage');
      // The latest settle call has to carry the chosen id, which shows that the amounts were
      // worked out for this address and not merely that its text was displayed.
      assert.equal(String(settles.at(-1).body.address_id), String(chosen.id));
    });
    await shot(page, 'checkout-same-city');
    await step(page, 'city-express-tab', async () => {
      // The wait is set up before the tap, since an answer that came quickly would otherwise be
      // missed. Awaiting it afterwards keeps the fee check from reading the figures of the other
      // mode.
      const settled = page.waitForResponse((r) => r.url().endsWith('/api/product/settlePage'));
      await byTestId(page, 'checkout-mode-3').click();
      await settled;
      await byTestId(page, 'checkout-express-fees').waitFor();
      assert.equal(await text(page, 'checkout-fee-freight').then((t) => t.endsWith('￥10.00')), true);
      const settle = calls.filter((c) => c.path === '/api/product/settlePage').at(-1);
      // The mode is compared as a number and the id as text, so a mode sent as "3" would fail
      // here.
      assert.deepEqual([settle.body.send_style, String(settle.body.address_id)], [3, String(chosen.id)]);
      await byTestId(page, 'checkout-address-text').filter({ hasText: '城西银泰1-101' }).waitFor();
      assert.deepEqual(await selectedTabs(), ['false', 'true']);
      await shot(page, 'checkout-express');
      // Goes back to same-city delivery, which the submitted order is then checked for.
      await byTestId(page, 'checkout-mode-1').click();
      await byTestId(page, 'checkout-fee-freight').waitFor();
    });
    await step(page, 'city-pay', async () => {
      await byTestId(page, 'checkout-submit').click();
      await byTestId(page, 'pay-sheet').waitFor({ timeout: 10000 });
      await byTestId(page, 'pay-sheet-confirm').click();
      await waitForToast(page, '支付成功');
      await page.waitForURL(/\/mypages\/orderlist\/orderlist\?type=1$/, { timeout: 10000 });
      const sub = calls.find((c) => c.path === '/api/product/subOrder');
      assert.equal(String(sub.body.address_id), String(chosen.id));
      assert.equal(sub.body.send_style, 1);
      const pay = calls.find((c) => c.path === '/api/orders/payOrder');
      // The untouched payment choice is sent as "1", without a comma.
      assert.equal(pay.body.pay_type, '1');
      const info = await must(page, '/api/orders/orderInfo', { id: pay.body.id });
      assert.equal(info.data.order.order_status, 5);
    });
  } finally {
    await context.close();
  }
});

// A group purchase uses its own pair of calls for making the order and paying it. The test checks
// that these went out and that the ordinary order call did not.
test('a group purchase from goods details goes through saveTeam and payTeamOrder and lands on the group-buy orders', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'team-signin', '13700001006');
  try {
    await step(page, 'team-details', async () => {
      await openGroupCheckout(page);
      assert.equal(calls.filter((c) => c.path === '/api/product/saveCart').at(-1).body.scene, 3);
    });
    await step(page, 'team-line', async () => {
      // The line reads the group price with the shelf price struck beside it, and the goods total is the
      // shelf price times the count: line and total agree.
      const struck = page.locator('[data-testid^="checkout-goods-"][data-testid$="-struck"]');
      // Exactly one struck price is also what the reads below need, since Playwright refuses to
      // read from a locator that matches several elements.
      assert.equal(await struck.count(), 1);
      // The pattern removes the prefix and the suffix in one go, so "checkout-goods-123-struck"
      // leaves "123". The code then names the count and the price of the same line.
      const plucode = (await struck.getAttribute('data-testid')).replace(/^checkout-goods-|-struck$/g, '');
      const num = Number((await text(page, `checkout-goods-${plucode}-num`)).replace('x', ''));
      // A struck price of ￥20.00 with a count of x2 has to meet a goods total of ￥40.00, compared
      // in cents as 2000 * 2 = 4000.
      assert.equal(cents(await struck.textContent()) * num, cents(await text(page, 'checkout-goods-total')));
      assert.ok(cents(await text(page, `checkout-goods-${plucode}-price`)) < cents(await struck.textContent()));
      await shot(page, 'checkout-team');
    });
    await step(page, 'team-no-coupon', async () => {
      assert.equal(await byTestId(page, 'checkout-coupon').count(), 0);
      // The coupon row is absent, yet this row opens a popup with the same test id as the coupon
      // one. It is closed again so that it does not cover the submit button.
      await byTestId(page, 'checkout-minus').click();
      await byTestId(page, 'coupon-popup').waitFor();
      await byTestId(page, 'coupon-popup-close').click();
    });
    await step(page, 'team-pay', async () => {
      await byTestId(page, 'checkout-submit').click();
      await byTestId(page, 'pay-sheet').waitFor({ timeout: 10000 });
      await byTestId(page, 'pay-sheet-confirm').click();
      await waitForToast(page, '支付成功');
      await page.waitForURL(/\/twopages\/TeamList\/TeamList$/, { timeout: 10000 });
      // Counting is stricter than finding: it also catches a second submission.
      assert.equal(calls.filter((c) => c.path === '/api/product/saveTeam').length, 1);
      assert.equal(calls.filter((c) => c.path === '/api/product/subOrder').length, 0);
      assert.equal(calls.filter((c) => c.path === '/api/orders/payTeamOrder').length, 1);
    });
  } finally {
    await context.close();
  }
});

test('a fast double tap on "提交订单" sends one submission and makes one order', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'double-signin', '13700001008');
  try {
    const cid = await step(page, 'double-cart', () => cartLine(page, { mode: 2 }));
    await step(page, 'double-open', () => openCheckout(page, cid, '2'));
    await step(page, 'double-tap', async () => {
      // Both clicks are made inside one browser call, one right after the other. Two separate
      // Playwright clicks would leave time between them for the app to redraw or disable the
      // button, and would not be a fast double tap.
      await byTestId(page, 'checkout-submit').evaluate((el) => {
        el.click();
        el.click();
      });
      // The second tap is answered with this notice, while the first goes on to the payment sheet.
      await waitForToast(page, '请稍后');
      await byTestId(page, 'pay-sheet').waitFor({ timeout: 10000 });
      await byTestId(page, 'pay-sheet-cancel').click();
      await page.waitForURL(/\/mypages\/orderlist\/orderlist\?type=1$/, { timeout: 10000 });
      // Checks the app's side, that one request was sent; the order list below checks the
      // backend's side.
      assert.equal(calls.filter((c) => c.path === '/api/product/subOrder').length, 1);
      const list = await must(page, '/api/orders/orders', { status: 0, page: 1 });
      const rows = list.data.ordres.data;
      // Counts all orders of this customer, so the account must not have any from before.
      assert.equal(rows.length, 1);
    });
  } finally {
    await context.close();
  }
});

test('the goods box shows about two lines, with a bar that opens it; gifts under their goods; remark and stockout', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'box-signin', '13700001010');
  try {
    const { ids, gift } = await step(page, 'box-cart', async () => {
      const out = [];
      let gift = false;
      // Goes on until there are at least three lines and one of them brings a gift, or six pages
      // have been read.
      for (let p = 1; p <= 6 && (out.length < 3 || !gift); p++) {
        const listing = await must(page, '/api/product/goods', { scene: 1, page: p, limit: 20 });
        for (const g of listing.data.goods.data) {
          if (!String(g.send_style ?? '').includes('2')) continue;
          const withGift = Number(g.give_switch) === 1;
          // Once three lines are in, plain goods are skipped and just a gift goods is still taken,
          // if none is in yet. Three plain lines followed by a gift one make four, which is the
          // most this can collect.
          if (out.length >= 3 && (gift || !withGift)) continue;
          const saved = await backend(page, '/api/product/saveCart', { plucode: g.plucode, num: withGift ? 4 : 1, scene: 1 });
          if (saved.code !== 1) continue;
          out.push(saved.data.cart_id);
          // Stays true once a gift goods has been added; a plain assignment would be reset by the
          // next plain one.
          gift ||= withGift;
          if (out.length >= 4 && gift) break;
        }
      }
      // The ids are joined by commas as the checkout address expects. `gift` can still be false
      // when no page had such goods, so the check for a gift line further down depends on it.
      return { ids: out.join(','), gift };
    });
    await step(page, 'box-open', () => openCheckout(page, ids, '2'));
    await step(page, 'box-expand', async () => {
      const bar = byTestId(page, 'checkout-goods-expand');
      await bar.waitFor();
      assert.match(await bar.textContent(), /^共\d+件商品\/[\d.]+kg$/);
      // The closed height has to be measured before the bar is tapped, as it is the yardstick for
      // the open one.
      const closed = await byTestId(page, 'checkout-goods-box').boundingBox();
      if (gift) assert.ok((await page.locator('[data-testid^="checkout-gift-"]').count()) >= 1, 'a gift line');
      await shot(page, 'checkout-goods-collapsed');
      await bar.click();
      // Measuring waits for the opened state, or the second height could still be that of the
      // closed box.
      await page.waitForFunction(() => document.querySelector('[data-testid="checkout-goods-expand"]')?.getAttribute('aria-expanded') === 'true');
      const open = await byTestId(page, 'checkout-goods-box').boundingBox();
      // The box has to grow by more than 40%: from 200 px, for example, to over 280 px.
      assert.ok(open.height > closed.height * 1.4, `${closed.height} → ${open.height}`);
      await byTestId(page, 'checkout-goods-box').scrollIntoViewIfNeeded();
      await shot(page, 'checkout-goods-expanded');
    });
    await step(page, 'box-remark', async () => {
      await byTestId(page, 'checkout-remark').click();
      // Four characters repeated 20 times make 80, well over the 50 that the field is expected to
      // keep.
      await byTestId(page, 'remark-input').fill('门口放下'.repeat(20));
      // Spreading counts whole characters instead of UTF-16 units. The same length is checked
      // again in the submitted order.
      assert.equal([...(await byTestId(page, 'remark-input').inputValue())].length, 50);
      await shot(page, 'checkout-remark');
      await byTestId(page, 'remark-confirm').click();
      await byTestId(page, 'remark-popup').waitFor({ state: 'detached' });
    });
    await step(page, 'box-stockout', async () => {
      await byTestId(page, 'checkout-stockout').click();
      await byTestId(page, 'stockout-picker').waitFor();
      // This choice is what the submission below has to carry as `stockout` 2.
      await byTestId(page, 'stockout-picker-column-1').click();
      await shot(page, 'checkout-stockout');
      await byTestId(page, 'stockout-picker-confirm').click();
      await byTestId(page, 'stockout-picker').waitFor({ state: 'detached' });
    });
    await step(page, 'box-submit', async () => {
      await byTestId(page, 'checkout-submit').click();
      await byTestId(page, 'pay-sheet').waitFor({ timeout: 10000 });
      const sub = calls.find((c) => c.path === '/api/product/subOrder');
      assert.equal([...sub.body.user_remarks].length, 50);
      assert.equal(sub.body.stockout, 2);
      await byTestId(page, 'pay-sheet-cancel').click();
      await page.waitForURL(/\/mypages\/orderlist\/orderlist\?type=1$/, { timeout: 10000 });
    });
  } finally {
    await context.close();
  }
});

/** The toast showing `text` wears no success icon. */
async function plainToast(page, toastText) {
  // Waiting comes first, because without a toast on screen the count of icons would be 0 anyway.
  await waitForToast(page, toastText);
  assert.equal(await page.locator('[data-testid="toast"] [data-testid="icon-success"]').count(), 0, `${toastText}: no success icon`);
}

// Covers two refusals that show the same message. In the first the app stops by itself and sends
// nothing; in the second the app believes the balance is enough, and the backend turns the payment
// down once the order exists.
test('stored value alone short of the amount is refused on the spot; refused by the backend after the order is made, it lands on the order to pay another way', async () => {
  const mobile = '13700001012';
  const { page, context, calls } = await signedInPage(browser(), 'short-signin', mobile);
  try {
    // Makes the customer a member under the number used to sign in. The new membership has a
    // balance of 0.00, as the next step reads from the screen.
    await step(page, 'short-member', () => must(page, '/api/vip/applyVip', { VipName: '储值测试', Gender: 1, Mobile: mobile, Birthday: '1990-06-18' }));
    const cid = await step(page, 'short-cart', () => cartLine(page, { mode: 2 }));
    await step(page, 'short-open', () => openCheckout(page, cid, '2'));
    await step(page, 'short-refused-here', async () => {
      await byTestId(page, 'pay-1').click(); // clears WeChat Pay
      await byTestId(page, 'pay-9').click();
      assert.match(await text(page, 'pay-balance'), /^余额不足，剩余：￥0\.00$/);
      await byTestId(page, 'checkout-submit').click();
      await plainToast(page, '储值余额不足，剩余￥0.00，请选择其他支付方式');
      await shot(page, 'checkout-stored-short');
      // The toast alone would not show where the refusal came from; the absence of an order call
      // shows that it was the app.
      assert.equal(calls.filter((c) => c.path === '/api/product/subOrder').length, 0, 'nothing sent');
      assert.match(page.url(), /\/indexpages\/settlement\/settlement\?/);
    });
    await step(page, 'short-refused-there', async () => {
      // The screen holds a balance that the backend no longer has (spent on another phone meanwhile): the
      // order is made, its payment refused.
      await page.route('**/api/vip/vipCenter', async (route) => {
        // Fetches the real answer and replaces just the balance in it. The spreads keep the other
        // fields, so the screen still gets a complete member record.
        const res = await route.fetch();
        const body = await res.json();
        await route.fulfill({ response: res, json: { ...body, data: { ...body.data, money: '999.00' } } });
      });
      // Reloading makes the app ask for the member again, this time through the route set above.
      await page.reload();
      await byTestId(page, 'pay-balance').filter({ hasText: '剩余：￥999.00' }).waitFor({ timeout: 10000 });
      // Removed as soon as the raised balance is on screen, so that later member calls get the
      // real one.
      await page.unroute('**/api/vip/vipCenter');
      // The reload has put the payment choice back to its default, so both taps are needed again.
      await byTestId(page, 'pay-1').click();
      await byTestId(page, 'pay-9').click();
      await byTestId(page, 'checkout-submit').click();
      await plainToast(page, '储值余额不足，剩余￥0.00，请选择其他支付方式');
      // The first payment call is the right one, because the earlier attempt sent none.
      const pay = calls.find((c) => c.path === '/api/orders/payOrder');
      assert.equal(pay.body.pay_type, ',9');
      // The refused order is opened by its own id instead of the list, so that it can be paid from
      // there without making a second one.
      await page.waitForURL(new RegExp(`/mypages/orderdetails/orderdetails\\?id=${pay.body.id}$`), { timeout: 10000 });
      await byTestId(page, 'details-title-text').filter({ hasText: /^待付款$/ }).waitFor({ timeout: 10000 });
      await shot(page, 'checkout-stored-refused-details');
      // 付款 offers the other ways: WeChat Pay through the sheet.
      assert.equal(await byTestId(page, 'pay-1').getAttribute('aria-checked'), 'true');
      await byTestId(page, 'details-pay').click();
      await byTestId(page, 'pay-sheet').waitFor({ timeout: 10000 });
      await byTestId(page, 'pay-sheet-confirm').click();
      await waitForToast(page, '支付成功');
      // The order made at checkout is paid here in the end: its title moves on from waiting for
      // payment.
      await byTestId(page, 'details-title-text').filter({ hasText: /^待接单$/ }).waitFor({ timeout: 10000 });
      await page.goBack();
      await page.waitForTimeout(500);
      assert.ok(!/settlement/.test(page.url()), `back skips checkout: ${page.url()}`);
    });
  } finally {
    await context.close();
  }
});

test('browser back while the payment sheet is up ends it unpaid and lands on the order list, where the order is', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'sheet-back-signin', '13700001014');
  try {
    await step(page, 'sheet-back-cart', async () => {
      // The cart id is not needed, as this test settles through the cart screen. That puts the
      // cart into the browser history, which the last step goes back to.
      await cartLine(page, { mode: 2 });
      await byTestId(page, 'tab-3').click();
      await page.waitForURL(/\/pages\/car\/car$/);
      await byTestId(page, 'cart-list').locator('[data-testid^="cart-line-"][data-testid$="-check"]').first().waitFor({ timeout: 10000 });
      await byTestId(page, 'cart-all').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="cart-all"]')?.getAttribute('aria-checked') === 'true');
      await byTestId(page, 'cart-settle').click();
      await page.waitForURL(/\/indexpages\/settlement\/settlement\?/, { timeout: 10000 });
      await page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="checkout-payable"]')?.textContent ?? ''), undefined, { timeout: 10000 });
    });
    await step(page, 'sheet-back', async () => {
      await byTestId(page, 'checkout-submit').click();
      await byTestId(page, 'pay-sheet').waitFor({ timeout: 10000 });
      // Registered before going back, because the sheet sends its result as a consequence of that
      // navigation.
      const confirmed = page.waitForRequest((r) => r.url().endsWith('/dev/payment/confirm'));
      await page.goBack();
      // Leaving the sheet has to report a failed payment, just as cancelling does, instead of
      // leaving the payment open.
      assert.deepEqual(JSON.parse((await confirmed).postData()).result, 'fail');
      await waitForToast(page, '支付失败');
      await page.waitForURL(/\/mypages\/orderlist\/orderlist\?type=1$/, { timeout: 10000 });
      await byTestId(page, 'pay-sheet').waitFor({ state: 'detached' });
      // The id is taken from the payment call, so that the status is read from this order's own
      // card.
      const id = calls.find((c) => c.path === '/api/orders/payOrder').body.id;
      await byTestId(page, `order-card-${id}-status`).filter({ hasText: /^待付款$/ }).waitFor({ timeout: 10000 });
      await shot(page, 'checkout-sheet-back');
    });
    await step(page, 'sheet-back-list-back', async () => {
      // Back from the order list goes to the cart, not to a checkout whose order is made.
      await page.goBack();
      await page.waitForURL(/\/pages\/car\/car$/, { timeout: 10000 });
      assert.equal(await byTestId(page, 'pay-sheet').count(), 0);
    });
  } finally {
    await context.close();
  }
});

test('a group purchase whose sheet was cancelled waits under 待付款 and is paid from its details through payTeamOrder', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'team-unpaid-signin', '13700001016');
  try {
    await step(page, 'team-unpaid-open', () => openGroupCheckout(page));
    // Set in the first step and used in the next, so it is declared outside both.
    let id = 0;
    await step(page, 'team-unpaid-cancel', async () => {
      await byTestId(page, 'checkout-submit').click();
      await byTestId(page, 'pay-sheet').waitFor({ timeout: 10000 });
      await byTestId(page, 'pay-sheet-cancel').click();
      await waitForToast(page, '支付失败');
      // An unpaid group order lands on list type 2, while the ordinary orders in the other tests
      // land on type 1.
      await page.waitForURL(/\/mypages\/orderlist\/orderlist\?type=2$/, { timeout: 10000 });
      id = calls.find((c) => c.path === '/api/orders/payTeamOrder').body.id;
      await byTestId(page, `order-card-${id}-status`).filter({ hasText: /^待付款$/ }).waitFor({ timeout: 10000 });
      assert.equal(await byTestId(page, 'order-tabs-2').getAttribute('aria-selected'), 'true');
      await shot(page, 'team-unpaid-list');
    });
    await step(page, 'team-unpaid-pay', async () => {
      // The button on the card does not pay by itself; it opens the details, where the payment is
      // started.
      await byTestId(page, `order-card-${id}-pay`).click();
      await page.waitForURL(new RegExp(`/mypages/orderdetails/orderdetails\\?id=${id}$`));
      await byTestId(page, 'details-title-text').filter({ hasText: /^待付款$/ }).waitFor({ timeout: 10000 });
      await byTestId(page, 'details-pay').click();
      await byTestId(page, 'pay-sheet').waitFor({ timeout: 10000 });
      await byTestId(page, 'pay-sheet-confirm').click();
      await waitForToast(page, '支付成功');
      await page.waitForURL(/\/twopages\/TeamList\/TeamList$/, { timeout: 10000 });
      // Paying later from the details must not fall back to the ordinary payment call, which these
      // details also serve.
      assert.equal(calls.filter((c) => c.path === '/api/orders/payOrder').length, 0);
      // Two calls with the same id are expected: the cancelled attempt and the one that succeeded.
      // A different second id would mean that another order had been made.
      assert.deepEqual(calls.filter((c) => c.path === '/api/orders/payTeamOrder').map((c) => String(c.body.id)), [String(id), String(id)]);
      // The group record has its own id and refers to the order through `order_id`. The card on
      // the group list is named after the record, so it has to be looked up first.
      const rec = (await must(page, '/api/orders/teamOrders', { status: 1, page: 1 })).data.team.data.find((t) => String(t.order_id) === String(id));
      assert.ok(rec, 'the group holds its seat');
      await byTestId(page, `team-card-${rec.id}`).waitFor({ timeout: 10000 });
    });
  } finally {
    await context.close();
  }
});

test('a waived delivery fee reads as taken off the fee', async () => {
  const { page, context } = await signedInPage(browser(), 'fee-signin', '13700001018');
  try {
    // Saved as the default, so checkout can use this address without a visit to the picker.
    await step(page, 'fee-address', () =>
      must(page, '/api/address/saveAddress', {
        address: '文一西路', district: '城西银泰', lat: STORE.lat, lng: STORE.lng, house_number: '2-202', name: '测试', sex: 1, mobile: '13700001018', tag: '家', is_default: 1,
      }),
    );
    // Same-city delivery is free from 59 yuan of goods.
    const cid = await step(page, 'fee-cart', () => cartLine(page, { mode: 1, num: 6, minCents: 6000, plain: true }));
    await step(page, 'fee-open', () => openCheckout(page, cid, '1'));
    await step(page, 'fee-discount', async () => {
      await byTestId(page, 'checkout-fee-discount').waitFor({ timeout: 10000 });
      // The fee stays at its full ￥5.00 in its own line and the waiver stands beside it as -￥5.00,
      // so together they come to nothing. Showing the fee as 0.00 would fail the next check.
      assert.equal(await text(page, 'checkout-fee-discount-value'), '-￥5.00');
      assert.equal(await text(page, 'checkout-fee-freight').then((t) => t.endsWith('￥5.00')), true);
      await byTestId(page, 'checkout-fee-discount').scrollIntoViewIfNeeded();
      await shot(page, 'checkout-fee-discount');
    });
  } finally {
    await context.close();
  }
});
