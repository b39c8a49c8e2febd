// Shared pieces of the browser journeys: the browser, a phone-size page, and screenshots of failed steps.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8796';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8797';
export const SMS_CODE = process.env.SANDBOX_SMS_CODE ?? '246810';
export const ARTIFACTS = join(process.cwd(), 'e2e', 'artifacts');

/** Debian's chromium on PATH, or the browser named by CHROMIUM_PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No chromium found: install Debian chromium or set CHROMIUM_PATH');
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh phone-size page (its own storage), with the position fixed near the sandbox's stores. */
export async function phonePage(browser, { position = { lat: 30.2741, lng: 120.1551 } } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude: position.lat, longitude: position.lng },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  trackPopupCalls(page);
  return { context, page };
}

/** Counts a page's requests that `match` while they are on their way; `last`: when one last left or ended. */
export function trackRequests(page, match) {
  const flight = { open: 0, last: Date.now() };
  page.on('request', (req) => {
    if (!match(req)) return;
    flight.open += 1;
    flight.last = Date.now();
  });
  const finish = (req) => {
    if (!match(req)) return;
    flight.open = Math.max(0, flight.open - 1);
    flight.last = Date.now();
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  return flight;
}

/** Home's birthday pop-up calls (banners of type 2) of each page made by `phonePage`. */
const popupCalls = new WeakMap();
const isPopupCall = (req) => req.method() === 'POST' && req.url().endsWith('/api/index/banner') && /"type":\s*2\b/.test(req.postData() ?? '');

function trackPopupCalls(page) {
  popupCalls.set(page, trackRequests(page, isPopupCall));
}

/** Runs one step of a journey; a failed step leaves a screenshot in e2e/artifacts. */
export async function step(page, name, fn) {
  try {
    return await fn();
  } catch (error) {
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = join(ARTIFACTS, `${name.replace(/[^a-z0-9-]+/gi, '_')}.png`);
    await page.screenshot({ path: file }).catch(() => undefined);
    throw new Error(`${name}: ${error instanceof Error ? error.message : error} (screenshot: ${file})`);
  }
}

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** The text of the first element with this test id. */
export const firstText = (page, id) => byTestId(page, id).first().textContent();

/** A look at the screen as the customer sees it, kept in `shots/` of E2E_SHOTS_DIR (or E2E_OUT_DIR) when one is set. */
export async function shot(page, name) {
  const dir = process.env.E2E_SHOTS_DIR ?? process.env.E2E_OUT_DIR;
  if (!dir) return;
  mkdirSync(`${dir}/shots`, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/shots/${name}.png` });
}

export function ensureArtifacts() {
  if (!existsSync(ARTIFACTS)) mkdirSync(ARTIFACTS, { recursive: true });
}

/**
 * Closes home's birthday pop-up if it opens. Waits at least `timeout`, and on a page made by `phonePage` also
 * as long as the pop-up's call is on its way and a moment after it answered (a slow machine answers late).
 * Then waits until home's list has taken over its rows, so that the journey's next tap finds them in place.
 */
export async function closeHomePopup(page, timeout = 4000) {
  const close = byTestId(page, 'home-popup-close');
  const calls = popupCalls.get(page);
  const started = Date.now();
  const waiting = () =>
    Date.now() - started < timeout || (calls && Date.now() - started < 20000 && (calls.open > 0 || Date.now() - calls.last < 1500));
  while (waiting()) {
    if (await close.isVisible().catch(() => false)) {
      await close.click();
      // The pop-up fades out before it leaves the page; until then it is a dialog no longer open.
      await byTestId(page, 'home-popup').waitFor({ state: 'detached', timeout: 3000 }).catch(() => undefined);
      break;
    }
    await page.waitForTimeout(100);
  }
  await homeListTookOver(page);
}

/**
 * In the browser, home first draws its rows plainly and then hands them to the virtualised list, which draws
 * them anew: a tap as that happens can land on a row that is gone. Waits until the list has taken over (the plain
 * rows' scroll view sits right in `home-feed-box`), for at most `timeout`; at once off home.
 */
async function homeListTookOver(page, timeout = 10000) {
  await page
    .waitForFunction(
      () => document.querySelector('[data-testid="home-feed"]')?.parentElement?.parentElement?.getAttribute('data-testid') !== 'home-feed-box',
      undefined,
      { timeout, polling: 100 },
    )
    .catch(() => undefined);
}

/** Records the app's POST calls to the backend: path, headers and parsed body, in the order they were sent. */
export function recordApiCalls(page) {
  const calls = [];
  page.on('request', (req) => {
    const url = req.url();
    if (req.method() !== 'POST' || !url.startsWith(API_URL + '/api/')) return;
    let body = {};
    try {
      body = JSON.parse(req.postData() || '{}');
    } catch {
      body = { raw: req.postData() };
    }
    calls.push({ path: new URL(url).pathname, headers: req.headers(), body, at: Date.now() });
  });
  return calls;
}

/** Waits for a toast whose text is exactly `text`. */
export async function waitForToast(page, text, timeout = 5000) {
  await page.locator('[data-testid="toast-text"]', { hasText: text }).first().waitFor({ state: 'visible', timeout });
}

/** Signs in through the login screen with the sandbox's fixed SMS code and waits for the home tab. */
export async function signIn(page, mobile) {
  await page.goto(APP_URL + '/pages/login/login');
  await byTestId(page, 'login-mobile').fill(mobile);
  await byTestId(page, 'login-send').click();
  try {
    await page.waitForFunction(
      () => /^重新获取\(\d+\)$/.test(document.querySelector('[data-testid="login-send-label"]')?.textContent ?? ''),
      undefined,
      { timeout: 5000 },
    );
  } catch {
    const said = await byTestId(page, 'toast-text').textContent({ timeout: 500 }).catch(() => '');
    throw new Error(`no SMS code for ${mobile}${said ? `: "${said}"` : ''}`);
  }
  await byTestId(page, 'login-code').fill(SMS_CODE);
  await byTestId(page, 'login-agree').click();
  await byTestId(page, 'login-submit').click();
  await page.waitForURL(/\/pages\/index\/index$/, { timeout: 10000 });
  await byTestId(page, 'home-screen').waitFor();
  await closeHomePopup(page);
}

/**
 * On the address list: adds an address through the editor and its map picker (place `district`/`address`
 * typed into the picker's form at the current position fix), and waits for the list again.
 */
export async function addAddressFromList(page, { district, address = '', houseNumber, name, mobile, sex = 1, tagIndex = 0, isDefault = false }) {
  await byTestId(page, 'address-add').click();
  await page.waitForURL(/\/indexpages\/newaddress\/newaddress/);
  await byTestId(page, 'address-edit-screen').waitFor();
  await byTestId(page, 'address-district').click();
  await byTestId(page, 'map-picker').waitFor();
  await byTestId(page, 'map-picker-name').fill(district);
  await byTestId(page, 'map-picker-address').fill(address);
  await byTestId(page, 'map-picker-confirm').click();
  await byTestId(page, 'map-picker').waitFor({ state: 'detached' });
  await byTestId(page, 'address-district-text').filter({ hasText: district }).waitFor();
  await byTestId(page, 'address-house-number').fill(houseNumber);
  await byTestId(page, 'address-name').fill(name);
  await byTestId(page, `address-sex-${sex}`).click();
  await byTestId(page, 'address-mobile').fill(mobile);
  await byTestId(page, `address-tag-${tagIndex}`).click();
  if (isDefault) await byTestId(page, 'address-default').click();
  await byTestId(page, 'address-save').click();
  await waitForToast(page, '保存成功');
  await page.waitForURL(/\/indexpages\/addresslist\/addresslist/);
}

/**
 * One browser for all the journeys of a test file: launched before the first, closed after the last.
 * Call it at the top of the file; the function it returns gives the browser inside a test.
 */
export function browserPerFile() {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => browser;
}

/** A fresh phone page that records its API calls from the start, signed in as `mobile` in the step `stepName`. */
export async function signedInPage(browser, stepName, mobile) {
  const { page, context } = await phonePage(browser);
  const calls = recordApiCalls(page);
  await step(page, stepName, () => signIn(page, mobile));
  return { page, context, calls };
}

/** A finger drag on the touch screen from (x, y) by dy pixels (negative: upwards), in small moves. */
export async function touchDrag(page, { x, y, dy, moves = 12, hold = 0 }) {
  const cdp = await page.context().newCDPSession(page);
  const at = (py) => [{ x, y: py, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  for (let i = 1; i <= moves; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + (dy * i) / moves) });
    await page.waitForTimeout(16);
  }
  if (hold) await page.waitForTimeout(hold);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A call to the development backend as the customer signed in on `page` (its token and store, the position
 * at the sandbox's stores); answers the parsed envelope.
 */
export async function backendCall(page, path, body = {}, position = { lat: 30.2741, lng: 120.1551 }) {
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const shop = await page.evaluate(() => JSON.parse(localStorage.getItem('shopinfo') ?? 'null')?.shop_code ?? 'DVN001');
  const res = await fetch(API_URL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'ba-user-token': token ?? '', 'shop-code': shop, lat: String(position.lat), lng: String(position.lng) },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** `backendCall` that throws on a refusal; code 22 (paid from the stored value) counts as success. */
export async function backendMust(page, path, body = {}) {
  const j = await backendCall(page, path, body);
  if (j.code !== 1 && j.code !== 22) throw new Error(`${path}: ${j.code} ${j.msg}`);
  return j;
}

/**
 * Every element the browser lets a keyboard or a screen reader reach as a control, without a role, a name or a test id,
 * and every such control that holds another.
 */
export async function unnamedFocusables(page, { settleMs = 3000 } = {}) {
  // A screen that has just closed can leave its containers in the page for a moment: only what is still
  // unnamed once the page has settled counts.
  const end = Date.now() + settleMs;
  let found = await unnamedNow(page);
  while (found.length > 0 && Date.now() < end) {
    await page.waitForTimeout(250);
    found = await unnamedNow(page);
  }
  return found;
}

function unnamedNow(page) {
  return page.evaluate(() => {
    const found = [];
    for (const el of document.querySelectorAll('[tabindex="0"], button, input, textarea')) {
      if (el.offsetParent === null && getComputedStyle(el).position !== 'fixed') continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const id = el.getAttribute('data-testid');
      const name = el.getAttribute('aria-label');
      const role = el.getAttribute('role') ?? (['INPUT', 'TEXTAREA', 'BUTTON'].includes(el.tagName) ? el.tagName : null);
      const where = id ?? `${el.tagName} in ${el.parentElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'page'}`;
      if (!id || !name || !role) found.push(`${where} "${(el.textContent ?? '').trim().slice(0, 20)}"`);
      // A control holding another is read as one: the inner control cannot be reached.
      const inner = role === 'INPUT' || role === 'TEXTAREA' ? null : el.querySelector('[tabindex="0"], button, input, textarea, a[href]');
      if (inner) found.push(`${where} holds ${inner.getAttribute('data-testid') ?? inner.tagName}`);
    }
    return found;
  });
}
