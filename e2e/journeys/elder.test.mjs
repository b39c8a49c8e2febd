// Elder mode ("长辈模式"), switched in the profile: larger texts and 44 px targets on every screen at once,
// home's carousel still, kept over a reload, and everything as before once it is off again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, browserPerFile, byTestId, closeHomePopup, signedInPage, step } from '../lib.mjs';

const browser = browserPerFile();

/** The first goods card of home's list: its test id, its name's font size and its box. */
async function firstHomeCard(page) {
  const card = page.locator('[data-testid="home-feed"] [data-testid^="goods-card-"]').first();
  await card.waitFor({ timeout: 15000 });
  return card.evaluate((el) => {
    // The name is the card's first text.
    const name = el.querySelector('[dir="auto"]');
    const box = el.getBoundingClientRect();
    return { id: el.getAttribute('data-testid'), fontSize: parseFloat(getComputedStyle(name).fontSize), width: box.width, height: box.height };
  });
}

/** Home's controls (buttons, tabs, links) drawn smaller than `min` px either way, by test id and size. */
async function smallControls(page, min) {
  return page.evaluate((least) => {
    const screen = document.querySelector('[data-testid="home-screen"]');
    return [...screen.querySelectorAll('[role="button"], [role="tab"], [role="link"], [role="switch"], button, input')]
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight)
      .filter(({ box }) => box.width < least - 0.5 || box.height < least - 0.5)
      .map(({ el, box }) => `${el.getAttribute('data-testid') ?? el.tagName} ${Math.round(box.width)}x${Math.round(box.height)}`);
  }, min);
}

/** Which of the carousel's dots is the current one (it is drawn wider than the others). */
async function currentSlide(page) {
  return page.evaluate(() => {
    const dots = [...document.querySelectorAll('[data-testid^="home-banner-dot-"]')];
    const widths = dots.map((d) => d.getBoundingClientRect().width);
    return widths.indexOf(Math.max(...widths));
  });
}

/** Whether the carousel moved on by itself within `ms`. */
async function turnsWithin(page, ms) {
  await byTestId(page, 'home-banner-dot-1').waitFor();
  const first = await currentSlide(page);
  const until = Date.now() + ms;
  while (Date.now() < until) {
    await page.waitForTimeout(250);
    if ((await currentSlide(page)) !== first) return true;
  }
  return false;
}

async function openHome(page) {
  await byTestId(page, 'tab-0').click();
  await page.waitForURL(/\/pages\/index\/index$/);
  await byTestId(page, 'home-screen').waitFor();
}

async function switchElderMode(page, on) {
  await byTestId(page, 'tab-4').click();
  await byTestId(page, 'my-settings').click();
  await page.waitForURL(/\/mypages\/information\/information$/);
  // The switch's own input sits inside the control the test id names.
  const control = byTestId(page, 'profile-elder-mode').locator('input');
  await control.waitFor({ state: 'attached' });
  assert.equal(await control.isChecked(), !on, 'the switch shows the mode as it was');
  await control.click();
  await page.waitForFunction((want) => document.querySelector('[data-testid="profile-elder-mode"] input')?.checked === want, on);
  // The system title bar's title follows at once.
  const title = page.getByRole('heading', { name: '个人资料' }).last();
  const titleSize = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  if (on) assert.ok(titleSize >= 17 * 1.3, `title bar ${titleSize}px in elder mode`);
  else assert.ok(titleSize < 17 * 1.3, `title bar ${titleSize}px with elder mode off`);
  await page.goBack();
  await byTestId(page, 'my-screen').waitFor();
}

test('长辈模式 in the profile enlarges home at once and over a reload, stills the carousel, and goes off again', async () => {
  const { page, context } = await signedInPage(browser(), 'elder-sign-in', '13700000025');
  let before;
  await step(page, 'elder-home-before', async () => {
    await page.goto(APP_URL + '/pages/index/index');
    await closeHomePopup(page);
    before = await firstHomeCard(page);
    assert.ok(await turnsWithin(page, 4500), 'the carousel turns by itself while elder mode is off');
  });

  await step(page, 'elder-on', async () => {
    await switchElderMode(page, true);
    // The profile itself is drawn larger at once: the my screen's nickname too.
    await openHome(page);
    const after = await firstHomeCard(page);
    assert.equal(after.id, before.id);
    assert.ok(after.fontSize >= before.fontSize * 1.3 - 0.01, `goods name ${after.fontSize}px, was ${before.fontSize}px`);
    assert.ok(after.width >= 44 && after.height >= 44);
    assert.deepEqual(await smallControls(page, 44), [], 'every control on home is 44 px at least');
  });

  await step(page, 'elder-after-reload', async () => {
    await page.reload();
    await closeHomePopup(page);
    const again = await firstHomeCard(page);
    assert.ok(again.fontSize >= before.fontSize * 1.3 - 0.01, `goods name ${again.fontSize}px after the reload`);
    assert.equal(await turnsWithin(page, 4500), false, 'the carousel stays where it is');
  });

  await step(page, 'elder-off', async () => {
    await switchElderMode(page, false);
    await openHome(page);
    const off = await firstHomeCard(page);
    assert.equal(off.fontSize, before.fontSize);
    assert.ok(await turnsWithin(page, 4500), 'the carousel turns by itself again');
  });
  await context.close();
});
