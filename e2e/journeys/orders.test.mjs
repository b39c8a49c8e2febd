// Orders: an order made through the backend's checkout moves through its statuses, and the details show the
// right title, lines and buttons at each step; paying from the details; cancelling from the list; buying
// again into the cart; the group-buy orders of a group and its refund.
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
} from '../lib.mjs';

/**
 * What comes back is a function, called as browser() inside each test body and handed to
 * signedInPage. Each test signs in its own customer and closes its own context at the end, so
 * carts, orders and stored data of one test do not reach the next.
 */
const browser = browserPerFile();
const STORE = { lat: 30.2741, lng: 120.1551 };
// How long a screen may take to show what it waits for on a heavily loaded machine (a bound, never a pause).
const BUSY = 20000;

/** An address at the store, inside its delivery area (for same-city orders). */
async function storeAddress(page) {
  // The id is taken from the address list read afterwards, not from the answer to the save. It is
  // the first entry of that list, so for a customer with several addresses the backend's order
  // decides which one comes back.
  await must(page, '/api/address/saveAddress', {
    address: '文一西路', district: '城西银泰', lat: STORE.lat, lng: STORE.lng, house_number: '1-101', name: '测试', sex: 1,
    mobile: '13700000003', tag: '家', is_default: 1,
  });
  const list = await must(page, '/api/address/address');
  return list.data.address[0].id;
}

/**
 * Buys goods now (each goods of `keywords` in turn until one settles in `mode`) and submits the order;
 * answers the new order id. Several keywords of one order go through the cart instead.
 */
async function placeOrder(page, { mode = 2, keywords = ['全麦吐司'], num = 1, addressId = '' } = {}) {
  // One cart line is gathered per keyword, then all lines are settled together and submitted as a
  // single order. The new order is unpaid; tests that need a later status pay it and advance it
  // themselves.
  const cartIds = [];
  for (const keyword of keywords) {
    const listing = await must(page, '/api/product/goods', { scene: 1, page: 1, keyword, limit: 20 });
    let added = false;
    for (const g of listing.data.goods.data) {
      // The mode is looked for as a piece of text inside send_style, which works while modes are
      // single digits: for mode 2 a value "1,2" passes and "1,3" is skipped. A goods without
      // send_style reads as an empty string and is skipped too.
      if (!String(g.send_style ?? '').includes(String(mode))) continue;
      // A refusal is an expected outcome here, so the answer's code is examined instead of ending
      // the test: any code but 1 moves on to the next goods of the listing. The scene is 2 for a
      // single keyword and 1 when several lines have to gather in the cart.
      const saved = await backend(page, '/api/product/saveCart', { plucode: g.plucode, num, scene: keywords.length > 1 ? 1 : 2 });
      if (saved.code === 1) {
        cartIds.push(saved.data.cart_id);
        added = true;
        break;
      }
    }
    // Stopping before the settle call keeps a keyword that found nothing from quietly producing an
    // order with fewer lines than the test asked for.
    if (!added) throw new Error(`no goods "${keyword}" for mode ${mode}`);
  }
  const sp = await must(page, '/api/product/settlePage', { ids: cartIds.join(','), send_style: mode, address_id: addressId, datetime: '' });
  // A settle answer without days is tolerated at this point because mode 3 never reads a day. The
  // other modes take the first slot of the first day just below, so they need at least one of
  // each.
  const day = sp.data.days?.[0];
  const body = { key: sp.data.key, send_style: mode, mobile: '13700000003', stockout: 1, user_remarks: '' };
  // The body differs by mode: 1 sends both a time and an address, 2 sends a time without an
  // address, 3 sends an address without a time.
  if (mode !== 3) body.datetime = `${day.date} ${day.son[0].s}`;
  if (mode !== 2) body.address_id = addressId;
  const o = await must(page, '/api/product/subOrder', body);
  return o.data.order_id;
}

/**
 * The pattern is anchored at both ends, so a longer title that merely contains the words does not
 * count. Waiting on the filtered element retries until the title changes, which is why tests call
 * this before the reads that do not wait. The title goes into the pattern as it is, so it must
 * hold no characters with a regex meaning.
 */
const titleIs = (page, title) => byTestId(page, 'details-title-text').filter({ hasText: new RegExp(`^${title}$`) }).waitFor({ timeout: BUSY });
/**
 * Reads what is on the screen at that moment, without waiting; call it after titleIs has seen the
 * expected status, or it may return the lines of the previous one.
 */
const lines = async (page) => byTestId(page, 'details-status-line').allTextContents();
/**
 * Returns the button texts in screen order, at once and without waiting. With no matching button,
 * or no bar at all, the result is an empty array, which is what the unpaid order is checked
 * against.
 */
const barButtons = async (page) => byTestId(page, 'details-bar').locator('[data-testid^="details-bar-"]').evaluateAll((els) => els.map((e) => e.textContent));

/**
 * Keeps every toast text the page shows, from its next load on: a toast is up for 1.5 s only, and on a busy
 * machine the check after a tap can start after it has gone.
 */
async function recordToasts(context) {
  // An init script runs in each document loaded after this call, before the page's own scripts. A
  // page that is already open records nothing until its next full load, so tests call this ahead
  // of their first goto. Each load also starts again with an empty list.
  await context.addInitScript(() => {
    window.__toasts = [];
    // The document itself is observed because the body does not exist yet when the init script
    // runs.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="toast-text"]')) {
        // The observer fires on any change in the page, often while the same toast is still up, so
        // a text equal to the last one recorded is not added again. The same toast shown twice in
        // a row therefore leaves one entry, and toastAfter empties the list first to tell a new
        // one apart.
        if (window.__toasts[window.__toasts.length - 1] !== el.textContent) window.__toasts.push(el.textContent);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Runs `action` and waits until the toast `text` has been shown because of it (shown and gone counts too). */
async function toastAfter(page, text, action) {
  // The list has to be emptied before the action and not after it: an earlier toast with the same
  // text would satisfy the wait, and a quick new one could be wiped out.
  await page.evaluate(() => {
    window.__toasts = [];
  });
  await action();
  // The fallback to an empty array keeps the check from throwing in a document where the recorder
  // has not run; the wait then simply goes on until its time is up.
  await page.waitForFunction((t) => (window.__toasts ?? []).includes(t), text, { timeout: BUSY });
}

/** The title bar's back arrow of the screen on top: the app's own back, which shows the screen under it again. */
const backArrow = (page) => byTestId(page, 'navbar-left').last().click();

async function openDetails(page, id, type = '') {
  // This is a full page load, not a move inside the app, so a recorder added with recordToasts
  // takes hold here and its list starts empty.
  await page.goto(`${APP_URL}/mypages/orderdetails/orderdetails?id=${id}${type ? `&type=${type}` : ''}`);
  await byTestId(page, 'order-details-screen').waitFor();
  await byTestId(page, 'details-title-text').waitFor({ timeout: BUSY });
}

// One order is carried through all the steps, and each step starts from the status and the screen
// the one before it left. The id is set in the first step and shared through the outer variable,
// so the steps cannot be reordered or run alone.
test('order details follow a pickup order from unpaid to completed; paid from the details; the code overlay copies', async () => {
  const { page, context } = await signedInPage(browser(), 'orders-sign-in', '13700000003');
  // The copy check further down reads the clipboard from inside the page, which the browser
  // refuses without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
  await recordToasts(context);
  let id = 0;

  await step(page, 'orders-unpaid', async () => {
    id = await placeOrder(page);
    await openDetails(page, id);
    await titleIs(page, '待付款');
    assert.equal(await byTestId(page, 'navbar-title').textContent(), '订单详情');
    const first = await text(page, 'details-countdown-text');
    // The pattern accepts zero days, zero hours and minutes from 00 to 15: "0 00:14:58" passes, "0
    // 00:16:00" does not.
    assert.match(first, /^订单将于0 00:(1[0-5]|0\d):\d\d后关闭$/);
    // Waiting for a text different from the first reading proves that the countdown runs, which
    // one look at its format could not show.
    await page.waitForFunction((was) => document.querySelector('[data-testid="details-countdown-text"]')?.textContent !== was, first, { timeout: BUSY });
    await page.getByText('请尽快完成支付，超时订单将自动取消').waitFor();
    assert.deepEqual(await barButtons(page), [], 'only 联系门店 while unpaid');
    await byTestId(page, 'pay-block').waitFor();
    // The next step taps pay without choosing a method, so it relies on this one being selected
    // from the start.
    assert.equal(await byTestId(page, 'pay-1').getAttribute('aria-checked'), 'true');
    // Either form of the balance line is accepted, with or without the notice that the balance is
    // too low, so the check does not depend on how much the customer holds.
    assert.match(await text(page, 'pay-balance'), /^(余额不足，)?剩余：￥/);
    await shot(page, 'details-unpaid');
    await byTestId(page, 'pay-9').scrollIntoViewIfNeeded();
    await shot(page, 'details-unpaid-pay-methods');
  });

  await step(page, 'orders-pay-from-details', async () => {
    await byTestId(page, 'details-pay').click();
    await byTestId(page, 'pay-sheet').waitFor({ timeout: BUSY });
    await shot(page, 'details-pay-sheet');
    await toastAfter(page, '支付成功', () => byTestId(page, 'pay-sheet-confirm').click());
    await titleIs(page, '待接单');
    assert.deepEqual(await lines(page), ['等待商家接单']);
    // Absence is read at once, so it means something only after titleIs has seen the new status;
    // read earlier, the countdown and the payment block could still be there from the unpaid view.
    assert.equal(await byTestId(page, 'details-countdown').count(), 0);
    assert.equal(await byTestId(page, 'pay-block').count(), 0);
    assert.ok((await barButtons(page)).includes('再次购买'));
  });

  await step(page, 'orders-awaiting-pickup', async () => {
    // This changes the order at the backend while the details on screen still show the earlier
    // status. Seeing 待自提 after the back arrow further down therefore proves that the details
    // loaded the order again.
    await must(page, '/dev/orders/advance', { order_id: id, to: 15 });
    // The timeline, and coming back from it loads the order again.
    await byTestId(page, 'details-title').click();
    await page.waitForURL(new RegExp(`/mypages/orderstate/orderstate\\?id=${id}`));
    await byTestId(page, 'order-timeline-0').waitFor({ timeout: BUSY });
    // The last title is taken because the details screen stays under the timeline and may have a
    // title bar of its own in the page.
    assert.equal(await byTestId(page, 'navbar-title').last().textContent(), '订单状态');
    // The expected rows come from the backend's own log: row 0 must carry the title of the first
    // entry, and there must be one marker per entry, so a log of four entries needs four markers.
    const log = (await backend(page, '/api/orders/orderLog', { id })).data.order_log;
    assert.equal(await byTestId(page, 'order-timeline-0-title').textContent(), log[0].title);
    assert.equal(await page.locator('[data-testid^="order-timeline-"][data-testid$="-marker"]').count(), log.length);
    await shot(page, 'order-state');
    await backArrow(page);
    await titleIs(page, '待自提');
    assert.deepEqual(await lines(page), ['等待顾客自提']);
    assert.deepEqual(await barButtons(page), ['申请退款', '再次购买', '立即核销']);
    await page.getByText('预计自提时间').waitFor();
    const code = (await backend(page, '/api/orders/orderInfo', { id })).data.order.carry_code;
    assert.ok(code, 'a pickup code');
    await byTestId(page, 'details-bar-verify').click();
    await byTestId(page, 'details-verify').waitFor();
    assert.equal(await text(page, 'details-verify-code'), `核销码：${code}`);
    await shot(page, 'details-verify');
    await byTestId(page, 'details-verify-copy').click();
    // Writing to the clipboard does not finish with the tap, so the content is polled. It must
    // equal the bare code, without the label that the overlay prints in front of it.
    await page.waitForFunction(async (c) => (await navigator.clipboard.readText()) === c, code, { timeout: BUSY });
    await byTestId(page, 'details-verify-close').click();
    await byTestId(page, 'details-verify').waitFor({ state: 'detached' });
  });

  await step(page, 'orders-completed', async () => {
    await must(page, '/dev/orders/advance', { order_id: id, to: 30 });
    // The order was advanced at the backend alone; the reload makes the open details ask for it
    // afresh.
    await page.reload();
    await titleIs(page, '已完成');
    assert.deepEqual(await lines(page), ['订单已完成']);
    // Compared with the pickup step the list differs in two ways: the refund button now reads 申请退货
    // and the verify button is gone. Comparing the whole array also fixes the order of the
    // buttons.
    assert.deepEqual(await barButtons(page), ['申请退货', '再次购买']);
    await shot(page, 'details-completed');
  });
  await context.close();
});

test('a same-city order on its way shows 配送中 with 确认收货 and no 再次购买', async () => {
  const { page, context } = await signedInPage(browser(), 'orders-delivery-sign-in', '13700000004');
  await step(page, 'orders-delivering', async () => {
    const addressId = await storeAddress(page);
    const id = await placeOrder(page, { mode: 1, keywords: ['土豆'], num: 3, addressId });
    // Payment is made through backend calls alone, without the pay sheet: payOrder first, then the
    // confirmation of success, and only then the advance to 20, which the details show as 配送中.
    await must(page, '/api/orders/payOrder', { id, pay_type: '1' });
    await must(page, '/dev/payment/confirm', { order_id: id, result: 'success' });
    await must(page, '/dev/orders/advance', { order_id: id, to: 20 });
    await openDetails(page, id);
    await titleIs(page, '配送中');
    assert.deepEqual(await lines(page), ['正在为您配送商品']);
    // The exact comparison is what proves that 再次购买 is missing; a check for the expected buttons
    // one by one would let an extra one pass.
    assert.deepEqual(await barButtons(page), ['申请退货', '确认收货']);
    assert.equal(await page.getByText('预计自提时间').count(), 0);
    await shot(page, 'details-delivering');
  });
  await context.close();
});

/** Starts a group on the first group-buy goods that settles for pickup, paid through the sheet; its order id. */
async function startGroup(page, mobile) {
  // The listing, the cart line and the payment all go through backend calls, with activity 3 in
  // both the listing and the cart line. The id returned is that of the order; the group's record
  // has an id of its own, which callers read from teamOrders.
  const listing = await must(page, '/api/product/goods', { scene: 1, page: 1, activity_id: 3, limit: 20 });
  for (const g of listing.data.goods.data) {
    const c = await backend(page, '/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 3, act_id: 3 });
    // A goods refused by the cart or by the settle call is passed over for the next one. From
    // saveTeam on a failure is no longer skipped, because by then the goods has proved that it can
    // be settled.
    if (c.code !== 1) continue;
    const sp = await backend(page, '/api/product/settlePage', { ids: String(c.data.cart_id), send_style: 2, address_id: '', datetime: '' });
    if (sp.code !== 1) continue;
    const day = sp.data.days[0];
    const o = await must(page, '/api/product/saveTeam', { key: sp.data.key, send_style: 2, mobile, datetime: `${day.date} ${day.son[0].s}`, stockout: 1 });
    await must(page, '/api/orders/payTeamOrder', { id: o.data.order_id, pay_type: '1' });
    await must(page, '/dev/payment/confirm', { order_id: o.data.order_id, result: 'success' });
    return o.data.order_id;
  }
  throw new Error('no group could be started');
}

const cardStatus = (page, id) => byTestId(page, `order-card-${id}-status`);

test('an unpaid order cancelled from the list reads 交易关闭 and offers 再次购买; paying it elsewhere reloads the tab', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'orders-list-sign-in', '13700000005');
  await recordToasts(context);
  let cancelId = 0;
  let payId = 0;
  await step(page, 'orders-list-open', async () => {
    // Two unpaid orders are needed because the following steps use up one each: one is cancelled
    // from its card, the other is paid from its details.
    payId = await placeOrder(page);
    cancelId = await placeOrder(page);
    await page.goto(`${APP_URL}/mypages/orderlist/orderlist?type=2`);
    await byTestId(page, 'order-list-screen').waitFor();
    assert.equal(await byTestId(page, 'order-tabs-2').getAttribute('aria-selected'), 'true');
    await cardStatus(page, cancelId).filter({ hasText: /^待付款$/ }).waitFor({ timeout: BUSY });
    // Fixes the count and the money format of the card: one unit, then an amount with two
    // decimals, such as 合计￥12.50.
    assert.match(await byTestId(page, `order-card-${cancelId}`).textContent(), / 共1件，合计￥\d+\.\d\d/);
    await checkA11y(page, 'order list');
    await shot(page, 'list-unpaid');
  });

  await step(page, 'orders-list-cancel', async () => {
    await toastAfter(page, '订单已取消', () => byTestId(page, `order-card-${cancelId}-cancel`).click());
    // The cancelled card stays in the unpaid tab and changes in place: the status text switches,
    // the buy-again button appears and the cancel button goes. It leaves the tab when the list is
    // next asked for, in the step after this one.
    await cardStatus(page, cancelId).filter({ hasText: /^交易关闭$/ }).waitFor();
    await byTestId(page, `order-card-${cancelId}-buyAgain`).waitFor();
    assert.equal(await byTestId(page, `order-card-${cancelId}-cancel`).count(), 0);
    await shot(page, 'list-cancelled');
  });

  await step(page, 'orders-list-pay-then-back', async () => {
    // 去付款 opens the details, where the order is paid; back on the list the tab no longer shows it unpaid.
    await byTestId(page, `order-card-${payId}-pay`).click();
    await page.waitForURL(new RegExp(`/mypages/orderdetails/orderdetails\\?id=${payId}`));
    await titleIs(page, '待付款');
    await byTestId(page, 'details-pay').click();
    await byTestId(page, 'pay-sheet').waitFor({ timeout: BUSY });
    await toastAfter(page, '支付成功', () => byTestId(page, 'pay-sheet-confirm').click());
    await titleIs(page, '待接单');
    // The app's back shows the same list again (the browser's history back would build a new one), which
    // asks for its tab again because an order changed: neither order is unpaid any more.
    const asked = calls.filter((c) => c.path === '/api/orders/orders').length;
    await backArrow(page);
    // With one order cancelled and the other paid the tab must be empty. Waiting for that also
    // makes sure the list call has been answered before the recorded calls are compared.
    await byTestId(page, 'orders-empty').waitFor({ timeout: BUSY });
    assert.equal(await byTestId(page, 'order-tabs-2').getAttribute('aria-selected'), 'true');
    assert.deepEqual(
      calls.filter((c) => c.path === '/api/orders/orders').slice(asked).map((c) => c.body),
      [{ status: 1, page: 1 }],
    );
  });

  await step(page, 'orders-list-paid-after-back', async () => {
    // 付款 tapped on a slow line and the customer went back at once: the sheet ends over the list, which
    // then asks for its tab again rather than keep the paid order under 待付款.
    const id = await placeOrder(page);
    // The order was placed by a backend call while the list was open, so the list does not know of
    // it yet; tapping the tab that is already selected makes it load again.
    await byTestId(page, 'order-tabs-2').click();
    await byTestId(page, `order-card-${id}-pay`).click();
    await titleIs(page, '待付款');
    // The delay has to be in place before the pay tap. It holds the call back for 1.5 seconds,
    // which leaves time to go back to the list before the pay sheet can open.
    await page.route('**/api/orders/payOrder', async (route) => {
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    await byTestId(page, 'details-pay').click();
    await backArrow(page);
    // The order of the waits tells the story: the details are gone, the list still shows the order
    // as unpaid, and then the sheet opens over that list.
    await byTestId(page, 'order-details-screen').waitFor({ state: 'detached', timeout: BUSY });
    await byTestId(page, `order-card-${id}`).waitFor({ timeout: BUSY });
    await byTestId(page, 'pay-sheet').waitFor({ timeout: BUSY });
    await toastAfter(page, '支付成功', () => byTestId(page, 'pay-sheet-confirm').click());
    await byTestId(page, 'orders-empty').waitFor({ timeout: BUSY });
    await page.unroute('**/api/orders/payOrder');
  });
  await context.close();
});

test('buying a completed order again opens the cart with every line selected', async () => {
  const { page, context } = await signedInPage(browser(), 'orders-again-sign-in', '13700000006');
  let id = 0;
  await step(page, 'orders-again-order', async () => {
    id = await placeOrder(page, { keywords: ['全麦吐司', '土豆'] });
    await must(page, '/api/orders/payOrder', { id, pay_type: '1' });
    await must(page, '/dev/payment/confirm', { order_id: id, result: 'success' });
    await must(page, '/dev/orders/advance', { order_id: id, to: 30 });
    // An empty cart is the starting point for the next step: the two lines counted there can then
    // have come from buying again and from nowhere else.
    assert.equal((await backend(page, '/api/product/cartNum')).data.cart_num, 0, 'the settled lines left the cart');
  });
  await step(page, 'orders-again-buy', async () => {
    await page.goto(`${APP_URL}/mypages/orderlist/orderlist?type=6`);
    await cardStatus(page, id).filter({ hasText: /^已完成$/ }).waitFor({ timeout: BUSY });
    // The tab row scrolls its chosen last tab into view.
    const box = await byTestId(page, 'order-tabs-6').boundingBox();
    // The whole tab has to lie between 0 and 390: at x 320 with a width of 70 it just fits, at x
    // 321 it does not. A missing box, which is what an element that is not visible gives, fails as
    // well.
    assert.ok(box && box.x >= 0 && box.x + box.width <= 390, `已完成 in view (${JSON.stringify(box)})`);
    await shot(page, 'list-completed');
    await byTestId(page, `order-card-${id}-buyAgain`).click();
    await page.waitForURL(/\/pages\/car\/car$/, { timeout: BUSY });
    const checks = page.locator('[data-testid^="cart-line-"][data-testid$="-check"]');
    // Waiting for the second line before counting avoids a count taken while the lines are still
    // arriving; the exact count then rules out a third.
    await checks.nth(1).waitFor({ timeout: BUSY });
    assert.equal(await checks.count(), 2);
    // This check would hold for a page without any lines, since a test of every item passes on an
    // empty list, so it has to follow the count. It is polled because lines may be drawn before
    // they are selected.
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid^="cart-line-"][data-testid$="-check"]')].every((e) => e.getAttribute('aria-checked') === 'true'),
      undefined,
      { timeout: BUSY },
    );
    await shot(page, 'cart-after-buy-again');
  });
  await context.close();
});

test('group-buy orders: a started group shows under 拼团中, opens its details with type 2, and its refund takes the card out', async () => {
  const { page, context } = await signedInPage(browser(), 'orders-team-sign-in', '13700000007');
  await recordToasts(context);
  let recordId = 0;
  await step(page, 'orders-team-start', async () => {
    await startGroup(page, '13700000007');
    // Cards and the details with type 2 go by the record's id from teamOrders, not by the order id
    // that startGroup returns, which is why that result is dropped here.
    recordId = (await must(page, '/api/orders/teamOrders', { status: 1, page: 1 })).data.team.data[0].id;
  });

  await step(page, 'orders-team-list', async () => {
    await page.goto(`${APP_URL}/twopages/TeamList/TeamList`);
    await byTestId(page, 'team-list-screen').waitFor();
    await byTestId(page, `team-card-${recordId}`).waitFor({ timeout: BUSY });
    assert.equal(await byTestId(page, 'team-tabs-1').getAttribute('aria-selected'), 'true');
    await byTestId(page, `team-card-${recordId}-avatar`).first().waitFor();
    await shot(page, 'team-list');
    await byTestId(page, `team-card-${recordId}-share`).click();
    await page.waitForURL(new RegExp(`/mypages/orderdetails/orderdetails\\?type=2&id=${recordId}`));
    await titleIs(page, '拼团中');
    await byTestId(page, 'details-countdown').waitFor();
    await byTestId(page, 'details-team-refund').waitFor();
    await shot(page, 'details-team-open');
    // Going back to the list is part of the setup: the next step taps the refund button on the
    // card there.
    await backArrow(page);
    await byTestId(page, `team-card-${recordId}`).waitFor();
  });

  await step(page, 'orders-team-refund', async () => {
    await toastAfter(page, '退款申请成功，款项将原路退回', () => byTestId(page, `team-card-${recordId}-refund`).click());
    await byTestId(page, `team-card-${recordId}`).waitFor({ state: 'detached' });
    // Besides proving the refund at the backend, the empty list makes the first record read in the
    // next step certain to be the newly started group.
    assert.deepEqual((await backend(page, '/api/orders/teamOrders', { status: 1, page: 1 })).data.team.data, []);
  });

  await step(page, 'orders-team-refund-from-details', async () => {
    // Refunded from its details, the group is gone: the details go back to the list, which no longer shows it.
    await startGroup(page, '13700000007');
    const rec = (await must(page, '/api/orders/teamOrders', { status: 1, page: 1 })).data.team.data[0];
    // The group was started by backend calls behind the open list, so the tab is tapped to load
    // it.
    await byTestId(page, 'team-tabs-1').click();
    await byTestId(page, `team-card-${rec.id}`).click();
    await titleIs(page, '拼团中');
    await toastAfter(page, '退款申请成功，款项将原路退回', () => byTestId(page, 'details-team-refund').click());
    await page.waitForURL(/\/twopages\/TeamList\/TeamList$/, { timeout: BUSY });
    await byTestId(page, 'team-empty').waitFor({ timeout: BUSY });
    // The details must have been removed from the page, not left lying under the list.
    assert.equal(await byTestId(page, 'order-details-screen').count(), 0);
  });

  await step(page, 'orders-team-succeeded', async () => {
    // Both ids are needed in this step: the record's id for the card and the group details, and
    // the order id for the refund page at the end.
    const orderId = await startGroup(page, '13700000007');
    const rec = (await must(page, '/api/orders/teamOrders', { status: 1, page: 1 })).data.team.data[0];
    await must(page, '/dev/teams/fill', { id: rec.id });
    await byTestId(page, 'team-tabs-2').click();
    await byTestId(page, `team-card-${rec.id}-status`).filter({ hasText: /^待接单$/ }).waitFor({ timeout: BUSY });
    assert.ok((await byTestId(page, `team-card-${rec.id}-avatar`).count()) >= 1);
    await shot(page, 'team-list-succeeded');
    // Its refund goes through the order it runs as: the details offer the after-sale request for that order.
    await byTestId(page, `team-card-${rec.id}-openRefund`).click();
    await page.waitForURL(new RegExp(`type=2&id=${rec.id}`));
    await titleIs(page, '待接单');
    await byTestId(page, 'details-group').getByText('拼团成功').waitFor();
    await byTestId(page, 'details-bar-afterSale').waitFor();
    assert.deepEqual(await barButtons(page), ['申请退款', '再次购买']);
    await shot(page, 'details-team-succeeded');
    await byTestId(page, 'details-bar-afterSale').click();
    // Here the address changes from the record's id to the order's id, while type stays 2. Passing
    // the record's id on would ask for the refund of a different order.
    await page.waitForURL(new RegExp(`/mypages/refund/refund\\?id=${orderId}&type=2&order_status=5`));
  });
  await context.close();
});

test('order details: a line at a special price shows its shelf price struck beside it, and shelf prices times counts add up to 合计', async () => {
  const { page, context } = await signedInPage(browser(), 'orders-lines-sign-in', '13700000021');
  await step(page, 'orders-lines', async () => {
    let cartId = 0;
    // Looks through up to five pages of 20 goods and stops at the first one the cart accepts,
    // since a cart id other than 0 ends the outer loop as well.
    for (let p = 1; p <= 5 && !cartId; p++) {
      const listing = await must(page, '/api/product/goods', { scene: 1, page: p, limit: 20 });
      for (const g of listing.data.goods.data) {
        // The goods must be at a special price, must not have give_switch set and must allow
        // pickup. The switches are turned into numbers first, so 1 and "1" count alike.
        if (Number(g.special_switch) !== 1 || Number(g.give_switch) === 1 || !String(g.send_style ?? '').includes('2')) continue;
        const saved = await backend(page, '/api/product/saveCart', { plucode: g.plucode, num: 3, scene: 2 });
        if (saved.code === 1) {
          cartId = saved.data.cart_id;
          break;
        }
      }
    }
    assert.ok(cartId, 'a goods at a special price');
    const sp = await must(page, '/api/product/settlePage', { ids: String(cartId), send_style: 2, address_id: '', datetime: '' });
    const day = sp.data.days[0];
    const id = (await must(page, '/api/product/subOrder', { key: sp.data.key, send_style: 2, mobile: '13700000021', stockout: 1, datetime: `${day.date} ${day.son[0].s}` })).data
      .order_id;
    await openDetails(page, id);
    const info = (await backend(page, '/api/orders/orderInfo', { id })).data;
    // Strips everything but digits and the dot and turns the amount into whole cents: "￥19.99"
    // becomes 1999. Without the rounding the multiplication gives 1998.9999999999998, and the
    // exact comparison below would fail.
    const cents = (t) => Math.round(Number(String(t).replace(/[^\d.]/g, '')) * 100);
    const price = await byTestId(page, 'details-goods-price').allTextContents();
    const struck = await byTestId(page, 'details-goods-struck').allTextContents();
    assert.equal(struck.length, 1);
    assert.ok(cents(price[0]) < cents(struck[0]), `${price[0]} below ${struck[0]}`);
    // The 3 is the quantity put into the cart above and has to change with it. A struck price of
    // ￥5.00 gives 1500 cents, which must match an order_money of 15.00: the total adds up shelf
    // prices, not special ones.
    assert.equal(cents(struck[0]) * 3, cents(info.order.order_money));
    await page.getByText(` 合计￥${info.order.order_money}`).waitFor();
    await shot(page, 'details-special-line');
  });
  await context.close();
});

test('with the network cut, an order awaiting pickup opened from the order list shows its code and 离线', async () => {
  const { page, context } = await signedInPage(browser(), 'orders-offline-sign-in', '13700000031');
  await recordToasts(context);
  let id = 0;
  let code = '';

  await step(page, 'orders-offline-seen', async () => {
    id = await placeOrder(page);
    await must(page, '/api/orders/payOrder', { id, pay_type: '1' });
    await must(page, '/dev/payment/confirm', { order_id: id, result: 'success' });
    await must(page, '/dev/orders/advance', { order_id: id, to: 15 });
    // The code is read from the backend while there is still a connection, as the value that the
    // offline screen is compared with later.
    code = (await backend(page, '/api/orders/orderInfo', { id })).data.order.carry_code;
    assert.ok(code, 'a pickup code');
    await page.goto(`${APP_URL}/mypages/orderlist/orderlist?type=4`);
    await cardStatus(page, id).filter({ hasText: /^待自提$/ }).waitFor({ timeout: BUSY });
    await byTestId(page, `order-card-${id}`).click();
    await titleIs(page, '待自提');
    assert.equal(await byTestId(page, 'details-offline').count(), 0);
    // These two checks are the baseline for the offline step: with a connection there is no
    // offline mark, and the overlay does not open by itself.
    assert.equal(await byTestId(page, 'details-verify').count(), 0, 'with signal the code waits for 立即核销');
    await backArrow(page);
    await byTestId(page, `order-card-${id}`).waitFor();
  });

  await step(page, 'orders-offline-open', async () => {
    await context.setOffline(true);
    // The details are reached by a tap inside the app that is already loaded. The overlay then
    // opens on its own, without a tap on the verify button, and carries the offline mark.
    await byTestId(page, `order-card-${id}`).click();
    await byTestId(page, 'details-verify-offline').filter({ hasText: /^离线$/ }).waitFor({ timeout: BUSY });
    assert.equal(await text(page, 'details-verify-code'), `核销码：${code}`);
    await shot(page, 'details-offline-code');
    await byTestId(page, 'details-verify-close').click();
    await byTestId(page, 'details-verify').waitFor({ state: 'detached' });
    await titleIs(page, '待自提');
    assert.equal(await text(page, 'details-offline'), '离线');
    assert.deepEqual(await lines(page), ['等待顾客自提']);
    assert.deepEqual(await barButtons(page), ['申请退款', '再次购买', '立即核销']);
    await shot(page, 'details-offline');
    // The customer was told there is no network; what needs the backend gets nowhere, and the order stays.
    await page.waitForFunction(() => (window.__toasts ?? []).includes('网络不给力，请稍后重试'), null, { timeout: BUSY });
    await byTestId(page, 'details-bar-buyAgain').click();
    await titleIs(page, '待自提');
    await byTestId(page, 'details-bar-verify').click();
    assert.equal(await text(page, 'details-verify-code'), `核销码：${code}`);
    // The connection has to return before the next step, which advances the order at the backend
    // and reloads the page.
    await context.setOffline(false);
  });

  await step(page, 'orders-offline-back-online', async () => {
    // With signal the order is the backend's again: past pickup, it is no longer kept.
    await must(page, '/dev/orders/advance', { order_id: id, to: 30 });
    await page.reload();
    await titleIs(page, '已完成');
    assert.equal(await byTestId(page, 'details-offline').count(), 0);
    const kept = await page.evaluate(() => localStorage.getItem('pickuporders'));
    // Passes when the stored entry is missing altogether and also when it exists without this
    // code, so other kept orders would not disturb it.
    assert.ok(!kept?.includes(code), 'the code is no longer kept');
  });
  await context.close();
});
