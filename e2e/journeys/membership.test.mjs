// Membership: opening the member card, the balance log by month, exchanging points for a coupon, claiming
// a birthday coupon, and using a coupon in the shop.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkA11y } from '../axe.mjs';
import { APP_URL, browserPerFile, byTestId, signedInPage, step, touchDrag, waitForToast } from '../lib.mjs';

/**
 * Each test calls browser() in its own body, so the browser is looked up while a test runs and not
 * while the file loads.
 */
const browser = browserPerFile();

// A customer who is not a member yet; the card is opened with a birthday in this month, so that the
// birthday coupons can be claimed this month.
const NEWCOMER = '13700000006';
// The demo members with four months of logs and coupons of every state (one sign-in each: SMS codes are
// sent once a minute per number).
const DEMO = '13800138000';
const DEMO_2 = '13900139000';

/** With E2E_SHOTS set to a folder, a phone-size picture of the screen as the customer sees it. */
async function shot(page, name) {
  // Returns before the pause below, so a run without pictures loses no time here.
  if (!process.env.E2E_SHOTS) return;
  // A fixed pause, because a screen that is still sliding or fading in gives no event to wait for.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

/**
 * Takes the first match, since Playwright refuses textContent on a locator that matches several
 * elements. It waits for the element to exist but not for its final text, so callers first wait
 * for a sign that the data has arrived.
 */
const text = (page, id) => byTestId(page, id).first().textContent();
/**
 * Two digits for dates: 3 gives '03' and 12 stays '12'.
 */
const pad2 = (n) => String(n).padStart(2, '0');

/** Opens a screen of the app by its route, as a link would. */
async function openRoute(page, route, screenId) {
  // The route starts with a slash and is joined straight to APP_URL. The wait for the screen's own
  // test id keeps callers from touching elements of the screen they came from.
  await page.goto(APP_URL + route);
  await byTestId(page, screenId).waitFor({ timeout: 15000 });
}

/**
 * Reads the points from the member centre, opening it by route on each call. The exchange test
 * calls it before and after spending, and its points-log step relies on the page being left on the
 * member centre.
 */
async function memberPoints(page) {
  await openRoute(page, '/twopages/vipindex/vipindex', 'member-centre-screen');
  // Thirteen digits in the card number show that the member's data has arrived. A missing element
  // counts as '' and fails the pattern, so polling goes on; without this wait the points could be
  // read before they are filled in.
  await page.waitForFunction(() => /^\d{13}$/.test(document.querySelector('[data-testid="member-card-no"]')?.textContent ?? ''));
  return Number(await text(page, 'member-points-value'));
}

// The steps share one page and build on each other: the card opened in the first four is what the
// member centre and the birthday claim need. The number must not be a member's when the test
// starts.
test('a customer who is not a member opens the member card and sees the member centre', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'card-sign-in', NEWCOMER);

  await step(page, 'card-open-from-my', async () => {
    await page.goto(APP_URL + '/pages/my/my');
    await byTestId(page, 'my-register').click();
    await byTestId(page, 'card-open-screen').waitFor();
    await page.getByText('激活立享会员特权').waitFor();
  });

  await step(page, 'card-open-refusals', async () => {
    await byTestId(page, 'card-open-name').fill('张晓');
    await byTestId(page, 'card-open-mobile').fill(NEWCOMER);
    // Name and mobile are filled but the tick and the gender are not. The tick is complained of
    // first, and only once it is set does the next submit complain of the gender.
    await byTestId(page, 'card-open-submit').click();
    await waitForToast(page, '请先阅读并同意相关说明');
    // The statement link opens the statement and sets the tick.
    await byTestId(page, 'card-open-statement').click();
    await page.waitForURL(/\/twopages\/tichview\/tichview\?fields=vip_cart_explain/);
    await page.goBack();
    await byTestId(page, 'card-open-screen').waitFor();
    // Coming back must find the same form, with the tick set by the link; the refusal expected
    // next also depends on that tick.
    assert.equal(await byTestId(page, 'card-open-agree').getAttribute('aria-checked'), 'true');
    await byTestId(page, 'card-open-submit').click();
    await waitForToast(page, '请选择性别');
    // Both refusals come from the form itself, so no application may have reached the backend by
    // now.
    assert.equal(calls.filter((c) => c.path === '/api/vip/applyVip').length, 0, 'nothing sent');
  });

  await step(page, 'card-open-pick', async () => {
    await byTestId(page, 'card-open-gender').click();
    await byTestId(page, 'card-open-gender-picker').waitFor();
    // Row 1 of the column is 女, and it is sent as Gender 1 in the application checked below.
    await byTestId(page, 'card-open-gender-picker-column-1').click();
    await byTestId(page, 'card-open-gender-picker-confirm').click();
    await byTestId(page, 'card-open-gender-text').filter({ hasText: '女' }).waitFor();
    // The wheel starts on 1990-01-01, not on today: "确定" without turning it takes that date.
    await byTestId(page, 'card-open-birthday').click();
    await byTestId(page, 'card-open-birthday-picker-confirm').click();
    await byTestId(page, 'card-open-birthday-text').filter({ hasText: /^1990-01-01$/ }).waitFor();
    // A birthday in this month, so that the birthday coupons can be claimed below.
    const month = new Date().getMonth() + 1;
    await byTestId(page, 'card-open-birthday').click();
    await byTestId(page, `card-open-birthday-picker-month-${month - 1}`).click();
    await page.waitForTimeout(400); // the wheel settles on the tapped month
    await byTestId(page, 'card-open-birthday-picker-confirm').click();
    await byTestId(page, 'card-open-birthday-text').filter({ hasText: new RegExp(`^1990-${pad2(month)}-01$`) }).waitFor();
    await shot(page, 'card-open-form');
  });

  await step(page, 'card-open-submit', async () => {
    await byTestId(page, 'card-open-submit').click();
    await byTestId(page, 'card-open-success-title').filter({ hasText: '恭喜您，开卡成功！' }).waitFor();
    const sent = calls.filter((c) => c.path === '/api/vip/applyVip');
    assert.equal(sent.length, 1);
    // Birthday is set to undefined on both sides, which leaves its value out of the comparison.
    // The strict deepEqual still fails on an extra field, a missing one or a Gender sent as a
    // string.
    assert.deepEqual({ ...sent[0].body, Birthday: undefined }, { VipName: '张晓', Gender: 1, Mobile: NEWCOMER, Birthday: undefined });
    await shot(page, 'card-open-success');
    await byTestId(page, 'card-open-success-close').click();
    // Waits until the success box has left the page, so that it no longer covers the form or the
    // way back.
    await byTestId(page, 'card-open-success').waitFor({ state: 'detached' });
    // The form stays as filled.
    assert.equal(await byTestId(page, 'card-open-name').inputValue(), '张晓');
  });

  await step(page, 'card-open-member-centre', async () => {
    // Back on the my screen the member row must now be there, where the same customer had the
    // register link before.
    await page.goBack();
    await byTestId(page, 'my-member-row').click();
    await byTestId(page, 'member-centre-screen').waitFor();
    // The same readiness check as in memberPoints, written out here because this step must arrive
    // through the member row and not by route.
    await page.waitForFunction(() => /^\d{13}$/.test(document.querySelector('[data-testid="member-card-no"]')?.textContent ?? ''));
    // The exact figures hold for a card that has just been opened: 100 points and no balance.
    assert.equal(await text(page, 'member-points-value'), '100');
    assert.equal(await text(page, 'member-balance-value'), '0.00');
    await checkA11y(page, 'member centre');
    await shot(page, 'member-centre');
  });

  await step(page, 'birthday-claim', async () => {
    await openRoute(page, '/twopages/birthday/birthday', 'birthday-screen');
    // A locator is looked up again at each use, so both clicks below go to whichever claim button
    // is first at that moment. The comparison of ids at the end of the step proves that it was the
    // same coupon.
    const claim = byTestId(page, 'birthday-list').locator('[data-testid$="-claim"]').first();
    await claim.click();
    await byTestId(page, 'birthday-result-title').filter({ hasText: '领取成功' }).waitFor();
    await shot(page, 'birthday-claimed');
    await byTestId(page, 'birthday-result-close').click();
    await byTestId(page, 'birthday-result').waitFor({ state: 'detached' });
    await claim.click();
    await byTestId(page, 'birthday-result-title').filter({ hasText: '领取失败' }).waitFor();
    assert.equal(await text(page, 'birthday-result-msg'), '您今年已领取过该礼券');
    await shot(page, 'birthday-claimed-again');
    const draws = calls.filter((c) => c.path === '/api/vip/drawBirthdayCoupon');
    // Two requests mean that the second claim was sent as well, and that the screen did not hold
    // it back by itself.
    assert.equal(draws.length, 2);
    assert.equal(draws[0].body.id, draws[1].body.id);
  });

  await context.close();
});

test('the balance log of this month and of a picked earlier month', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'balance-sign-in', DEMO);
  const now = new Date();
  // Day 1 keeps the date from spilling over, as the 31st would in a shorter month. A negative
  // month runs back into the year before: in January 2025 the month is -2, which gives November
  // 2024.
  const earlier = new Date(now.getFullYear(), now.getMonth() - 2, 1);
  const earlierValue = `${earlier.getFullYear()}-${pad2(earlier.getMonth() + 1)}`;

  await step(page, 'balance-this-month', async () => {
    await openRoute(page, '/mypages/balance/balance', 'balance-screen');
    await byTestId(page, 'balance-record-0').waitFor();
    // The label starts without a leading zero, such as 3月, but has two digits once a month has
    // been picked, such as 03月. The two steps therefore expect different forms.
    assert.equal(await text(page, 'balance-month-text'), `${now.getMonth() + 1}月`);
    assert.match(await text(page, 'balance-amount'), /^￥\d+\.\d{2}$/);
    const log = calls.filter((c) => c.path === '/api/vip/vipPayLog');
    // The first request of the screen writes the month unpadded, as in 2025-3, while a picked
    // month is sent as 2025-03. Both forms are pinned here and in the next step.
    assert.deepEqual(log[0].body, { page: 1, date: `${now.getFullYear()}-${now.getMonth() + 1}`, limit: 10 });
    await shot(page, 'balance-this-month');
  });

  await step(page, 'balance-earlier-month', async () => {
    await confirmMonth(page, calls, { rowId: 'balance-month', pickerId: 'balance-month-picker', month: earlier, shotName: 'balance-month-picker' });
    await byTestId(page, 'balance-month-text').filter({ hasText: `${pad2(earlier.getMonth() + 1)}月` }).waitFor();
    // The label can change before the new records arrive, so the first record must itself carry
    // the picked month. On a timeout the plain Playwright error is replaced by one that lists the
    // requests made.
    await page
      .waitForFunction(
        (month) => (document.querySelector('[data-testid="balance-record-0"]')?.textContent ?? '').includes(month),
        earlierValue,
        { timeout: 5000 },
      )
      .catch(() => {
        throw new Error(`no record of ${earlierValue}; asked ${JSON.stringify(calls.filter((c) => c.path === '/api/vip/vipPayLog').map((c) => c.body))}`);
      });
    const log = calls.filter((c) => c.path === '/api/vip/vipPayLog');
    // The latest request must be for page 1: a newly picked month starts its log from the
    // beginning.
    assert.deepEqual(log.at(-1).body, { page: 1, date: earlierValue, limit: 10 });
    await shot(page, 'balance-earlier-month');
  });

  await context.close();
});

// The name and price read on the goods screen, and the points read before it, are what the later
// steps compare with, so the steps can't be reordered or run alone.
test('points for a coupon: found in the usable coupons with the points reduced; 立即使用 opens the shop', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'points-sign-in', DEMO_2);
  // step hands back what its callback returns, here the points as a number.
  const before = await step(page, 'points-before', () => memberPoints(page));
  let name = '';
  let cost = 0;

  await step(page, 'points-exchange', async () => {
    await openRoute(page, '/twopages/integralmall/integralmall', 'points-mall-screen');
    const item = byTestId(page, 'mall-list').locator('[data-testid^="mall-item-"]').first();
    await item.waitFor();
    await shot(page, 'points-mall');
    await item.click();
    await byTestId(page, 'points-goods-screen').waitFor();
    // Waits for a character that isn't a space, because the screen can be there before the name is
    // filled in, and an empty name would make the coupon search below meaningless.
    await byTestId(page, 'points-goods-name').filter({ hasText: /\S/ }).waitFor();
    name = (await text(page, 'points-goods-name')).trim();
    // Every character that isn't a digit is dropped before the conversion, so 500积分 becomes 500.
    cost = Number((await text(page, 'points-goods-points')).replace(/\D+/g, ''));
    await page.getByText('距活动结束还有').first().waitFor();
    await shot(page, 'points-goods');
    await byTestId(page, 'points-goods-buy').click();
    await byTestId(page, 'points-goods-drawer').waitFor();
    // For a single coupon the drawer's total must equal the price shown on the goods screen.
    assert.equal(await text(page, 'points-goods-total'), `${cost}积分`);
    await shot(page, 'points-goods-drawer');
    await byTestId(page, 'points-goods-exchange').click();
    await waitForToast(page, '兑换成功');
    await byTestId(page, 'points-goods-drawer').waitFor({ state: 'detached' });
    // One tap on exchange may send only one request, or the points would be spent twice.
    assert.equal(calls.filter((c) => c.path === '/api/vip/conversionCoupon').length, 1);
  });

  await step(page, 'points-reduced', async () => {
    // Compared with the balance read before the exchange and not with a fixed figure, so the demo
    // member may start with any amount that covers the price.
    assert.equal(await memberPoints(page), before - cost);
  });

  await step(page, 'points-log', async () => {
    // Works without opening a route because memberPoints in the step before ended on the member
    // centre.
    await byTestId(page, 'member-points').click();
    await byTestId(page, 'points-screen').waitFor();
    assert.equal(await text(page, 'points-total'), String(before - cost));
    await byTestId(page, 'points-record-0').waitFor();
    await shot(page, 'points-log');
  });

  await step(page, 'coupon-usable', async () => {
    await openRoute(page, '/twopages/coupon/coupon', 'coupons-screen');
    // The trimmed name must match exactly. Several coupons may bear it, for instance from an
    // earlier run, so the first one is enough.
    await byTestId(page, 'coupons-list').getByText(name, { exact: true }).first().waitFor();
    // The title bar "优惠券" takes the theme colour: the sandbox's #E8382C, painted #DA3529 so that its white title reads.
    // The bar's ground is drawn beside the title, not around it: the first ground under the title's start.
    await page.waitForFunction(() => {
      const title = [...document.querySelectorAll('[role="heading"]')].find((e) => e.textContent === '优惠券');
      if (!title) return false;
      const r = title.getBoundingClientRect();
      const under = document.elementsFromPoint(r.left + 2, r.top + r.height / 2).find((e) => getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)');
      return under && getComputedStyle(under).backgroundColor === 'rgb(218, 53, 41)';
    }, undefined, { timeout: 5000 });
    await checkA11y(page, 'coupons');
    await shot(page, 'coupons-usable');
    await byTestId(page, 'coupons-tabs-2').click();
    // Either stamp will do, since which of the two coupon states comes first depends on the
    // member's data.
    await byTestId(page, 'coupons-list').locator('[data-testid$="-stamp-2"], [data-testid$="-stamp-3"]').first().waitFor();
    await shot(page, 'coupons-not-usable');
    // Returns to the first tab, because the next step needs a coupon that still has its use
    // button.
    await byTestId(page, 'coupons-tabs-1').click();
    // Each tab tap asks page 1 of its tab (a short list may also ask page 2 at its bottom meanwhile).
    const firstPages = calls.filter((c) => c.path === '/api/center/coupon' && c.body.page === 1).map((c) => c.body.status);
    // The last three first-page requests are the opening of the screen, the tap on tab 2 and the
    // tap back to tab 1, hence 1, 2, 1.
    assert.deepEqual(firstPages.slice(-3), [1, 2, 1]);
  });

  await step(page, 'coupon-use', async () => {
    await byTestId(page, 'coupons-list').locator('[data-testid$="-use"]').first().click();
    await page.waitForURL(/\/indexpages\/classification\/classification/);
  });

  await context.close();
});

test('the fixed recharge and card binding screens call nothing', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'fixed-sign-in', '13700000007');
  await step(page, 'recharge', async () => {
    await openRoute(page, '/twopages/VipRecharge/VipRecharge', 'recharge-screen');
    await byTestId(page, 'recharge-amount-2').click();
    assert.equal(await byTestId(page, 'recharge-amount-2').getAttribute('aria-selected'), 'true');
    assert.equal(await byTestId(page, 'recharge-amount-0').getAttribute('aria-selected'), 'false');
    await shot(page, 'recharge');
    // Remembers how many calls were made so far. The check at the end skips everything below this
    // index, so that requests from signing in and opening the recharge screen don't count.
    const before = calls.length;
    await byTestId(page, 'recharge-buy').click();
    await byTestId(page, 'recharge-notice').click();
    await byTestId(page, 'recharge-notice-text').waitFor();
    await shot(page, 'recharge-notice');
    await byTestId(page, 'recharge-notice-close').click();
    await openRoute(page, '/twopages/bindcard/bindcard', 'bind-card-screen');
    await byTestId(page, 'bind-card-no').fill('123456');
    await byTestId(page, 'bind-card-submit').click();
    await shot(page, 'bind-card');
    assert.equal(calls.filter((c, i) => i >= before && c.path.startsWith('/api/vip/')).length, 0);
  });
  await context.close();
});

test('the statement link toggles the tick both ways; month wheels rest on the rows tapped as the picker opens; a failed log page is asked again', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'toggle-sign-in', '13700000302');
  // Gives the attribute's text, so it is compared with 'true' and 'false' as strings.
  const ticked = () => byTestId(page, 'card-open-agree').getAttribute('aria-checked');
  // One round trip to the statement and back to the form. Each one flips the tick, so two in a row
  // must leave it unset.
  const readStatement = async () => {
    await byTestId(page, 'card-open-statement').click();
    await page.waitForURL(/\/twopages\/tichview\/tichview\?fields=vip_cart_explain/);
    await page.goBack();
    await byTestId(page, 'card-open-screen').waitFor();
  };

  await step(page, 'statement-toggles', async () => {
    await page.goto(APP_URL + '/pages/my/my');
    await byTestId(page, 'my-register').click();
    await byTestId(page, 'card-open-screen').waitFor();
    await readStatement();
    assert.equal(await ticked(), 'true');
    await readStatement();
    assert.equal(await ticked(), 'false');
    // The tick itself, at the line's left edge.
    await byTestId(page, 'card-open-agree').click({ position: { x: 6, y: 6 } });
    assert.equal(await ticked(), 'true');
  });

  await step(page, 'recharge-notice-tick', async () => {
    await openRoute(page, '/twopages/VipRecharge/VipRecharge', 'recharge-screen');
    await byTestId(page, 'recharge-notice').click();
    await byTestId(page, 'recharge-notice-agree').click();
    assert.equal(await byTestId(page, 'recharge-notice-agree').getAttribute('aria-checked'), 'true');
  });

  // 25 records in every month; page 2 is refused once when refuseNext2 is set.
  let refuseNext2 = false;
  // Set up before the balance screen is opened, so that even its first log request gets the
  // made-up records. The page's requests are still recorded in calls.
  await page.route('**/api/vip/vipPayLog', async (route) => {
    const { page: p, date } = JSON.parse(route.request().postData() ?? '{}');
    // A made-up reply needs this header too: the browser keeps a cross-origin answer from the app
    // when it is missing.
    const headers = { 'access-control-allow-origin': '*' };
    if (p === 2 && refuseNext2) {
      // Cleared before the reply goes out, so the next request for page 2 succeeds.
      refuseNext2 = false;
      // The refusal is an ordinary HTTP reply with code 0 in its body, not a broken connection.
      return route.fulfill({ contentType: 'application/json', headers, body: JSON.stringify({ code: 0, msg: '系统繁忙', data: null }) });
    }
    // What is left of the 25 records, held between 0 and 10: pages 1 and 2 get 10 each, page 3
    // gets 5, and page 4 would get 25 - 30 = -5, raised to 0.
    const n = Math.max(0, Math.min(10, 25 - (p - 1) * 10));
    const DataRecord = Array.from({ length: n }, (_, i) => ({ OrgName: `门店${p}-${i}`, RptDate: `${date} ${i}`, FsTotal: '-1.00' }));
    await route.fulfill({ contentType: 'application/json', headers, body: JSON.stringify({ code: 1, msg: '', data: { money_log: { QueryNum: 25, DataRecord } } }) });
  });

  await step(page, 'month-picker-tapped-rows', async () => {
    await openRoute(page, '/mypages/balance/balance', 'balance-screen');
    await byTestId(page, 'balance-record-0').waitFor();
    const now = new Date();
    // 14 months back falls in an earlier year whatever today's month is, so the year wheel has to
    // move as well, and 1 then brings it forward again. In March 2025 the three are January 2025,
    // January 2024 and February 2025.
    for (const back of [2, 14, 1]) {
      const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
      const value = `${month.getFullYear()}-${pad2(month.getMonth() + 1)}`;
      await byTestId(page, 'balance-month').click();
      const year = byTestId(page, 'balance-month-picker-year').getByText(`${month.getFullYear()}年`, { exact: true });
      // An exact match is needed because 1月 is also part of 11月.
      const monthRow = byTestId(page, 'balance-month-picker-month').getByText(`${month.getMonth() + 1}月`, { exact: true });
      // Tapped as soon as the rows are there, while the columns are still placing themselves.
      await year.click();
      await monthRow.click();
      // Gives both wheels time to come to rest, since confirming takes the rows they stand on.
      await page.waitForTimeout(600);
      await byTestId(page, 'balance-month-picker-confirm').click();
      await byTestId(page, 'balance-month-picker').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      // Each pick must be right the first time here; confirmMonth, used by the balance test,
      // allows three attempts.
      assert.equal(calls.filter((c) => c.path === '/api/vip/vipPayLog').at(-1)?.body.date, value, `picked ${value}`);
    }
  });

  await step(page, 'failed-page-asked-again', async () => {
    const pages = () => calls.filter((c) => c.path === '/api/vip/vipPayLog').map((c) => c.body.page);
    // Requests of the earlier steps are cut off at this count, so the final list holds only those
    // of this step.
    const start = pages().length;
    // Set before the month is confirmed, so that the refusal meets the page 2 request of this
    // round.
    refuseNext2 = true;
    // The month shown again: page 1 of it, then pages at the bottom.
    await byTestId(page, 'balance-month').click();
    // No wheel is turned, so the same month is confirmed and its log starts again from page 1.
    await byTestId(page, 'balance-month-picker-confirm').click();
    await byTestId(page, 'balance-record-9').waitFor();
    // At the bottom, as a customer would: scroll down, then pull up once more.
    for (let i = 0; i < 6; i += 1) {
      // Record 24 is the last of the 25, so the loop ends as soon as the whole log is on the
      // screen, and after six rounds at the latest.
      if (await byTestId(page, 'balance-record-24').count()) break;
      // The wheel acts on whatever is under the pointer, so the pointer is moved over the list
      // first.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(400);
      await touchDrag(page, { x: 195, y: 600, dy: -200 });
      await page.waitForTimeout(600);
    }
    await byTestId(page, 'balance-record-24')
      .waitFor({ timeout: 3000 })
      .catch(() => {
        throw new Error(`pages asked: ${JSON.stringify(pages().slice(start))}`);
      });
    // The refused page 2 is asked again before page 3, so no records are skipped, and there is no
    // request for a page 4 once all 25 are shown.
    assert.deepEqual(pages().slice(start), [1, 2, 2, 3]);
    // A 26th row would mean that some page had been added twice.
    assert.equal(await byTestId(page, 'balance-record-25').count(), 0);
  });

  await context.close();
});

/**
 * Opens the month picker from its row, moves the wheels to the given month and confirms, until the log is
 * asked for that month: a wheel still moving from its opening scroll can drift off the tapped row.
 */
async function confirmMonth(page, calls, { rowId, pickerId, month, shotName }) {
  const value = `${month.getFullYear()}-${pad2(month.getMonth() + 1)}`;
  // The loop has no condition of its own: it ends by returning once the right month was asked for,
  // or by throwing after the third attempt.
  for (let attempt = 1; ; attempt += 1) {
    // Confirming closes the picker, so every attempt opens it again from the row.
    await byTestId(page, rowId).click();
    await byTestId(page, pickerId).waitFor();
    await byTestId(page, `${pickerId}-year`).getByText(`${month.getFullYear()}年`, { exact: true }).click();
    await byTestId(page, `${pickerId}-month`).getByText(`${month.getMonth() + 1}月`, { exact: true }).click();
    await page.waitForTimeout(500);
    if (attempt === 1) await shot(page, shotName);
    await byTestId(page, `${pickerId}-confirm`).click();
    await byTestId(page, pickerId).waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    // Judged by the latest request and not by the label. With no request yet this is undefined,
    // which differs from the wanted value and leads to another attempt.
    const asked = calls.filter((c) => c.path === '/api/vip/vipPayLog').at(-1)?.body.date;
    if (asked === value) return;
    if (attempt === 3) throw new Error(`the month picker gave ${asked}, not ${value}`);
  }
}
