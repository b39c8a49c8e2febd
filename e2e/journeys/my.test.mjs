// The my tab and what hangs off it: sign-in state, profile changes, sign-out, the message board, news with
// its report box, the about screen's policy pages, and the news tab's pull-down.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { checkA11y } from '../axe.mjs';
import { API_URL, APP_URL, browserPerFile, byTestId, closeHomePopup, phonePage, recordApiCalls, signIn, signedInPage, step, touchDrag, waitForToast } from '../lib.mjs';

/**
 * The tests share this handle, but each opens a context of its own and closes it at the end, so no
 * sign-in or stored data passes from one test to the next.
 */
const browser = browserPerFile();

/** A solid-colour PNG of 16 x 16 pixels (the sandbox takes a picture by its first bytes). */
function solidPng([r, g, b]) {
  // The lookup table for CRC-32, the checksum that PNG puts on each chunk: one entry per byte
  // value, found by eight shifts. The final >>> 0 makes the result unsigned, since JavaScript's
  // XOR gives a signed number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    // CRC-32 starts from all ones and is inverted at the end. Without the >>> 0 the result could
    // be negative, and writeUInt32BE would throw.
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data; a mix-up of the two makes the file unreadable to decoders.
  const chunk = (type, data) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  const size = 16;
  const ihdr = Buffer.alloc(13);
  // Width goes to offset 0 and height to offset 4. The last three bytes of the header stay 0 from
  // Buffer.alloc, which stands for the standard compression and filter and no interlacing.
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  // Each row starts with a filter byte, 0 for none, followed by three bytes per pixel: 1 + 16 * 3
  // = 49 bytes, or 784 for all 16 rows before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())]);
  // PNG wants the zlib format with its header, which deflateSync writes and deflateRawSync would
  // not.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  // The fixed PNG signature comes first, then header, pixels and the empty end chunk, in the order
  // that decoders expect.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}
/**
 * Two different pictures, so that the unsaved upload can be told from the saved one.
 */
const RED_PNG = solidPng([220, 40, 40]);
const BLUE_PNG = solidPng([40, 90, 220]);

/** The backend's account summary for the page's signed-in customer. */
async function summaryOf(page) {
  // Borrows the page's token but asks from Node, so this request isn't among the page's recorded
  // calls. A missing token is sent as an empty header value.
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const res = await fetch(API_URL + '/api/center/center', { method: 'POST', headers: { 'content-type': 'application/json', 'ba-user-token': token ?? '' }, body: '{}' });
  return (await res.json()).data;
}

async function openMyTab(page) {
  // Needs a screen that shows the tab bar. Waiting for both address and screen keeps the next step
  // from acting on the tab left behind.
  await byTestId(page, 'tab-4').click();
  await page.waitForURL(/\/pages\/my\/my$/);
  await byTestId(page, 'my-screen').waitFor();
}

/** The my screen's nickname once it shows `text`. */
async function nicknameShows(page, text) {
  // hasText with a string matches part of the text, so the name may stand among other characters.
  // The wait is needed because the name comes with the backend's answer.
  await byTestId(page, 'my-nickname').filter({ hasText: text }).waitFor({ timeout: 8000 });
}

async function avatarSrc(page, testId) {
  // Reads the attribute as written, so two avatars compare equal only when their addresses are the
  // same, character for character.
  return byTestId(page, testId).locator('img').first().getAttribute('src');
}

test('a guest who opens "我的" is led to the login screen', async () => {
  const { page, context } = await phonePage(browser());
  await step(page, 'my-guest', async () => {
    await page.goto(APP_URL + '/pages/my/my');
    // The toast is awaited before the address, because it is shown for a short while only and
    // could be gone after the move to the login screen.
    await waitForToast(page, '请登录后使用');
    await page.waitForURL(/\/pages\/login\/login$/, { timeout: 5000 });
    await byTestId(page, 'login-screen').waitFor();
  });
  await context.close();
});

test('the demo member sees the nickname, card number and points', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'my-member-sign-in', '13800138000');
  await step(page, 'my-member-state', async () => {
    await openMyTab(page);
    // The expected name and card number come from the backend itself, so the test doesn't depend
    // on fixed demo values.
    const { user } = await summaryOf(page);
    await nicknameShows(page, user.nickname);
    await byTestId(page, 'my-member-row').filter({ hasText: `会员号:${user.CardFaceNo}` }).waitFor();
    await byTestId(page, 'my-points').filter({ hasText: /^积分: \d+$/ }).waitFor();
    await checkA11y(page, 'my');
    // count() answers at once without waiting. It comes after the waits for the member row and the
    // points, when the screen has settled on the member's view.
    assert.equal(await byTestId(page, 'my-guest-row').count(), 0);
    assert.ok(calls.some((c) => c.path === '/api/vip/vipCenter'), 'the member summary is asked for a member');
  });
  await context.close();
});

// Starts from a customer with the default nickname who isn't a member. The later steps compare
// with what the save step left behind, so their order matters.
test('a new customer changes nickname and avatar, keeps the old ones when leaving unsaved, and signs out', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'my-new-sign-in', '13700000005');

  await step(page, 'my-new-state', async () => {
    await openMyTab(page);
    // The default nickname is 用户 with the last four digits of the number, here 0005.
    await nicknameShows(page, '用户0005');
    await byTestId(page, 'my-guest-row').filter({ hasText: '您还不是会员~' }).waitFor();
    assert.equal(await byTestId(page, 'my-points').count(), 0);
    assert.ok(!calls.some((c) => c.path === '/api/vip/vipCenter'), 'no member summary for a customer who is not a member');
  });

  let savedAvatar = '';
  await step(page, 'my-profile-save', async () => {
    await byTestId(page, 'my-settings').click();
    await page.waitForURL(/\/mypages\/information\/information$/);
    // The field must hold the current name before anything is typed, or its late arrival could
    // replace the new text.
    await page.waitForFunction(() => document.querySelector('[data-testid="profile-nickname"]')?.value === '用户0005');
    await checkA11y(page, 'profile');
    await byTestId(page, 'profile-nickname').fill('小鹿0005');
    await byTestId(page, 'profile-avatar-file-input').setInputFiles({ name: 'red.png', mimeType: 'image/png', buffer: RED_PNG });
    // Picking a file uploads it at once: the picture's address changes to an /uploads/ one before
    // save is pressed.
    await page.waitForFunction(() => /\/uploads\//.test(document.querySelector('[data-testid="profile-avatar"] img')?.getAttribute('src') ?? ''));
    savedAvatar = await avatarSrc(page, 'profile-avatar');
    await byTestId(page, 'profile-save').click();
    await waitForToast(page, '保存成功');
    const save = calls.filter((c) => c.path === '/api/center/updateUserInfo');
    // Exactly one update, so the upload by itself didn't change the profile.
    assert.equal(save.length, 1);
    assert.match(save[0].body.avatar, /^\/uploads\/[0-9a-f]{32}\.png$/, 'the stored path is sent, not the address');
    assert.equal(save[0].body.nickname, '小鹿0005');
    assert.equal(save[0].body.mobile, '13700000005');
    await page.goBack();
    await nicknameShows(page, '小鹿0005');
    // The my screen must show the very address that the profile screen had after the upload.
    await page.waitForFunction((src) => document.querySelector('[data-testid="my-avatar"] img')?.getAttribute('src') === src, savedAvatar);
  });

  await step(page, 'my-profile-leave-unsaved', async () => {
    await byTestId(page, 'my-settings').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="profile-nickname"]')?.value === '小鹿0005');
    await byTestId(page, 'profile-nickname').fill('不保存');
    await byTestId(page, 'profile-avatar-file-input').setInputFiles({ name: 'blue.png', mimeType: 'image/png', buffer: BLUE_PNG });
    // The saved avatar already has an /uploads/ address, so the wait also asks for one that
    // differs from it; otherwise it would end before the second upload is done.
    await page.waitForFunction((old) => {
      const src = document.querySelector('[data-testid="profile-avatar"] img')?.getAttribute('src') ?? '';
      return /\/uploads\//.test(src) && src !== old;
    }, savedAvatar);
    await page.goBack();
    await byTestId(page, 'my-screen').waitFor();
    // That something does not change can't be waited for, so the my screen gets a fixed time in
    // which a wrong name or picture would show up.
    await page.waitForTimeout(800);
    await nicknameShows(page, '小鹿0005');
    assert.equal(await avatarSrc(page, 'my-avatar'), savedAvatar);
    // Still the one save of the earlier step: uploading and leaving sent no update.
    assert.equal(calls.filter((c) => c.path === '/api/center/updateUserInfo').length, 1);
  });

  await step(page, 'my-sign-out', async () => {
    await byTestId(page, 'my-settings').click();
    await byTestId(page, 'profile-signout').waitFor();
    const before = calls.length;
    await byTestId(page, 'profile-signout').click();
    await page.waitForURL(/\/pages\/login\/login$/);
    assert.equal(calls.length, before, 'signing out sends nothing');
    // getItem gives null for a missing key, so four nulls mean that the sign-in, the position and
    // the chosen store are all gone. The next step relies on this when it waits for shopinfo to
    // come back.
    const kept = await page.evaluate(() => ['token', 'lat', 'lng', 'shopinfo'].map((k) => localStorage.getItem(k)));
    assert.deepEqual(kept, [null, null, null, null]);
  });

  await step(page, 'my-sign-in-again-resolves-store', async () => {
    const shopCalls = [];
    // Listens before the sign-in starts, so that a store request sent right after it isn't missed.
    page.on('request', (req) => {
      if (req.url().startsWith(API_URL + '/api/home/shop')) shopCalls.push(req.url());
    });
    // Another number: the sandbox allows one SMS code a minute per number.
    await signIn(page, '13700000009');
    await page.waitForFunction(() => localStorage.getItem('shopinfo') !== null, undefined, { timeout: 10000 });
    assert.ok(shopCalls.length >= 1, 'home asks for the current store again');
    await byTestId(page, 'home-screen').waitFor();
  });
  await context.close();
});

test('a message posted on the board shows on it', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'my-board-sign-in', '13700000006');
  // Up to four digits of the clock make the message differ from those of other runs: a time of
  // 1700000012345 ends it with 2345.
  const text = `冷柜里的酸奶什么时候补货？${Date.now() % 10000}`;
  await step(page, 'my-board-open', async () => {
    await openMyTab(page);
    await byTestId(page, 'my-service-service').click();
    await page.waitForURL(/\/mypages\/message\/message\?phone=/);
    await byTestId(page, 'message-board-screen').waitFor();
    // The board must be empty at the start, so this number needs to be one without earlier
    // messages.
    await byTestId(page, 'message-empty').filter({ hasText: '暂无数据' }).waitFor();
  });
  await step(page, 'my-board-post', async () => {
    await byTestId(page, 'message-write').click();
    await byTestId(page, 'message-text').fill(text);
    await byTestId(page, 'message-submit').click();
    await byTestId(page, 'message-write-overlay').waitFor({ state: 'detached' });
    await page.getByText(text, { exact: true }).waitFor();
    const saved = calls.filter((c) => c.path === '/api/center/saveMessageBoard');
    assert.equal(saved.length, 1);
    assert.equal(saved[0].body.content, text);
    // The page number is turned into a string, so the check holds whether the app sends 1 or '1'.
    const lists = calls.filter((c) => c.path === '/api/center/getMessageBoard').map((c) => String(c.body.page));
    assert.deepEqual(lists, ['1', '1'], 'the board starts again from page 1 after the message');
  });
  await step(page, 'my-board-phone', async () => {
    await byTestId(page, 'message-phone').click();
    await byTestId(page, 'message-phone-dialog').getByText('门店电话').waitFor();
    await byTestId(page, 'message-phone-dialog-close').click();
    await byTestId(page, 'message-phone-dialog').waitFor({ state: 'detached' });
  });
  await context.close();
});

test('a news article from the tab shows its view count and can be reported', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'my-news-sign-in', '13700000007');
  let listed = '';
  await step(page, 'my-news-open', async () => {
    await byTestId(page, 'tab-2').click();
    await page.waitForURL(/\/pages\/news\/news$/);
    await byTestId(page, 'news-screen').waitFor();
    assert.equal(await byTestId(page, 'navbar-title').filter({ hasText: '供销时事' }).count() > 0, true);
    const row = page.locator('[data-testid^="news-row-"]').first();
    await row.waitFor();
    await checkA11y(page, 'news');
    // The article's id is the rest of the row's test id: news-row-12 gives 12, which leads to the
    // element with its view count.
    const id = (await row.getAttribute('data-testid')).slice('news-row-'.length);
    // Read before the row is tapped, because opening the article raises the count.
    listed = (await byTestId(page, `news-views-${id}`).textContent()) ?? '';
    await row.click();
    await page.waitForURL(/\/indexpages\/newsdetails\/newsdetails\?id=/);
  });
  await step(page, 'my-news-details', async () => {
    await byTestId(page, 'news-details-title').waitFor();
    // The details must count this very visit: 12人浏览 in the list becomes 13人浏览 here.
    const n = Number(listed.replace('人浏览', ''));
    await byTestId(page, 'news-details-views').filter({ hasText: `${n + 1}人浏览` }).waitFor();
    assert.match((await byTestId(page, 'news-details-date').textContent()) ?? '', /^\d{4}-\d{2}-\d{2}$/);
    assert.ok(((await byTestId(page, 'news-details-content').textContent()) ?? '').includes('Dovena连锁'));
  });
  await step(page, 'my-news-report', async () => {
    await byTestId(page, 'news-report').click();
    await byTestId(page, 'news-report-text').fill('标题与内容不符');
    await byTestId(page, 'news-report-submit').click();
    await waitForToast(page, '举报已提交，感谢您的反馈');
    await byTestId(page, 'news-report-overlay').waitFor({ state: 'detached' });
    const sent = calls.filter((c) => c.path === '/api/center/newsReport');
    assert.equal(sent.length, 1);
    assert.equal(sent[0].body.content, '标题与内容不符');
    // The text stays in the box.
    await byTestId(page, 'news-report').click();
    assert.equal(await byTestId(page, 'news-report-text').inputValue(), '标题与内容不符');
    // A click near the corner lands on the mask, while Playwright's default, the middle, may be
    // covered by the box.
    await byTestId(page, 'news-report-overlay-mask').click({ position: { x: 10, y: 10 } });
    await byTestId(page, 'news-report-overlay').waitFor({ state: 'detached' });
  });
  await context.close();
});

test('about shows the version and opens both policy pages', async () => {
  const { page, context } = await signedInPage(browser(), 'my-about-sign-in', '13700000008');
  await step(page, 'my-about-open', async () => {
    await openMyTab(page);
    await byTestId(page, 'my-service-about').click();
    await page.waitForURL(/\/mypages\/about\/about$/);
    await byTestId(page, 'about-version').filter({ hasText: 'V3.3.4' }).waitFor();
  });
  // Both links are on the about screen, so each round ends by going back there before the next one
  // starts.
  for (const [key, title] of [
    ['agreement', '用户协议'],
    ['privacy', '隐私政策'],
  ]) {
    await step(page, `my-about-${key}`, async () => {
      await byTestId(page, `about-${key}`).click();
      await page.waitForURL(/\/twopages\/tichview\/tichview\?/);
      // An earlier screen may stay in the page while hidden, so only visible matches of the title
      // count.
      await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
      // The title can be there before the text; more than 20 characters show that the policy
      // itself has loaded.
      await page.waitForFunction(() => (document.querySelector('[data-testid="rich-text-page-body"]')?.textContent ?? '').length > 20);
      await page.goBack();
      await byTestId(page, 'about-screen').waitFor();
    });
  }
  await context.close();
});

test('pulling down the news tab after two pages leaves exactly page 1, asked again', async () => {
  const { page, context } = await phonePage(browser());
  // Recording starts before the first address is opened, so the news request for page 1 is in the
  // list too.
  const calls = recordApiCalls(page);
  // Worked out anew at each call, so the loops and checks below see the requests made up to that
  // moment.
  const newsPages = () => calls.filter((c) => c.path === '/api/home/news').map((c) => String(c.body.page));
  const list = byTestId(page, 'news-list');
  const rows = page.locator('[data-testid^="news-row-"]');
  await step(page, 'my-news-pull-open', async () => {
    await page.goto(APP_URL + '/');
    await byTestId(page, 'tab-bar').waitFor();
    await closeHomePopup(page);
    await byTestId(page, 'tab-2').click();
    await rows.first().waitFor();
  });
  let firstId = '';
  await step(page, 'my-news-pull-second-page', async () => {
    firstId = (await rows.first().getAttribute('data-testid')) ?? '';
    const box = await list.boundingBox();
    // Drags until page 2 has been asked for, at most 15 times, since the number needed depends on
    // the height of the rows.
    for (let i = 0; i < 15 && !newsPages().includes('2'); i += 1) {
      // Starts at 80% of the list's height and moves up by half of it: on a list 600 high, from
      // 480 down its length to 180, so the finger stays inside.
      await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.8, dy: -box.height * 0.5 });
      await page.waitForTimeout(300);
    }
    assert.deepEqual(newsPages().slice(0, 2), ['1', '2']);
  });
  await step(page, 'my-news-pull-back-to-top', async () => {
    const box = await list.boundingBox();
    for (let i = 0; i < 20; i += 1) {
      // count() answers at once, while boundingBox would wait for a row that isn't in the page at
      // the moment.
      if ((await page.locator(`[data-testid="${firstId}"]`).count()) > 0) {
        const top = await page.locator(`[data-testid="${firstId}"]`).boundingBox();
        // The first row has to be level with the list's top, with one pixel allowed for rounding,
        // or the pull in the next step would just scroll the list.
        if (top && top.y >= box.y - 1) break;
      }
      await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 100, dy: box.height * 0.6, hold: 150 });
      await page.waitForTimeout(300);
    }
  });
  await step(page, 'my-news-pull-down', async () => {
    const before = newsPages().length;
    const box = await list.boundingBox();
    // Set up before the drag and awaited after it; a wait started afterwards could miss a quick
    // request.
    const asked = page.waitForRequest((req) => req.url().endsWith('/api/home/news'), { timeout: 5000 });
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 100, dy: 240, moves: 16, hold: 100 });
    await asked;
    // Leaves time for an unwanted second request to show itself and for the rows to be replaced
    // before they are counted.
    await page.waitForTimeout(800);
    assert.deepEqual(newsPages().slice(before), ['1'], 'one call, for page 1');
    assert.equal(await rows.count() <= 10, true, 'only the first page shows');
    // The first article must be there exactly once, so the fresh page 1 replaced the old rows and
    // wasn't added to them.
    assert.equal(await page.locator(`[data-testid="${firstId}"]`).count(), 1);
  });
  await context.close();
});
