// Signing in with an SMS code, and the customer's delivery addresses: add, edit and delete.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  APP_URL,
  SMS_CODE,
  addAddressFromList,
  browserPerFile,
  byTestId,
  phonePage,
  recordApiCalls,
  signedInPage,
  step,
  unnamedFocusables,
  waitForToast,
} from '../lib.mjs';

/**
 * Holds a function, not a browser: each test calls browser() while it runs and hands the result to
 * a page helper.
 */
const browser = browserPerFile();

/**
 * Reads the text once and does not retry, so it suits a label that is already settled. The
 * countdown below is polled instead.
 */
const label = (page) => byTestId(page, 'login-send-label').textContent();

test('sign-in with the SMS code stores the token and relaunches at home 1500 ms later', async () => {
  const { page, context } = await phonePage(browser());
  // Recording starts before the first page load so that no request is missed. The list keeps
  // growing through the test, which is why each step filters it again by path.
  const calls = recordApiCalls(page);
  const mobile = '13800000201';

  await step(page, 'login-open', async () => {
    await page.goto(APP_URL + '/pages/login/login');
    await byTestId(page, 'login-screen').waitFor();
    assert.equal(await byTestId(page, 'navbar-title').textContent(), '登录');
    await page.getByText('登 录', { exact: true }).first().waitFor();
    // textContent returns the raw text, so the spaces around the label are part of this
    // comparison. The getByText wait above trims outer whitespace and matches without them.
    assert.equal(await byTestId(page, 'login-submit').textContent(), ' 登 录 ');
    assert.equal(await label(page), '获取验证码');
    assert.equal(await byTestId(page, 'login-mobile').getAttribute('placeholder'), '请输入手机号');
    assert.equal(await byTestId(page, 'login-code').getAttribute('placeholder'), '请输入验证码');
  });

  await step(page, 'login-mobile-limit', async () => {
    await byTestId(page, 'login-mobile').fill('');
    // Typed key by key, unlike fill, so the limit is met the way a customer meets it: 13 digits go
    // in and the first 11 must remain.
    await byTestId(page, 'login-mobile').pressSequentially(mobile + '99');
    assert.equal(await byTestId(page, 'login-mobile').inputValue(), mobile, 'at most 11 digits');
  });

  await step(page, 'login-send-code', async () => {
    await byTestId(page, 'login-send').click();
    await waitForToast(page, '验证码已发送');
    // Polls for the exact starting value. A label that had already moved on to 59 would never
    // match, so this has to follow the tap closely.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="login-send-label"]')?.textContent === '重新获取(60)',
      undefined,
      { timeout: 3000 },
    );
    const sms = calls.filter((c) => c.path === '/api/home/sendSms');
    assert.equal(sms.length, 1);
    assert.equal(sms[0].body.mobile, mobile);
    // Blocked while counting down: another tap sends nothing.
    await byTestId(page, 'login-send').click();
    // A request that must not happen cannot be waited for. The pause gives a stray one time to be
    // recorded, and the count must still be 1 afterwards.
    await page.waitForTimeout(300);
    assert.equal(calls.filter((c) => c.path === '/api/home/sendSms').length, 1);
  });

  await step(page, 'login-needs-agreement', async () => {
    // The code filled in here stays in the form for the login-submit step, so these steps only
    // work in this order and on the same page.
    await byTestId(page, 'login-code').fill(SMS_CODE);
    await byTestId(page, 'login-submit').click();
    await waitForToast(page, '请阅读并同意相关政策');
    assert.equal(calls.filter((c) => c.path === '/api/user/appLogin').length, 0, 'nothing sent without the tick');
  });

  // Declared outside the steps because login-submit sets it and login-home measures from it.
  let submittedAt = 0;
  await step(page, 'login-submit', async () => {
    await byTestId(page, 'login-agree').click();
    // The tick is drawn once agreed.
    await byTestId(page, 'login-agree').locator('svg path').waitFor({ timeout: 2000 });
    // Taken before the tap, so the time measured later includes the login request as well as the
    // delay that follows it.
    submittedAt = Date.now();
    await byTestId(page, 'login-submit').click();
    await waitForToast(page, '登录成功');
    const login = calls.filter((c) => c.path === '/api/user/appLogin');
    assert.equal(login.length, 1);
    assert.deepEqual({ mobile: login[0].body.mobile, code: login[0].body.code }, { mobile, code: SMS_CODE });
    const token = await page.evaluate(() => localStorage.getItem('token'));
    assert.ok(token && token.length > 10, 'token stored');
    // Together with the minimum wait in the next step, this shows that the relaunch is delayed and
    // does not come with the answer.
    assert.match(page.url(), /\/pages\/login\/login$/, 'still on login right after the answer');
  });

  await step(page, 'login-home', async () => {
    await page.waitForURL(/\/pages\/index\/index$/, { timeout: 5000 });
    const waited = Date.now() - submittedAt;
    // The limit sits 100 ms under the nominal 1500 ms to absorb timer jitter. With an 80 ms answer
    // the home page comes at about 1580 ms and passes, while an immediate redirect at 80 ms fails.
    assert.ok(waited >= 1400, `home came ${waited} ms after the tap`);
    await byTestId(page, 'home-screen').waitFor();
    // Later calls carry the token.
    const token = await page.evaluate(() => localStorage.getItem('token'));
    await page.waitForFunction(() => true);
    // Waits for a non-blank store name, not just the element, so the home page has its data before
    // the recorded calls are searched.
    await byTestId(page, 'home-store-name').filter({ hasText: /\S/ }).waitFor({ timeout: 10000 });
    // The extra 1000 ms leaves out the login request and anything else sent right after the tap,
    // so a match has to come from later traffic.
    const signedCall = calls.find((c) => c.at > submittedAt + 1000 && c.headers['ba-user-token'] === token);
    assert.ok(signedCall, 'calls after the relaunch send the token');
  });

  await context.close();
});

test('a wrong SMS code shows the backend message and keeps the customer on login', async () => {
  const { page, context } = await phonePage(browser());
  await page.goto(APP_URL + '/pages/login/login');
  await step(page, 'login-wrong-code', async () => {
    await byTestId(page, 'login-mobile').fill('13800000202');
    await byTestId(page, 'login-send').click();
    await waitForToast(page, '验证码已发送');
    await byTestId(page, 'login-code').fill('000000');
    // Without the tick the form stops at the agreement toast and sends nothing, so the wrong code
    // would never reach the backend.
    await byTestId(page, 'login-agree').click();
    await byTestId(page, 'login-submit').click();
    await waitForToast(page, '验证码错误');
    // Longer than the 1500 ms delay of a successful sign-in, so a mistaken relaunch would already
    // have changed the URL checked next.
    await page.waitForTimeout(1800);
    assert.match(page.url(), /\/pages\/login\/login$/);
    // getItem gives null only for a key that does not exist, so even an empty stored token would
    // fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
  });
  await context.close();
});

test('an address is added on the map picker, edited and deleted after a confirm', async () => {
  // This number differs from those in the other tests. The first step needs a customer without any
  // address, and the later counts assume that nothing else adds one.
  const { page, context, calls } = await signedInPage(browser(), 'address-sign-in', '13800000501');

  await step(page, 'address-empty-list', async () => {
    await page.goto(APP_URL + '/indexpages/addresslist/addresslist');
    await byTestId(page, 'address-list-screen').waitFor();
    await page.getByText('还没有收货地址，快去新建吧~').waitFor();
    assert.equal(await byTestId(page, 'navbar-title').first().textContent(), '收货信息');
    await page.getByText('新增收货地址').waitFor();
  });

  // Set from the new row in address-add and used by every later step, so none of them can run
  // without that one.
  let id = '';
  await step(page, 'address-add', async () => {
    await addAddressFromList(page, {
      district: '西湖文化广场',
      address: '杭州市拱墅区中山北路西湖文化广场',
      houseNumber: '3幢502',
      name: '林小姐',
      mobile: '13900001111',
      sex: 0,
      tagIndex: 1,
      isDefault: true,
    });
    const saved = calls.filter((c) => c.path === '/api/address/saveAddress');
    assert.equal(saved.length, 1);
    const body = saved[0].body;
    // Tests for the key itself, so an id sent as null would fail too.
    assert.equal('id' in body, false, 'a new address is saved without id');
    // Only the listed fields are compared, and strictly: sex must be the number 0, not '0'. The
    // form's choices arrive converted, with tagIndex 1 as '公司' and isDefault true as 1.
    assert.deepEqual(
      { district: body.district, address: body.address, house_number: body.house_number, name: body.name, sex: body.sex, mobile: body.mobile, tag: body.tag, is_default: body.is_default },
      { district: '西湖文化广场', address: '杭州市拱墅区中山北路西湖文化广场', house_number: '3幢502', name: '林小姐', sex: 0, mobile: '13900001111', tag: '公司', is_default: 1 },
    );
    // Checked separately because the subtraction below would turn a string such as '30.27' into a
    // number and let it pass.
    assert.equal(typeof body.lat, 'number');
    // The tolerance is in degrees, so a latitude between about 30.22 and 30.32 is accepted.
    assert.ok(Math.abs(body.lat - 30.27) < 0.05 && Math.abs(body.lng - 120.16) < 0.05, `picked near the phone: ${body.lat},${body.lng}`);
    // Matched by prefix because the id is not known yet. count() does not wait, so the first row
    // is awaited before counting.
    const row = page.locator('[data-testid^="address-row-"]');
    await row.first().waitFor();
    assert.equal(await row.count(), 1);
    // What remains after the prefix is the id as a string: 'address-row-17' gives '17'. Ids in
    // request bodies are therefore passed through String() before comparing.
    id = (await row.first().getAttribute('data-testid')).replace('address-row-', '');
    const text = await row.first().innerText();
    for (const part of ['西湖文化广场3幢502', '林小姐', '13900001111', '默认', '公司']) assert.ok(text.includes(part), `row shows ${part}: ${text}`);
    assert.equal(await page.getByText('还没有收货地址，快去新建吧~').count(), 0);
  });

  await step(page, 'address-edit', async () => {
    await byTestId(page, `address-edit-${id}`).click();
    // The closing $ keeps a longer id from matching: with id 17, a URL ending in id=170 is
    // refused.
    await page.waitForURL(new RegExp(`/indexpages/newaddress/newaddress\\?id=${id}$`));
    const house = byTestId(page, 'address-house-number');
    // Waits for the saved value, not just the input, so the form is filled from the stored address
    // before it is read and changed.
    await page.waitForFunction(() => document.querySelector('[data-testid="address-house-number"]')?.value === '3幢502', undefined, { timeout: 5000 });
    assert.equal(await byTestId(page, 'address-name').inputValue(), '林小姐');
    assert.equal(await byTestId(page, 'address-mobile').inputValue(), '13900001111');
    assert.equal(await byTestId(page, 'address-district-text').textContent(), '西湖文化广场');
    await house.fill('5幢1201');
    await byTestId(page, 'address-save').click();
    await waitForToast(page, '保存成功');
    await page.waitForURL(/\/indexpages\/addresslist\/addresslist$/);
    const saved = calls.filter((c) => c.path === '/api/address/saveAddress');
    // The list still holds the save from address-add, so the edit is the second entry, saved[1].
    assert.equal(saved.length, 2);
    assert.equal(String(saved[1].body.id), id);
    assert.equal(saved[1].body.house_number, '5幢1201');
    assert.equal(saved[1].body.tag, '公司', 'the tag of the detail stays selected');
    await byTestId(page, `address-row-${id}`).filter({ hasText: '西湖文化广场5幢1201' }).waitFor();
  });

  // Brings up a row's delete button with a long press: the mouse goes to the centre of the row and
  // is held for 900 ms. The position is measured on each call because the row may have moved since
  // the last one.
  const revealDelete = async () => {
    const box = await byTestId(page, `address-row-${id}`).boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await byTestId(page, `address-delete-${id}`).filter({ hasText: '删除' }).waitFor();
  };

  await step(page, 'address-delete-cancel', async () => {
    await revealDelete();
    await byTestId(page, `address-delete-${id}`).click();
    await byTestId(page, 'dialog').waitFor();
    assert.equal(await byTestId(page, 'dialog-title').textContent(), '提示');
    assert.equal(await byTestId(page, 'dialog-content').textContent(), '是否删除此地址？');
    await byTestId(page, 'dialog-cancel').click();
    await byTestId(page, 'dialog').waitFor({ state: 'detached' });
    // The address-delete step expects exactly one delete request in the same list, so a cancel
    // that sent one would break that count as well.
    assert.equal(calls.filter((c) => c.path === '/api/address/delAddress').length, 0);
    await byTestId(page, `address-row-${id}`).waitFor();
  });

  await step(page, 'address-delete', async () => {
    await revealDelete();
    await byTestId(page, `address-delete-${id}`).click();
    await byTestId(page, 'dialog-confirm').click();
    await waitForToast(page, '删除成功');
    const del = calls.filter((c) => c.path === '/api/address/delAddress');
    assert.equal(del.length, 1);
    assert.equal(String(del[0].body.id), id);
    await byTestId(page, `address-row-${id}`).waitFor({ state: 'detached' });
    await page.getByText('还没有收货地址，快去新建吧~').waitFor();
  });

  await context.close();
});

test('login, the address list, the editor and its map picker name every control for screen readers', async () => {
  // The title bar's empty left side (login has no back arrow) is the title bar's own matter; the browser's
  // switch draws a bare checkbox inside the labelled switch, which carries the name and the test id.
  const unnamed = async (page) =>
    (await unnamedFocusables(page)).filter((c) => !c.startsWith('navbar-left ') && !c.startsWith('INPUT in address-default '));
  // The block gives the signed-out login page its own page and context, so the same names can be
  // declared again below for the signed-in customer.
  {
    const { page, context } = await phonePage(browser());
    await step(page, 'names-login', async () => {
      await page.goto(APP_URL + '/pages/login/login');
      await byTestId(page, 'login-submit').waitFor();
      // Comparing with an empty array, not a length, makes a failure print the controls that lack
      // a name.
      assert.deepEqual(await unnamed(page), [], 'login: unnamed controls');
    });
    await context.close();
  }
  const { page, context } = await signedInPage(browser(), 'names-sign-in', '13700000512');
  await step(page, 'names-address-list', async () => {
    await page.goto(APP_URL + '/indexpages/addresslist/addresslist');
    await byTestId(page, 'address-add').waitFor();
    assert.deepEqual(await unnamed(page), [], 'address list: unnamed controls');
  });
  await step(page, 'names-address-editor', async () => {
    // The list was checked empty above. Adding an address brings in the controls that only a row
    // has, so the list is checked again.
    await addAddressFromList(page, { district: '武林广场', address: '杭州市拱墅区武林广场', houseNumber: '1号', name: '周先生', mobile: '13700000512' });
    await byTestId(page, 'address-add').waitFor();
    assert.deepEqual(await unnamed(page), [], 'address list with a row: unnamed controls');
    await byTestId(page, 'address-add').click();
    await byTestId(page, 'address-save').waitFor();
    assert.deepEqual(await unnamed(page), [], 'address editor: unnamed controls');
    await byTestId(page, 'address-district').click();
    // At least one listed place has to be present, or the check could pass on a picker whose rows
    // have not been drawn.
    await byTestId(page, 'map-picker-place-1').waitFor();
    await page.waitForTimeout(600);
    // Limited to the picker's own entries, since the editor it was opened from has just been
    // checked.
    const inPicker = (await unnamed(page)).filter((c) => c.startsWith('map-picker'));
    assert.deepEqual(inPicker, [], 'map picker: unnamed controls');
  });
  await context.close();
});
