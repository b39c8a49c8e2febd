// The app's frame in the browser: entry route, tabs, the request headers, sign-in codes and shared links.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkA11y } from '../axe.mjs';
import { APP_URL, browserPerFile, byTestId, closeHomePopup, phonePage, step } from '../lib.mjs';

/**
 * The call registers the before and after hooks at load time, when no browser exists yet.
 * `browser()` therefore answers undefined until the first test starts, and has to be called inside
 * each test.
 */
const browser = browserPerFile();

/**
 * Playwright reports header names in lower case and the check below looks them up exactly, so a
 * name added here must be lower case too.
 */
const HEADERS = ['ba-user-token', 'server', 'lat', 'lng', 'shop-code'];

test('first start opens home with the tab bar and sends the five headers, empty when nothing is stored', async () => {
  const { page, context } = await phonePage(browser());
  const calls = [];
  // Attached before the page is opened, because the launch calls go out at once and the listener
  // hears nothing that was sent earlier.
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().includes('/api/')) calls.push({ url: req.url(), headers: req.headers() });
  });
  await step(page, 'spine-open-home', async () => {
    await page.goto(APP_URL + '/');
    await byTestId(page, 'tab-bar').waitFor();
    await page.waitForURL(/\/pages\/index\/index$/);
  });
  await step(page, 'spine-headers', async () => {
    await page.waitForFunction(() => true);
    // `calls` is filled by the listener in the background and `find` does not wait, so the launch
    // calls get a fixed time to leave.
    await page.waitForTimeout(1500);
    const params = calls.find((c) => c.url.endsWith('/api/ajax/getParams'));
    assert.ok(params, 'the theme colour is asked at launch');
    // `in` looks for the key, not its value: the token header is sent as an empty string, which a
    // truthiness test would take for missing.
    for (const name of HEADERS) assert.ok(name in params.headers, `header ${name} is sent`);
    assert.equal(params.headers['ba-user-token'], '');
    assert.equal(params.headers.server, '1');
  });
  await step(page, 'spine-home-accessible', async () => {
    await closeHomePopup(page);
    // Matched by prefix, since the test id ends in a part that differs per card. Waiting for one
    // makes sure the accessibility check sees a loaded list.
    await page.locator('[data-testid^="goods-card-"]').first().waitFor();
    await checkA11y(page, 'home');
  });
  await context.close();
});

test('tabs are switched to, and their addresses are their route paths', async () => {
  const { page, context } = await phonePage(browser());
  await page.goto(APP_URL + '/');
  await byTestId(page, 'tab-bar').waitFor();
  await closeHomePopup(page);
  // Home is already open, so its tab comes last: tapped first, the wait for its address would
  // succeed without any switch. In this order each tap has to change the address.
  for (const [index, path] of [
    [3, '/pages/car/car'],
    [1, '/pages/indulgence/indulgence'],
    [2, '/pages/news/news'],
    [4, '/pages/my/my'],
    [0, '/pages/index/index'],
  ]) {
    await step(page, `spine-tab-${index}`, async () => {
      await byTestId(page, `tab-${index}`).click();
      // The slashes are escaped and the end is anchored: '/pages/car/car' becomes
      // `\/pages\/car\/car$`, which an address with a query string does not match.
      await page.waitForURL(new RegExp(path.replace(/\//g, '\\/') + '$'));
    });
  }
  await context.close();
});

test('a 303 without a stored token says "请登录后使用" and lands on login 1500 ms later', async () => {
  const { page, context } = await phonePage(browser());
  await page.route('**/api/ajax/getParams', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 303, msg: '', data: {} }) }),
  );
  await page.goto(APP_URL + '/');
  await step(page, 'spine-303-toast', async () => {
    await page.getByText('请登录后使用').first().waitFor({ timeout: 5000 });
  });
  await step(page, 'spine-303-login', async () => {
    await page.waitForURL(/\/pages\/login\/login$/, { timeout: 5000 });
  });
  await context.close();
});

test('an HTML error page and a 1001 answer show nothing', async () => {
  // Two different kinds of answer: a failed status whose body cannot be parsed as JSON, and a
  // well-formed envelope whose code alone marks it. Each gets its own page, so nothing stored in
  // the first case reaches the second.
  for (const [name, status, body, type] of [
    ['html', 500, '<html><body>Internal Server Error</body></html>', 'text/html'],
    ['1001', 200, JSON.stringify({ code: 1001, msg: 'silent', data: {} }), 'application/json'],
  ]) {
    const { page, context } = await phonePage(browser());
    await page.route('**/api/**', (route) => route.fulfill({ status, contentType: type, body }));
    await page.goto(APP_URL + '/');
    await step(page, `spine-silent-${name}`, async () => {
      await byTestId(page, 'tab-bar').waitFor();
      // `count()` answers immediately, so without this pause the check would pass before a late
      // toast had time to appear.
      await page.waitForTimeout(1500);
      assert.equal(await byTestId(page, 'toast').count(), 0, 'no toast');
      assert.match(page.url(), /\/pages\/index\/index$/);
    });
    await context.close();
  }
});

test('a deep link in the launch address opens goods details with its keys', async () => {
  const { page, context } = await phonePage(browser());
  await page.goto(APP_URL + '/#dvn://deeplink?id=1001&act_id=&activity_type=3');
  await step(page, 'spine-deeplink', async () => {
    await page.waitForURL(/\/indexpages\/goodsdetails\/goodsdetails\?/, { timeout: 10000 });
    const url = new URL(page.url());
    assert.equal(url.searchParams.get('id'), '1001');
    // `get` gives null for a missing key, so the strict comparison with '' proves that the empty
    // `act_id` was carried over and not dropped.
    assert.equal(url.searchParams.get('act_id'), '');
    assert.equal(url.searchParams.get('activity_type'), '3');
  });
  await context.close();
});

test('a shared record on the clipboard opens goods details', async () => {
  const { page, context } = await phonePage(browser());
  // `phonePage` grants the position only. The clipboard needs its own grant, made before the write
  // below and the app's read.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
  // Writing to the clipboard needs a document of the app's origin. Another screen is used for it,
  // so that the record is already there when home is loaded afterwards.
  await page.goto(APP_URL + '/pages/wxh5/wxh5');
  await page.evaluate(() => navigator.clipboard.writeText(JSON.stringify({ id: '2002', act_id: '7', activity_type: '1' })));
  await page.goto(APP_URL + '/');
  await step(page, 'spine-clipboard', async () => {
    await page.waitForURL(/\/indexpages\/goodsdetails\/goodsdetails\?/, { timeout: 10000 });
    const url = new URL(page.url());
    assert.equal(url.searchParams.get('id'), '2002');
    assert.equal(url.searchParams.get('act_id'), '7');
  });
  await context.close();
});

/** Opens home with the parameter call answering `color` as the theme colour (and the feed on). */
async function openHomeInTheme(page, color) {
  // Set before the page is opened, so that the launch call gets this answer and not the backend's.
  await page.route('**/api/ajax/getParams', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ code: 1, msg: '', data: { background_color: color, index_goods_show: 1 } }),
    }),
  );
  await page.goto(APP_URL + '/');
}

/** Waits until home's header is painted `rgb` (as the browser writes a computed colour). */
async function headerPainted(page, rgb, timeout) {
  // The header must exist first: `getComputedStyle` throws when `querySelector` finds nothing.
  await byTestId(page, 'home-header').waitFor();
  // The function runs in the browser and cannot see this scope, so the colour is handed over as an
  // argument. The comparison is between exact strings, spaces after the commas included.
  await page.waitForFunction(
    (want) => getComputedStyle(document.querySelector('[data-testid="home-header"]')).backgroundColor === want,
    rgb,
    { timeout },
  );
}

test('the theme colour from the backend paints the home header', async () => {
  const { page, context } = await phonePage(browser());
  await openHomeInTheme(page, '#1E7F4F');
  await step(page, 'spine-theme', async () => {
    // #1E7F4F in decimal: 1E is 30, 7F is 127, 4F is 79.
    await headerPainted(page, 'rgb(30, 127, 79)', 5000);
  });
  await context.close();
});

test('a theme colour too pale for white text turns home\'s header texts black, and axe finds them readable', async () => {
  const { page, context } = await phonePage(browser());
  await openHomeInTheme(page, '#FFD23F');
  await step(page, 'spine-pale-theme', async () => {
    await headerPainted(page, 'rgb(255, 210, 63)', 8000);
    // The element can be there before its text, so the wait is for a character that is not a
    // space.
    await byTestId(page, 'home-store-name').filter({ hasText: /\S/ }).waitFor();
    // White on #FFD23F has a contrast of about 1.4:1, far below the 4.5:1 that WCAG AA asks of
    // normal text; black reaches about 14:1.
    assert.equal(await byTestId(page, 'home-store-name').evaluate((el) => getComputedStyle(el).color), 'rgb(0, 0, 0)');
    await closeHomePopup(page);
    await checkA11y(page, 'home in a pale theme colour');
  });
  await context.close();
});

test('a 303 while signed in removes only the token and lands on login', async () => {
  const { page, context } = await phonePage(browser());
  await page.goto(APP_URL + '/pages/wxh5/wxh5');
  // Values are stored as JSON, so the token keeps its quotes in storage. `lat` is there to show
  // that the 303 leaves other keys alone.
  await page.evaluate(() => {
    localStorage.setItem('token', JSON.stringify('expired-token'));
    localStorage.setItem('lat', JSON.stringify(30.27));
  });
  // The page used to store the values is left first: its own calls must not take the answer meant for home.
  await page.goto('about:blank');
  // Only the first call ends the sign-in; later ones go to the backend as usual.
  let answered = false;
  await page.route('**/api/ajax/getParams', (route) => {
    if (answered) return route.continue();
    // Set before the answer is given, so that a second call arriving meanwhile already goes
    // through to the backend.
    answered = true;
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ code: 303, msg: '', data: {} }),
    });
  });
  await page.goto(APP_URL + '/');
  await step(page, 'spine-303-token', async () => {
    await page.getByText('登录已失效，请重新登录').first().waitFor({ timeout: 5000 });
    await page.waitForURL(/\/pages\/login\/login$/, { timeout: 5000 });
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), lat: localStorage.getItem('lat') }));
    // `getItem` gives null only for a key that is gone; an emptied token would fail here.
    assert.equal(stored.token, null);
    assert.notEqual(stored.lat, null);
  });
  await context.close();
});

test('a banner whose jump_path is not a screen of the app opens nothing', async () => {
  const { page, context } = await phonePage(browser());
  await page.route('**/api/home/index', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({
        code: 1,
        msg: '',
        data: { banner: [{ id: 1, image_text: '', jump_path: 'https://example.com/phish' }], kong: [], serve: [] },
      }),
    }),
  );
  await page.goto(APP_URL + '/');
  // An open pop-up could take the tap meant for the banner.
  await closeHomePopup(page);
  await step(page, 'spine-jump-path', async () => {
    await byTestId(page, 'home-banner-0').click();
    await page.waitForTimeout(800);
    // The two checks cover both ways out: a move in this tab would change the address, a new tab
    // would make a second page in the context.
    assert.match(page.url(), /\/pages\/index\/index$/);
    assert.equal(context.pages().length, 1);
  });
  await context.close();
});
