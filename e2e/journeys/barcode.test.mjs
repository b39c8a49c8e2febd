// Scanning a barcode on goods search: a picture of a goods' barcode opens that goods, an unknown barcode
// says "未找到该商品"; the browser's camera (a recorded film of a barcode) does the same, and a refused
// camera says where to allow it.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { API_URL, backendMust as must, byTestId, chromiumPath, firstText as text, phonePage, recordApiCalls, shot, signIn, step, waitForToast } from '../lib.mjs';
import { png } from '../png.mjs';

// EAN-13 bars: start guard, six digits in the odd (L) or even (G) set as the first digit says, centre guard,
// six digits in the right (R) set, end guard. One character is one module, '1' a bar.
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const R = L.map((c) => c.replace(/./g, (b) => (b === '1' ? '0' : '1')));
const G = R.map((c) => [...c].reverse().join(''));
const SETS = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

function modules(code) {
  const d = [...code].map(Number);
  const left = d.slice(1, 7).map((n, i) => (SETS[d[0]][i] === 'L' ? L : G)[n]).join('');
  return `101${left}01010${d.slice(7).map((n) => R[n]).join('')}101`;
}

function withCheckDigit(digits) {
  const sum = [...digits].reduce((s, n, i) => s + Number(n) * (i % 2 === 0 ? 1 : 3), 0);
  return `${digits}${(10 - (sum % 10)) % 10}`;
}

/** A grey picture (one byte a pixel, 0 black … 255 white) of a label: the bars of `code` on white paper, centred. */
function label(code, { width = 480, height = 220, module = 4, barHeight = 150 } = {}) {
  const bars = modules(code);
  const grey = Buffer.alloc(width * height, 255);
  const x0 = Math.floor((width - bars.length * module) / 2);
  const y0 = Math.floor((height - barHeight) / 2);
  for (let y = y0; y < y0 + barHeight; y += 1) {
    for (let x = 0; x < bars.length * module; x += 1) if (bars[Math.floor(x / module)] === '1') grey[y * width + x0 + x] = 20;
  }
  return { pixels: grey, width, height };
}

/** The picture turned a quarter clockwise: the bars lie across, as in an upright photo of a lying label. */
function turned({ pixels, width, height }) {
  const out = Buffer.alloc(pixels.length);
  for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) out[x * height + (height - 1 - y)] = pixels[y * width + x];
  return { pixels: out, width: height, height: width };
}

/** A short film (Y4M, what the browser's stand-in camera plays) of the picture held still. */
function film({ pixels, width, height }, frames = 3) {
  const colour = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), pixels, colour]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: frames }, () => frame)]);
}

const UNKNOWN = withCheckDigit('699999999999');
const filmDir = mkdtempSync(join(tmpdir(), 'dovena-camera-'));
let browser;
let seen;

before(async () => {
  // The stand-in camera films the barcode of the first goods the store at the page's position lists.
  const res = await fetch(`${API_URL}/api/product/goods`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', lat: '30.2741', lng: '120.1551' },
    body: JSON.stringify({ scene: 1, page: 1 }),
  });
  seen = String((await res.json()).data.goods.data[0].barcode);
  const filmFile = join(filmDir, 'barcode.y4m');
  writeFileSync(filmFile, film(label(seen, { width: 640, height: 480, module: 4, barHeight: 260 })));
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${filmFile}`,
    ],
  });
});
after(async () => {
  await browser?.close();
  rmSync(filmDir, { recursive: true, force: true });
});

/** Signed in as `mobile` on goods search, opened from home's search box; `camera` allows the camera. */
async function onSearch(stepName, mobile, { camera = false } = {}) {
  const { page, context } = await phonePage(browser);
  if (camera) await context.grantPermissions(['camera']);
  const calls = recordApiCalls(page);
  await step(page, stepName, async () => {
    await signIn(page, mobile);
    await byTestId(page, 'home-search').click();
    await page.waitForURL(/\/indexpages\/search\/search$/);
    await byTestId(page, 'search-screen').waitFor();
  });
  return { page, context, calls };
}

async function choosePicture(page, code, name, { turn = false } = {}) {
  await byTestId(page, 'search-scan').click();
  await byTestId(page, 'search-scan-picture').click();
  const picture = turn ? turned(label(code)) : label(code);
  await byTestId(page, 'search-scan-picture-file-input').setInputFiles({ name, mimeType: 'image/png', buffer: png(picture) });
}

test('a picture of a goods barcode, upright or turned, opens that goods; an unknown barcode and a picture without one say so', async () => {
  const { page, context, calls } = await onSearch('barcode-sign-in', '13900000925');
  let goods;
  let other;
  await step(page, 'barcode-goods', async () => {
    const listing = await must(page, '/api/product/goods', { scene: 1, page: 1 });
    [goods, other] = listing.data.goods.data.filter((g) => /^69\d{11}$/.test(String(g.barcode ?? '')));
    assert.ok(goods && other, 'listed goods with their barcodes');
  });

  await step(page, 'barcode-choice', async () => {
    await byTestId(page, 'search-scan').click();
    await byTestId(page, 'search-scan-choice').waitFor();
    // The stand-in camera is there: both ways are offered.
    await byTestId(page, 'search-scan-camera-open').waitFor();
    assert.equal(await text(page, 'search-scan-picture'), '从相册选择');
    await shot(page, 'barcode-choice');
    await byTestId(page, 'search-scan-cancel').click();
    await byTestId(page, 'search-scan-choice').waitFor({ state: 'detached' });
    await shot(page, 'barcode-search');
  });

  await step(page, 'barcode-found', async () => {
    await choosePicture(page, goods.barcode, 'goods.png');
    await page.waitForURL(new RegExp(`/indexpages/goodsdetails/goodsdetails\\?id=${goods.plucode}$`), { timeout: 10000 });
    await byTestId(page, 'details-name').filter({ hasText: goods.pluname }).waitFor({ timeout: 10000 });
    assert.deepEqual(
      calls.filter((c) => c.path === '/api/product/barcode').map((c) => c.body),
      [{ barcode: goods.barcode }],
    );
  });

  await step(page, 'barcode-turned', async () => {
    await page.goBack();
    await byTestId(page, 'search-screen').waitFor();
    await choosePicture(page, other.barcode, 'turned.png', { turn: true });
    await page.waitForURL(new RegExp(`/indexpages/goodsdetails/goodsdetails\\?id=${other.plucode}$`), { timeout: 10000 });
  });

  await step(page, 'barcode-unknown', async () => {
    await page.goBack();
    await byTestId(page, 'search-screen').waitFor();
    await choosePicture(page, UNKNOWN, 'unknown.png');
    await waitForToast(page, '未找到该商品');
    await shot(page, 'barcode-unknown');
    assert.match(page.url(), /\/indexpages\/search\/search$/);
  });

  await step(page, 'barcode-none', async () => {
    await byTestId(page, 'search-scan').click();
    await byTestId(page, 'search-scan-picture').click();
    const blank = { pixels: Buffer.alloc(200 * 120, 255), width: 200, height: 120 };
    await byTestId(page, 'search-scan-picture-file-input').setInputFiles({ name: 'blank.png', mimeType: 'image/png', buffer: png(blank) });
    await waitForToast(page, '未识别到商品条码');
    assert.equal(calls.filter((c) => c.path === '/api/product/barcode').length, 3, 'a picture without a barcode asks nothing');
  });
  await context.close();
});

test('the camera reads the barcode it films and opens that goods; a refused camera says where to allow it', async () => {
  const { page, context, calls } = await onSearch('barcode-camera-sign-in', '13900000926', { camera: true });
  let plucode;
  await step(page, 'barcode-camera-goods', async () => {
    const found = await must(page, '/api/product/barcode', { barcode: seen });
    plucode = found.data.plucode;
  });
  await step(page, 'barcode-camera', async () => {
    await byTestId(page, 'search-scan').click();
    await byTestId(page, 'search-scan-camera-open').click();
    await byTestId(page, 'search-scan-camera').waitFor();
    await page.waitForURL(new RegExp(`/indexpages/goodsdetails/goodsdetails\\?id=${plucode}$`), { timeout: 15000 });
    // The camera is let go once its barcode is read.
    await page.waitForFunction(() => !document.querySelector('video'), undefined, { timeout: 5000 });
    assert.equal(calls.filter((c) => c.path === '/api/product/barcode').length, 1, 'one barcode, one lookup');
  });
  await context.close();

  const refused = await onSearch('barcode-refused-sign-in', '13900000927');
  await step(refused.page, 'barcode-refused', async () => {
    await byTestId(refused.page, 'search-scan').click();
    await byTestId(refused.page, 'search-scan-camera-open').click();
    await byTestId(refused.page, 'dialog').waitFor({ timeout: 10000 });
    assert.equal(await text(refused.page, 'dialog-content'), '相机权限已被拒绝，请在浏览器的网站设置中允许使用相机');
    assert.equal(await byTestId(refused.page, 'dialog-cancel').count(), 0);
    await shot(refused.page, 'barcode-refused');
    await byTestId(refused.page, 'dialog-confirm').click();
    assert.equal(await byTestId(refused.page, 'search-scan-camera').count(), 0);
  });
  await refused.context.close();
});
