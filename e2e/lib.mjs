// Shared pieces of the browser journeys: the browser, a phone-size page, and screenshots of failed steps.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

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
  return { context, page };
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

export function ensureArtifacts() {
  if (!existsSync(ARTIFACTS)) mkdirSync(ARTIFACTS, { recursive: true });
}

/** Closes the home screen's birthday pop-up when it shows (once per home load). */
export async function closeHomePopup(page, timeout = 4000) {
  const close = byTestId(page, 'home-popup-close');
  try {
    await close.waitFor({ state: 'visible', timeout });
    await close.click();
  } catch {
    // no pop-up this time
  }
}
