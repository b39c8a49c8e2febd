// After-sale: a refund with two photos on a paid order, seen in the records and on its details; the
// logistics number of an approved return; withdrawing a case.
import assert from 'node:assert/strict';
import { test } from 'node:test';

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
import { png as pngOf } from '../png.mjs';

/**
 * A function rather than a browser: each test calls it while running and hands the result to
 * signedInPage, which opens that test's own page and context.
 */
const browser = browserPerFile();

/** A paid pickup order of two goods (`nums` pieces each, paid by `payType`), moved on to `to` when given; answers its id. */
async function paidOrder(page, nums, to, payType = '1') {
  const listing = await must(page, '/api/product/goods', { scene: 1, page: 1, limit: 40 });
  const cartIds = [];
  for (const g of listing.data.goods.data) {
    // The length of cartIds doubles as the index of the next quantity to place. With nums [3, 1]
    // the first good accepted gets 3 pieces and the second gets 1; a good that is refused leaves
    // the length alone, so the same quantity is tried on the next one.
    if (cartIds.length === nums.length) break;
    // The order is settled with send_style 2, so a good must list that style; one without any
    // send_style counts as an empty text and is skipped.
    if (!String(g.send_style ?? '').includes('2') || Number(g.activity_type) === 3) continue;
    // Called through backend, with the code checked below, so that a good the cart refuses is
    // passed over instead of ending the test.
    const saved = await backend(page, '/api/product/saveCart', { plucode: g.plucode, num: nums[cartIds.length], scene: 1 });
    if (saved.code === 1) cartIds.push(saved.data.cart_id);
  }
  // Fails here, with a clear message, when the 40 listed goods can't fill the order; otherwise a
  // shorter order would only show up later as wrong line counts.
  assert.equal(cartIds.length, nums.length, 'goods for a pickup order');
  const sp = await must(page, '/api/product/settlePage', { ids: cartIds.join(','), send_style: 2, address_id: '', datetime: '' });
  // The pickup time is taken from the settle answer, first slot of the first day, so the order
  // asks for a time the backend has just offered and doesn't depend on today's date.
  const day = sp.data.days[0];
  const o = await must(page, '/api/product/subOrder', { key: sp.data.key, send_style: 2, mobile: '13700000004', stockout: 1, datetime: `${day.date} ${day.son[0].s}` });
  const id = o.data.order_id;
  // Paying takes two calls in this order: payOrder names the way of paying, then the dev call
  // reports that payment as successful. Only after that is the order moved on, if asked.
  await must(page, '/api/orders/payOrder', { id, pay_type: payType });
  await must(page, '/dev/payment/confirm', { order_id: id, result: 'success' });
  if (to) await must(page, '/dev/orders/advance', { order_id: id, to });
  return id;
}

/** A small one-colour PNG. */
const png = ([r, g, b], size = 16) => pngOf({ pixels: Buffer.alloc(size * size * 3, Buffer.from([r, g, b])), width: size, height: size, rgb: true });

// The steps depend on each other: orderId, page1 and caseId are set by earlier steps and read by
// later ones, and each step starts on the screen the one before it left open. They can't be
// reordered or run alone.
test('a refund with two photos is seen in the records, on its details and on the order; then it is withdrawn', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'after-sign-in', '13700000004');
  let orderId;
  await step(page, 'after-order', async () => {
    orderId = await paidOrder(page, [3, 1]);
  });

  let page1;
  await step(page, 'after-request-open', async () => {
    await page.goto(`${APP_URL}/mypages/refund/refund?id=${orderId}&type=&order_status=5`);
    await byTestId(page, 'after-request-screen').waitFor();
    assert.equal(await text(page, 'navbar-title'), '申请退款');
    // This counts order lines, not pieces: quantities 3 and 1 make two lines. It also holds the
    // test until the order has loaded, which matters because evaluateAll below reads the inputs at
    // once, without waiting.
    await byTestId(page, 'after-request-line-count').filter({ hasText: '2' }).waitFor({ timeout: 10000 });
    // The backend's own answer for this order is the yardstick for the rest of the test:
    // quantities, prices and the first reason are compared with it, not with fixed values.
    page1 = (await backend(page, '/api/orders/afterPage', { id: orderId })).data;
    const counts = await page.locator('[data-testid^="after-request-count-"][data-testid$="-input"]').evaluateAll((els) => els.map((e) => e.value));
    assert.deepEqual(counts, page1.goodss.map((g) => String(g.valid_num)));
    assert.equal(await text(page, 'after-request-type-value'), '请选择售后类型');
    assert.equal(await text(page, 'after-request-reason-value'), '请选择退款原因');
  });

  await step(page, 'after-request-count', async () => {
    // One piece fewer of the first line: the total follows.
    const first = page1.goodss[0];
    await byTestId(page, `after-request-count-${first.id}-minus`).click();
    // Each price is rounded to whole cents before multiplying, so the sum has no floating-point
    // error. For example, 12.80 with 3 pieces cut to 2 gives 2560, one piece at 5.50 adds 550, and
    // 3110 / 100 is written as 31.1. The filter matches part of the text, so a total shown as
    // 31.10 passes too.
    const cents = (price, n) => Math.round(Number(price) * 100) * n;
    const expected = cents(first.actual_price, first.valid_num - 1) + page1.goodss.slice(1).reduce((s, g) => s + cents(g.actual_price, g.valid_num), 0);
    const shown = String(expected / 100);
    await byTestId(page, 'after-request-total').filter({ hasText: `￥${shown}` }).waitFor({ timeout: 3000 });
  });

  await step(page, 'after-request-choose', async () => {
    await byTestId(page, 'after-request-type').click();
    await byTestId(page, 'after-request-type-picker-confirm').click();
    // The anchored pattern asks for the whole value; a plain string would also match a longer type
    // name that contains it.
    await byTestId(page, 'after-request-type-value').filter({ hasText: /^退款$/ }).waitFor();
    await byTestId(page, 'after-request-reason').click();
    await byTestId(page, 'after-request-reason-picker-confirm').waitFor();
    await shot(page, 'after-reason-picker');
    await byTestId(page, 'after-request-reason-picker-confirm').click();
    // The picker was confirmed without being moved, so the first reason of the backend's list is
    // expected.
    await byTestId(page, 'after-request-reason-value').filter({ hasText: page1.reason_arr[0].value }).waitFor();
    await byTestId(page, 'after-request-supplement').fill('包装破损');
  });

  await step(page, 'after-request-photos', async () => {
    await byTestId(page, 'after-request-images-file-input').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png([200, 40, 40]) },
      { name: 'b.png', mimeType: 'image/png', buffer: png([40, 120, 200]) },
    ]);
    // Items are numbered from 0, so this is the second photo. The order of the checks matters:
    // count() doesn't wait, and looking for the retry mark before the uploading marks are gone
    // would prove nothing.
    await byTestId(page, 'after-request-images-item-1').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid^="after-request-images-uploading-"]'), undefined, { timeout: 10000 });
    assert.equal(await byTestId(page, 'after-request-images-retry-0').count(), 0);
    await shot(page, 'after-request');
  });

  await step(page, 'after-request-submit', async () => {
    await byTestId(page, 'after-request-submit').click();
    await waitForToast(page, '申请已提交，请等待商家处理');
    const sent = calls.filter((c) => c.path === '/api/orders/subAfter');
    // Exactly one request: a second would mean that a single tap submitted the case twice.
    assert.equal(sent.length, 1);
    const body = sent[0].body;
    assert.equal(String(body.id), String(orderId));
    assert.equal(body.return_type, 1);
    assert.equal(body.reason, page1.reason_arr[0].value);
    assert.equal(body.supplement, '包装破损');
    // Both photos travel as one comma-separated string of upload paths, so this also proves that
    // the second upload succeeded.
    assert.match(body.images, /^\/uploads\/[0-9a-f]+\.png,\/uploads\/[0-9a-f]+\.png$/);
    // The lines keep the order of page1. If all pieces of the 3 and 1 ordered are refundable, the
    // numbers sent are 2 and 1.
    assert.deepEqual(body.goodss.map((g) => g.num), [page1.goodss[0].valid_num - 1, ...page1.goodss.slice(1).map((g) => g.valid_num)]);
  });

  await step(page, 'after-request-done', async () => {
    // Opened on its own, the request gives way to its order, which shows the new case.
    await page.waitForURL(/\/mypages\/orderdetails\/orderdetails\?id=/, { timeout: 10000 });
    await byTestId(page, 'details-after').waitFor({ timeout: 10000 });
    await shot(page, 'after-order-details');
  });

  let caseId;
  await step(page, 'after-list', async () => {
    await page.goto(`${APP_URL}/mypages/afterorder/afterorder`);
    await byTestId(page, 'after-list-screen').waitFor();
    assert.equal(await text(page, 'navbar-title'), '订单列表');
    const card = page.locator('[data-testid^="after-card-"][data-testid$="-status"]').first();
    await card.waitFor({ timeout: 10000 });
    assert.equal(await card.textContent(), '处理中');
    // Strips both ends of the test id, so after-card-57-status leaves 57; the g flag is needed to
    // remove the second part. The result is a string, which is why the order's case id is
    // converted before it is compared with it below.
    caseId = (await card.getAttribute('data-testid')).replace(/^after-card-|-status$/g, '');
    await shot(page, 'after-list');
    await byTestId(page, `after-card-${caseId}`).click();
    await page.waitForURL(/\/mypages\/afterdetails\/afterdetails\?id=/);
  });

  await step(page, 'after-details', async () => {
    await byTestId(page, 'after-details-screen').waitFor();
    await byTestId(page, 'after-details-status-value').filter({ hasText: '处理中' }).waitFor({ timeout: 10000 });
    // A refund case is named as the order details name it.
    assert.equal(await text(page, 'after-details-type-value'), '退款');
    assert.equal(await text(page, 'after-details-starter-value'), '用户');
    assert.equal(await text(page, 'after-details-reason'), page1.reason_arr[0].value);
    // These absences are read at once, so they come after the status has been waited for; on a
    // screen still loading they would pass without meaning anything.
    assert.equal(await byTestId(page, 'after-details-amount').count(), 0, 'no refund blocks for a refund case');
    assert.equal(await byTestId(page, 'after-details-waybill').count(), 0);
    await shot(page, 'after-details');
  });

  await step(page, 'after-refund-details', async () => {
    await byTestId(page, 'after-details-status').click();
    await page.waitForURL(/\/mypages\/refunddetails\/refunddetails\?id=/);
    await byTestId(page, 'refund-details-screen').waitFor();
    await page.getByText(/您已提交退款申请/).first().waitFor({ timeout: 10000 });
    assert.equal(await byTestId(page, 'refund-details-amount').count(), 0);
    await shot(page, 'refund-details');
    // Going back is part of the setup: the withdrawing step clicks on the case details and doesn't
    // open them itself.
    await page.goBack();
    await byTestId(page, 'after-details-screen').waitFor();
  });

  await step(page, 'after-on-order', async () => {
    const info = await must(page, '/api/orders/orderInfo', { id: orderId });
    assert.equal(String(info.data.after.after.id), caseId);
  });

  await step(page, 'after-withdraw', async () => {
    await byTestId(page, 'after-details-withdraw').click();
    await byTestId(page, 'dialog-content').filter({ hasText: '是否取消申请？' }).waitFor();
    await byTestId(page, 'dialog-cancel').click();
    // A request that must not happen can't be waited for, so a short pause gives a wrong one time
    // to be recorded.
    await page.waitForTimeout(300);
    assert.equal(calls.filter((c) => c.path === '/api/orders/cancelAfter').length, 0, 'cancelling the question sends nothing');
    await byTestId(page, 'after-details-withdraw').click();
    await byTestId(page, 'dialog-confirm').click();
    await waitForToast(page, '已取消申请');
    await byTestId(page, 'after-details-status-value').filter({ hasText: '已取消' }).waitFor({ timeout: 10000 });
    assert.equal(calls.filter((c) => c.path === '/api/orders/cancelAfter').length, 1);
    assert.equal(await byTestId(page, 'after-details-withdraw').count(), 0);
  });
  await context.close();
});

test('the logistics number of an approved return is given from the records list', async () => {
  // Signs in with another number than the first test, whose case would otherwise fill the list
  // that is expected to be empty here. That check must also run before this test makes its own
  // case.
  const { page, context, calls } = await signedInPage(browser(), 'after-return-sign-in', '13700000005');
  let caseId;
  await step(page, 'after-list-empty', async () => {
    await page.goto(`${APP_URL}/mypages/afterorder/afterorder`);
    await byTestId(page, 'after-list-empty').filter({ hasText: '暂无订单，赶快下单吧' }).waitFor({ timeout: 10000 });
    await shot(page, 'after-list-empty');
  });

  await step(page, 'after-return-case', async () => {
    const orderId = await paidOrder(page, [2], 30, '2');
    const p = (await must(page, '/api/orders/afterPage', { id: orderId })).data;
    // The case is made through the backend because the request form is covered by the first test.
    // One of the two pieces bought is returned, and the dev call below moves the case on until its
    // card offers the waybill button.
    const sub = await must(page, '/api/orders/subAfter', { id: orderId, return_type: 3, reason: p.reason_arr[0].value, images: '', goodss: [{ id: p.goodss[0].id, num: 1 }] });
    caseId = sub.data.id;
    await must(page, '/dev/after/advance', { id: caseId });
  });

  await step(page, 'after-return-form', async () => {
    await page.goto(`${APP_URL}/mypages/afterorder/afterorder`);
    await byTestId(page, `after-card-${caseId}-waybill`).click({ timeout: 10000 });
    await byTestId(page, 'waybill-form').waitFor();
    // The button sits on a card that itself opens the details when clicked, so this catches a
    // click that reaches the card as well.
    assert.equal(page.url().includes('afterdetails'), false, 'the button opens only the form');
    await byTestId(page, 'waybill-input').fill('12');
    await shot(page, 'after-waybill');
    await byTestId(page, 'waybill-submit').click();
    await waitForToast(page, '请输入正确的物流单号');
    assert.equal(await byTestId(page, 'waybill-form').count(), 1, 'a refused number keeps the form');
    await byTestId(page, 'waybill-input').fill('SF1234567890');
    await byTestId(page, 'waybill-submit').click();
    await waitForToast(page, '提交成功');
    await byTestId(page, 'waybill-form').waitFor({ state: 'detached' });
    // The parcel is on its way: the case waits for the store to receive it.
    assert.equal(await text(page, `after-card-${caseId}-status`), '待商家收货');
    assert.equal(await byTestId(page, `after-card-${caseId}-waybill`).count(), 0);
    const sent = calls.filter((c) => c.path === '/api/orders/afterIogistics').map((c) => c.body);
    // Only the last request is compared. The comparison is strict about types, so caseId must stay
    // as subAfter answered it, not turned into a string.
    assert.deepEqual(sent.at(-1), { id: caseId, return_logistics_no: 'SF1234567890' });
    const info = await must(page, '/api/orders/afterInfo', { id: caseId });
    assert.equal(info.data.after.status, 21);
  });

  await step(page, 'after-return-details', async () => {
    const info = (await must(page, '/api/orders/afterInfo', { id: caseId })).data.after;
    await byTestId(page, `after-card-${caseId}`).click();
    await byTestId(page, 'after-details-screen').waitFor();
    await byTestId(page, 'after-details-amount').waitFor({ timeout: 10000 });
    assert.equal(await text(page, 'after-details-type-value'), '退货');
    assert.equal(await text(page, 'after-details-status-value'), '待商家收货');
    // Compares the whole text, so the amount must be written just as the backend gives it, while
    // the refund details below only need to contain it.
    assert.equal(await text(page, 'after-details-refund-line-value'), `￥${info.actual_money}`);
    // Paid with Alipay: the refund goes back there.
    await byTestId(page, 'after-details-refund-line').getByText('退还支付宝支付').waitFor();
    assert.equal(await page.getByText('退还微信支付').count(), 0);
    assert.equal(await byTestId(page, 'after-details-waybill').count(), 0);
    assert.equal(await byTestId(page, 'after-details-withdraw').count(), 0);
    await shot(page, 'after-return-details');
    await byTestId(page, 'after-details-status').click();
    await byTestId(page, 'refund-details-money').filter({ hasText: `￥${info.actual_money}` }).waitFor({ timeout: 10000 });
    await page.getByText(/物流单号SF1234567890/).first().waitFor();
    await shot(page, 'after-return-refund-details');
  });
  await context.close();
});
