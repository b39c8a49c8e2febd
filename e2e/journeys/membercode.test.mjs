// The member code at the till: a member opens 会员码, the till takes the shown code once, a refreshed code
// voids the one before, and without a network the screen shows the code kept for offline use.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkA11y } from '../axe.mjs';
import { API_URL, APP_URL, backendMust, browserPerFile, byTestId, shot, signedInPage, step } from '../lib.mjs';

const browser = browserPerFile();

// A customer of this journey alone: each new code voids the member's earlier ones.
const MEMBER = '13700000251';

/** The till scans a code: the store's own call, without the customer's token. */
async function till(code) {
  const res = await fetch(`${API_URL}/dev/till/scan`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code }) });
  return res.json();
}

async function takes(code, cardNo) {
  const r = await till(code);
  assert.equal(r.code, 1, `the till takes ${code}: ${r.msg}`);
  assert.equal(r.data.CardFaceNo, cardNo);
}

async function refuses(code, why) {
  const r = await till(code);
  assert.deepEqual([r.code, r.msg], [0, '会员码已失效'], why);
}

const shownDigits = async (page) => ((await byTestId(page, 'member-code-digits').textContent()) ?? '').replace(/\s/g, '');

/** Waits until the shown digits are 18 and differ from `before`; answers them. */
async function nextDigits(page, before = '') {
  await page.waitForFunction(
    (old) => {
      const t = (document.querySelector('[data-testid="member-code-digits"]')?.textContent ?? '').replace(/\s/g, '');
      return /^\d{18}$/.test(t) && t !== old;
    },
    before,
    { timeout: 10000 },
  );
  return shownDigits(page);
}

test('a member shows the code at the till; 刷新 voids the shown code; without a network the offline code shows with 离线', async () => {
  const { page, context } = await signedInPage(browser(), 'membercode-sign-in', MEMBER);
  await backendMust(page, '/api/vip/applyVip', { VipName: '林小满', Gender: 1, Mobile: MEMBER, Birthday: '1993-04-12' });
  const cardNo = (await backendMust(page, '/api/vip/vipCenter')).data.vip.CardFaceNo;

  await step(page, 'membercode-from-my', async () => {
    await page.goto(APP_URL + '/pages/my/my');
    await byTestId(page, 'my-member-row').filter({ hasText: cardNo }).waitFor();
    await shot(page, 'my-member-row');
    await byTestId(page, 'my-member-code').click();
    await page.waitForURL(/\/twopages\/membercode\/membercode$/);
    await nextDigits(page);
  });

  let first;
  await step(page, 'membercode-from-member-centre', async () => {
    await page.goto(APP_URL + '/twopages/vipindex/vipindex');
    await byTestId(page, 'member-card-no').filter({ hasText: cardNo }).waitFor();
    await shot(page, 'member-centre');
    await byTestId(page, 'member-tile-code').click();
    await page.waitForURL(/\/twopages\/membercode\/membercode$/);
    first = await nextDigits(page);
    assert.equal(await byTestId(page, 'member-code-card-no').textContent(), `会员卡号：${cardNo}`);
    for (const id of ['member-code-barcode', 'member-code-qr']) assert.ok(await byTestId(page, id).isVisible(), id);
    assert.equal(await byTestId(page, 'member-code-offline').count(), 0);
    await shot(page, 'member-code');
  });

  await step(page, 'membercode-till-takes-it-once', async () => {
    await takes(first, cardNo);
    await refuses(first, 'a code is taken once');
  });

  await step(page, 'membercode-refresh-voids', async () => {
    await byTestId(page, 'member-code-refresh').click();
    const second = await nextDigits(page, first);
    await byTestId(page, 'member-code-refresh').click();
    const third = await nextDigits(page, second);
    await refuses(first, 'the first code, used');
    await refuses(second, 'the second code, never used but refreshed away');
    await takes(third, cardNo);
  });

  await step(page, 'membercode-a11y', () => checkA11y(page, 'member-code'));

  await step(page, 'membercode-offline', async () => {
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('membercode') ?? 'null')?.code);
    assert.match(kept ?? '', /^\d{18}$/);
    await context.setOffline(true);
    // Back to the member centre and in again: the screen opens anew with no network.
    await page.goBack();
    await byTestId(page, 'member-centre-screen').waitFor();
    await byTestId(page, 'member-tile-code').click();
    await byTestId(page, 'member-code-offline').filter({ hasText: '离线' }).waitFor({ timeout: 10000 });
    assert.equal(await shownDigits(page), kept);
    assert.equal(await byTestId(page, 'member-code-card-no').textContent(), `会员卡号：${cardNo}`);
    await shot(page, 'member-code-offline');
    // The till has its network: it takes the offline code once.
    await takes(kept, cardNo);
    await refuses(kept, 'the offline code is taken once');
    await context.setOffline(false);
  });

  await context.close();
});
