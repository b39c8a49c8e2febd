#!/usr/bin/env node
// An accessibility survey of the main screens: serves an exported web build (E2E_OUT_DIR, made for the backend
// at E2E_API_PORT), starts a freshly seeded sandbox there, signs the demo member in and runs axe over each screen
// at phone size. Prints each screen's violations and the node count per rule; A11Y_JSON=file keeps them,
// A11Y_SHOTS=folder keeps a screenshot of each screen, A11Y_TARGETS=1 lists the controls drawn under 44 px,
// A11Y_THEME=#RRGGBB paints the app in another theme colour, A11Y_ONLY=name,name checks only those screens,
// A11Y_ELDER=1 draws them in elder mode (长辈模式; with A11Y_TARGETS=1 it lists what is under 44 px there).
//   E2E_APP_PORT=8851 E2E_API_PORT=8852 E2E_OUT_DIR=/tmp/e2e-h5 node e2e/a11y-audit.mjs
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { launchSandbox } from '../sandbox/launch.mjs';
import { serveStatic } from './serve.mjs';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8796);
const API_PORT = Number(process.env.E2E_API_PORT ?? 8797);
process.env.E2E_APP_URL = `http://127.0.0.1:${APP_PORT}`;
process.env.E2E_API_URL = `http://127.0.0.1:${API_PORT}`;
process.env.SANDBOX_SMS_CODE = '246810';
const outDir = resolve(process.env.E2E_OUT_DIR ?? 'dist/e2e');

const { APP_URL, backendMust, byTestId, launchBrowser, phonePage, signIn } = await import('./lib.mjs');
const { axeViolations } = await import('./axe.mjs');

const server = await serveStatic(outDir, APP_PORT);
const sandbox = await launchSandbox({ port: API_PORT, smsCode: '246810', appOrigin: APP_URL, env: { SANDBOX_SMS_LIMITS: 'off' } });
const report = {};
let browser;
try {
  browser = await launchBrowser();
  const { page } = await phonePage(browser);
  if (process.env.A11Y_THEME) {
    // The store's theme colour as another backend might send it.
    await page.route('**/api/ajax/getParams', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      body.data = { ...body.data, background_color: process.env.A11Y_THEME };
      await route.fulfill({ response: res, body: JSON.stringify(body) });
    });
  }
  await signIn(page, '13800138000');
  if (process.env.A11Y_ELDER) await page.evaluate(() => localStorage.setItem('eldermode', 'true'));
  const goods = (await backendMust(page, '/api/product/goods', { scene: 1, page: 1, limit: 20 })).data.goods.data;
  let cartId = '';
  for (const g of goods) {
    if (!String(g.send_style ?? '').includes('2')) continue;
    const saved = await backendMust(page, '/api/product/saveCart', { plucode: g.plucode, num: 1, scene: 1 }).catch(() => null);
    if (saved) {
      cartId = saved.data.cart_id;
      break;
    }
  }
  const screens = [
    ['home', '/pages/index/index', 'home-screen'],
    ['category', '/indexpages/classification/classification', 'category-goods'],
    ['goods details', `/indexpages/goodsdetails/goodsdetails?id=${goods[0].plucode}`, 'details-name'],
    ['goods search', '/indexpages/search/search', 'search-screen', async () => {
      await byTestId(page, 'search-input').fill('苹果');
      await byTestId(page, 'search-input').press('Enter');
      await byTestId(page, 'search-results').locator('[data-testid^="goods-card-add-"]').first().waitFor();
    }],
    ['special offers', '/pages/indulgence/indulgence', 'special-offers-screen'],
    ['news', '/pages/news/news', 'news-screen'],
    ['cart', '/pages/car/car', 'cart-screen'],
    ['checkout', `/indexpages/settlement/settlement?cart_id=${cartId}&send_style=2`, 'checkout-screen'],
    ['my', '/pages/my/my', 'my-screen'],
    ['order list', '/mypages/orderlist/orderlist', 'order-list-screen'],
    ['member centre', '/twopages/vipindex/vipindex', 'member-centre-screen'],
    ['coupons', '/twopages/coupon/coupon', 'coupons-screen'],
    ['profile', '/mypages/information/information', 'profile-screen'],
  ];
  const only = (process.env.A11Y_ONLY ?? '').split(',').filter(Boolean);
  for (const [name, path, ready, then] of screens) {
    if (only.length && !only.includes(name)) continue;
    await page.goto(APP_URL + path);
    await byTestId(page, ready).first().waitFor({ timeout: 15000 }).catch(() => console.log(`${name}: ${ready} not seen`));
    if (then) await then();
    await page.waitForTimeout(1500);
    const close = byTestId(page, 'home-popup-close');
    if (name !== 'home' && (await close.isVisible().catch(() => false))) await close.click();
    if (process.env.A11Y_SHOTS) await page.screenshot({ path: `${process.env.A11Y_SHOTS}/${name.replace(/ /g, '-')}.png` });
    if (process.env.A11Y_TARGETS) {
      // Controls drawn smaller than a phone's 44 pt: on phones they need hit slop to make up the rest.
      const small = await page.evaluate(() =>
        [...document.querySelectorAll('[role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="link"], button, input')]
          .map((el) => ({ el, box: el.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 44 || box.height < 44))
          .map(({ el, box }) => `${el.getAttribute('data-testid') ?? el.tagName} ${Math.round(box.width)}x${Math.round(box.height)}`),
      );
      console.log(`  drawn under 44: ${small.join(', ') || 'none'}`);
    }
    const violations = await axeViolations(page);
    report[name] = violations;
    console.log(`\n== ${name}: ${violations.length ? '' : 'no violations'}`);
    for (const v of violations) {
      console.log(`  ${v.id} (${v.impact}) ×${v.nodes.length}`);
      for (const n of v.nodes.slice(0, Number(process.env.A11Y_NODES ?? 3))) console.log(`     ${n.target}  ${n.html}\n       ${n.summary.replace(/\n\s*/g, ' | ')}`);
    }
  }
} finally {
  await browser?.close();
  server.close();
  await sandbox.stop();
}
const perRule = {};
for (const violations of Object.values(report)) {
  for (const v of violations) {
    perRule[v.id] ??= { impact: v.impact, nodes: 0, screens: 0 };
    perRule[v.id].nodes += v.nodes.length;
    perRule[v.id].screens += 1;
  }
}
console.log('\nrule | impact | nodes | screens');
for (const [id, r] of Object.entries(perRule).sort((a, b) => b[1].nodes - a[1].nodes)) console.log(`${id} | ${r.impact} | ${r.nodes} | ${r.screens}`);
if (process.env.A11Y_JSON) writeFileSync(process.env.A11Y_JSON, JSON.stringify(report, null, 2));
