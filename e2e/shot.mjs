#!/usr/bin/env node
// Phone-size screenshot of one address of the web preview: node e2e/shot.mjs URL OUT.png [waitMs]
import { launchBrowser, phonePage } from './lib.mjs';

const [url, out = '/tmp/shot.png', wait = '3000'] = process.argv.slice(2);
const browser = await launchBrowser();
const { page } = await phonePage(browser);
const logs = [];
page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
await page.goto(url);
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
console.log('url now:', page.url());
console.log(logs.slice(0, 30).join('\n'));
await browser.close();
