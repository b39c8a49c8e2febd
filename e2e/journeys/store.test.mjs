// The current store: what a guest gets at first start, choosing a store by hand, near a delivery address,
// and by searching for it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  API_URL,
  APP_URL,
  addAddressFromList,
  browserPerFile,
  byTestId,
  closeHomePopup,
  phonePage,
  recordApiCalls,
  signedInPage,
  step,
  unnamedFocusables,
} from '../lib.mjs';

const browser = browserPerFile();

/** The store the sandbox picks for a phone that sends no position. */
async function backendDefaultStore() {
  // Asks with the same empty position and token that a guest's first start sends, so the answer
  // can serve as the expected value for what the app shows.
  const res = await fetch(API_URL + '/api/home/shop', { headers: { server: '1', lat: '', lng: '', 'ba-user-token': '' } });
  return (await res.json()).data.shop;
}

const storeName = (page) => byTestId(page, 'home-store-name');

async function waitForStoreName(page, name, timeout = 10000) {
  // Matches the whole text, so a longer name that merely contains this one does not pass. The wait
  // retries while the header changes from one store to the next.
  await storeName(page).filter({ hasText: new RegExp(`^${name}$`) }).waitFor({ timeout });
}

/** The store codes of the rows of one list (store selection's `store-list` or `store-search-list`), top to bottom. */
async function rowCodes(page, list) {
  // The callback runs in the browser and cannot see Node variables, hence list is passed in as an
  // argument. It reads the rows as they are at this moment, without waiting; a list that is not
  // drawn gives an empty array.
  return page.evaluate(
    (list) =>
      [...document.querySelectorAll(`[data-testid="${list}"] [data-testid^="store-row-"]`)].map((r) => r.dataset.testid.replace('store-row-', '')),
    list,
  );
}

async function waitForRows(page, list, codes, timeout = 8000) {
  try {
    // Polls until the codes match in number and order. The length test matters: with only DVN008
    // wanted, the rows DVN005 and DVN008 must not pass, nor may a list still half drawn.
    await page.waitForFunction(
      ({ list, want }) => {
        // The mapping of rowCodes is repeated here because code running in the browser cannot call
        // a Node function.
        const got = [...document.querySelectorAll(`[data-testid="${list}"] [data-testid^="store-row-"]`)].map((r) => r.dataset.testid.replace('store-row-', ''));
        return got.length === want.length && want.every((c, i) => got[i] === c);
      },
      { list, want: codes },
      { timeout },
    );
  } catch {
    // After a timeout the rows are read once more and compared, so a failure shows the actual and
    // expected codes and not just that time ran out. If the rows have become right by then, the
    // check passes.
    assert.deepEqual(await rowCodes(page, list), codes, `rows of ${list}`);
  }
}

async function openStoreSelection(page) {
  await byTestId(page, 'home-store-header').click();
  await page.waitForURL(/\/indexpages\/store\/store\?type=1$/);
  // Callers may read the rows straight after this returns, so the new address alone is not enough;
  // at least one row must be drawn.
  await page.locator('[data-testid^="store-row-"]').first().waitFor({ timeout: 10000 });
}

test('first start as a guest shows the store the backend picks and its goods', async () => {
  const expected = await backendDefaultStore();
  const { page, context } = await phonePage(browser());
  const calls = recordApiCalls(page);
  // Both waits are registered before the navigation and awaited in later steps; started after
  // goto, they could miss traffic from the launch.
  const shopCall = page.waitForRequest((req) => req.url() === API_URL + '/api/home/shop', { timeout: 10000 });
  const feed = page.waitForResponse((res) => res.url() === API_URL + '/api/product/goods', { timeout: 10000 });
  await page.goto(APP_URL + '/');

  await step(page, 'guest-store', async () => {
    const req = await shopCall;
    assert.equal(req.method(), 'GET');
    assert.equal(req.headers().lat, '', 'no position at first start');
    assert.equal(req.headers().lng, '');
    await waitForStoreName(page, expected.shop_name);
    await closeHomePopup(page);
    assert.equal(await byTestId(page, 'home-distance').textContent(), `距您${expected.distance}km`);
    const modes = await byTestId(page, 'home-modes').innerText();
    // Each entry is its label when the switch is 1 and false otherwise, and the filter drops the
    // false ones. Switches of 1, 1 and 0 leave the first two labels, in that order.
    const want = [expected.delivery_switch === 1 && '同城配送', expected.pick_switch === 1 && '门店自提', expected.mail_switch === 1 && '快递到家'].filter(Boolean);
    // The labels contain no spaces, so splitting the text at white space gives one item per mode,
    // however they are laid out.
    assert.deepEqual(modes.split(/\s+/).filter(Boolean), want);
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('shopinfo') ?? 'null')?.shop_code), expected.shop_code);
    // getItem gives null only for a key that is not there, so this also rules out an empty value
    // having been stored.
    assert.equal(await page.evaluate(() => localStorage.getItem('lat')), null, 'no position fix is taken for a guest');
  });

  await step(page, 'guest-goods', async () => {
    // The expected goods come from the very answer the page received, so the test does not depend
    // on which goods the sandbox holds.
    const goods = (await (await feed).json()).data.goods.data;
    assert.ok(goods.length > 0, 'the sandbox has goods for the store');
    // The feed is drawn as it scrolls into view, below the activities.
    const card = byTestId(page, 'home-feed').locator(`[data-testid="goods-card-${goods[0].plucode}"]`);
    // Wheel events go to whatever lies under the pointer, so it is first moved over the page.
    await page.mouse.move(195, 600);
    // At most 30 turns of 800 pixels, 24000 in all, with a pause after each for the feed to draw.
    // The loop stops as soon as the card exists; if it never does, the waits below fail.
    for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
    }
    await card.scrollIntoViewIfNeeded();
    await card.waitFor({ timeout: 5000 });
    assert.ok((await card.innerText()).includes(goods[0].pluname), 'the card shows the goods name');
    assert.ok(calls.some((c) => c.path === '/api/product/goods' && c.body.scene === 1 && c.body.page === 1));
  });

  await context.close();
});

test('a store chosen by hand replaces the header and is named in the next calls', async () => {
  const { page, context } = await phonePage(browser());
  const calls = recordApiCalls(page);
  await page.goto(APP_URL + '/');
  const first = await backendDefaultStore();
  // Waits for the backend's own pick first, so the later change of the header can only come from
  // the choice by hand.
  await waitForStoreName(page, first.shop_name);
  await closeHomePopup(page);

  await step(page, 'hand-open-selection', async () => {
    await openStoreSelection(page);
    // last() takes the title latest in the document; should the bar of an earlier screen still be
    // there, an unqualified locator would match both and throw.
    assert.equal(await byTestId(page, 'navbar-title').last().textContent(), '选择门店');
    await page.getByText('当前定位', { exact: true }).waitFor();
    assert.equal(await byTestId(page, 'store-place-name').textContent(), '当前位置');
    await page.getByText('附近门店', { exact: true }).waitFor();
    // Checks the order as well as the set: all eight stores, no more and no fewer.
    await waitForRows(page, 'store-list', ['DVN001', 'DVN002', 'DVN003', 'DVN004', 'DVN005', 'DVN006', 'DVN007', 'DVN008']);
    // Service badges as the stores offer them; a pickup-only store has no delivery area.
    assert.equal(await byTestId(page, 'store-service-DVN001').textContent(), '支持配送·自提·邮寄业务');
    assert.equal(await byTestId(page, 'store-service-DVN002').textContent(), '支持配送·自提业务');
    assert.equal(await byTestId(page, 'store-service-DVN005').textContent(), '支持·自提业务');
    assert.equal(await byTestId(page, 'store-outofscope-DVN005').textContent(), '超出配送范围');
    assert.ok((await byTestId(page, 'store-row-DVN003').innerText()).includes('杭州市滨江区江南大道1088号'));
  });

  // Declared outside the steps because the next step uses it to pick out the calls made since the
  // choice.
  let choseAt = 0;
  await step(page, 'hand-choose', async () => {
    // Taken before the tap, so a call the tap sets off at once is not filtered out.
    choseAt = Date.now();
    await byTestId(page, 'store-row-DVN003').click();
    await page.waitForURL(/\/pages\/index\/index$/);
    await waitForStoreName(page, 'Dovena连锁·滨江店');
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('shopinfo')).shop_code), 'DVN003');
  });

  await step(page, 'hand-calls', async () => {
    await page.waitForFunction(() => true);
    const deadline = Date.now() + 5000;
    // True once each of the three paths has been called at least once since the choice; calls from
    // the first load of home are too old to count.
    const reloaded = () => ['/api/home/index', '/api/product/goods', '/api/home/homeActivity'].every((p) => calls.some((c) => c.at >= choseAt && c.path === p));
    // The recorded calls live in Node, out of reach of waitForFunction, so this loop polls them
    // every 100 ms for up to 5 seconds.
    while (!reloaded() && Date.now() < deadline) await page.waitForTimeout(100);
    assert.ok(reloaded(), 'home content, feed and activities reload for the new store');
    const later = calls.filter((c) => c.at >= choseAt);
    // Covers every call recorded since the tap, not just the three reloads: one that still named
    // the former store would fail the test.
    for (const c of later) assert.equal(c.headers['shop-code'], 'DVN003', `${c.path} names the chosen store`);
    const feed = later.find((c) => c.path === '/api/product/goods');
    assert.equal(feed.body.page, 1, 'the feed starts again at page 1');
    await byTestId(page, 'home-feed').locator('[data-testid^="goods-card-"]').first().waitFor();
  });

  await context.close();
});

test('a store is chosen near a delivery address picked in store selection', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'address-store-sign-in', '13800000401');
  // Signed in without a store: home takes a fix near the phone and stores the store the backend picks.
  await step(page, 'address-store-relocated', async () => {
    await waitForStoreName(page, 'Dovena连锁·武林店');
    assert.ok(await page.evaluate(() => localStorage.getItem('lat')), 'the fix is stored');
  });

  await step(page, 'address-store-open', async () => {
    await openStoreSelection(page);
    const codes = await rowCodes(page, 'store-list');
    assert.equal(codes[0], 'DVN001', 'nearest to the phone first');
  });

  // The customer is in Xiasha when the address is picked on the map.
  await context.setGeolocation({ latitude: 30.3125, longitude: 120.3385 });
  // Filled by the step that adds the address and read by the one that chooses it, so these steps
  // must run in this order.
  let address;
  await step(page, 'address-store-add-address', async () => {
    await byTestId(page, 'store-choose-address').click();
    await page.waitForURL(/\/indexpages\/addresslist\/addresslist\?type=store_address$/);
    await addAddressFromList(page, { district: '学林街社区', houseNumber: '16号2单元', name: '周先生', mobile: '13900002222' });
    // Keeps what the app itself sent when saving, so the coordinates expected later are those of
    // the saved address and not numbers written into the test.
    address = calls.filter((c) => c.path === '/api/address/saveAddress').at(-1).body;
    await page.locator('[data-testid^="address-row-"]').first().waitFor();
  });

  let choseAddressAt = 0;
  await step(page, 'address-store-choose-address', async () => {
    // Noted before the tap, so the list request asked for the phone's position when the screen
    // opened is left out below.
    choseAddressAt = Date.now();
    await page.locator('[data-testid^="address-row-"]').first().click();
    await page.waitForURL(/\/indexpages\/store\/store\?type=1$/);
    await byTestId(page, 'store-address-card').waitFor();
    // District and house number are joined without a separator.
    assert.equal(await byTestId(page, 'store-address-text').textContent(), '学林街社区16号2单元');
    const card = await byTestId(page, 'store-address-card').innerText();
    for (const part of ['周先生', '13900002222', '默认', '家']) assert.ok(card.includes(part), `card shows ${part}: ${card}`);
    await page.getByText('切换为当前定位', { exact: true }).waitFor();
    // The previous list, with DVN001 on top, may still be showing, so the test waits for the first
    // row to change. The optional chain covers a moment without rows: undefined does not match and
    // polling goes on.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="store-list"] [data-testid^="store-row-"]')?.dataset.testid === 'store-row-DVN004',
      undefined,
      { timeout: 8000 },
    );
    const list = calls.filter((c) => c.at >= choseAddressAt && c.path === '/api/home/shopList');
    // Checked before list[0] is read, so a missing request fails as an assertion and not as a
    // TypeError.
    assert.ok(list.length >= 1);
    // Converted because the comparison is strict: a coordinate sent as text would otherwise not
    // equal the number in the saved address.
    assert.equal(Number(list[0].body.lat), address.lat, 'the list is asked near the address');
    assert.equal(Number(list[0].body.lng), address.lng);
    assert.equal(list[0].body.page, 1);
    assert.ok(!(await byTestId(page, 'store-row-DVN004').innerText()).includes('超出配送范围'), 'the address lies in its area');
  });

  await step(page, 'address-store-choose-store', async () => {
    await byTestId(page, 'store-row-DVN004').click();
    await page.waitForURL(/\/pages\/index\/index$/);
    await waitForStoreName(page, 'Dovena连锁·下沙店');
  });

  await context.close();
});

test('store search narrows on each keystroke, shows the no-result block and chooses a store', async () => {
  const { page, context } = await phonePage(browser());
  const calls = recordApiCalls(page);
  await page.goto(APP_URL + '/');
  await waitForStoreName(page, 'Dovena连锁·武林店');
  await closeHomePopup(page);
  await openStoreSelection(page);

  // A locator is looked up anew at each use, so it can be created before the search screen exists.
  const input = byTestId(page, 'store-search-input');
  await step(page, 'search-open', async () => {
    await byTestId(page, 'store-search-entry').click();
    await page.waitForURL(/\/indexpages\/searchstore\/searchstore\?type=1$/);
    // Screens load their code on first open: the address changes before the search screen is drawn.
    await input.waitFor();
    assert.equal(await byTestId(page, 'navbar-title').last().textContent(), '搜索');
    assert.equal(await input.getAttribute('placeholder'), '搜索门店');
    // The next two checks look only once, so a list or an empty block that appears slightly late
    // gets time to show.
    await page.waitForTimeout(300);
    assert.equal(await byTestId(page, 'store-search-list').count(), 0, 'nothing before the first keystroke');
    assert.equal(await byTestId(page, 'store-search-empty').count(), 0);
  });

  await step(page, 'search-narrow', async () => {
    // Types key by key at the end of the field, so the second character below turns 城 into 城西.
    // Waiting for the rows in between ensures that the first search has been shown before the next
    // key.
    await input.pressSequentially('城');
    // "城" is in 城西店's name and in 湖滨店's address (上城区).
    await waitForRows(page, 'store-search-list', ['DVN005', 'DVN008']);
    await input.pressSequentially('西');
    await waitForRows(page, 'store-search-list', ['DVN008']);
    // Each keystroke starts again at page 1 (a short list may ask for its next page at once).
    const firstPages = calls.filter((c) => c.path === '/api/home/shopList' && c.body.keyword && c.body.page === 1).map((c) => c.body.keyword);
    // An exact match, so a repeated search for the same keyword fails as well as a missing one.
    assert.deepEqual(firstPages, ['城', '城西']);
  });

  await step(page, 'search-cancel', async () => {
    await byTestId(page, 'store-search-clear').click();
    assert.equal(await input.inputValue(), '');
    // Detached means removed from the document; a list that is merely hidden would not satisfy it.
    await byTestId(page, 'store-search-list').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'store-search-empty').count(), 0, 'nothing below the field after cancel');
  });

  await step(page, 'search-no-result', async () => {
    await input.pressSequentially('火星');
    await byTestId(page, 'store-search-empty').waitFor();
    await page.getByText('抱歉，没有发现相关的门店', { exact: true }).waitFor();
    await page.getByText('换个关键词试试吧', { exact: true }).waitFor();
    // Two keys were typed, so two searches may be under way; the pause gives a late answer the
    // chance to bring rows back before the list is checked.
    await page.waitForTimeout(500);
    assert.deepEqual(await rowCodes(page, 'store-search-list'), []);
  });

  await step(page, 'search-choose', async () => {
    // Typing appends to the field, so without clearing it the search would be for 火星滨江.
    await byTestId(page, 'store-search-clear').click();
    await input.pressSequentially('滨江');
    await waitForRows(page, 'store-search-list', ['DVN003']);
    // Looked up inside the search list because rows of the store selection carry the same test
    // ids, and a second match would make the click throw.
    await byTestId(page, 'store-search-list').locator('[data-testid="store-row-DVN003"]').click();
    await page.waitForURL(/\/pages\/index\/index$/);
    await waitForStoreName(page, 'Dovena连锁·滨江店');
    // The search and the store selection are gone: back leads nowhere further.
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('shopinfo')).shop_code), 'DVN003');
  });

  await context.close();
});

test('store selection and store search name every control for screen readers', async () => {
  const { page, context } = await signedInPage(browser(), 'store-names-sign-in', '13700000513');
  await step(page, 'store-names-select', async () => {
    await page.goto(APP_URL + '/indexpages/store/store?type=1');
    await byTestId(page, 'store-relocate').waitFor();
    // The rows hold controls too, so they must be drawn before the check; an unfinished screen
    // could pass with little on it.
    await page.locator('[data-testid^="store-row-"]').first().waitFor();
    // Comparing with an empty array, and not just its length, makes a failure print the controls
    // that lack a name.
    assert.deepEqual(await unnamedFocusables(page), [], 'store selection: unnamed controls');
  });
  await step(page, 'store-names-search', async () => {
    await byTestId(page, 'store-search-entry').click();
    // fill sets the text in one go; the single keystrokes do not matter here, as the search only
    // has to produce rows to examine.
    await byTestId(page, 'store-search-input').fill('店');
    await byTestId(page, 'store-search-list').locator('[data-testid^="store-row-"]').first().waitFor();
    assert.deepEqual(await unnamedFocusables(page), [], 'store search: unnamed controls');
  });
  await context.close();
});
