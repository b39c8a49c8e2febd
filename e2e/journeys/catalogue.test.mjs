// Catalogue journeys: walking the categories, starting a group buy, searching with a quick add, the
// special-offer tab's pull-down and saving a goods poster.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import { inflateSync } from 'node:zlib';

import { checkA11y } from '../axe.mjs';
import {
  API_URL,
  APP_URL,
  browserPerFile,
  byTestId,
  closeHomePopup,
  phonePage,
  recordApiCalls,
  signedInPage,
  signIn,
  step,
  touchDrag as drag,
  unnamedFocusables,
  waitForToast,
} from '../lib.mjs';

/**
 * Called as a function inside each test, never at load time. The result goes to `phonePage` or
 * `signedInPage`, and the test closes the context it gets back.
 */
const browser = browserPerFile();

/** Asks the backend directly, as a guest at the page's position. */
async function backend(path, body = {}) {
  // The call is a POST even for plain reads and carries no sign-in header. The path is joined to
  // the base as it stands, so it has to start with a slash.
  const res = await fetch(API_URL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', lat: '30.2741', lng: '120.1551' },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at. A JSON error answer comes back like any other and shows when
  // the caller reaches into `data`, while a body that is not JSON rejects here.
  return res.json();
}

/**
 * Gives the middle of an element in viewport pixels, along with the box it was worked out from, so
 * that callers can choose their own starting height for a drag. A box at x 10 with a width of 380
 * gives x 200. The numbers are a snapshot and go stale once the layout moves.
 */
async function centreOf(locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/**
 * Filtering keeps the recorded order and gives a fresh array each time. Callers use this to note
 * the length before a gesture and slice from there afterwards, which leaves just the calls that
 * followed the gesture.
 */
const goodsCalls = (calls) => calls.filter((c) => c.path === '/api/product/goods');
/** The current chip is the selected tab; the current top-level entry is written in bold. */
async function isCurrent(page, kind, id) {
  // The inner function runs in the browser and cannot see variables of this module, so the kind
  // and the finished test id travel as its argument.
  return page.evaluate(
    ([k, testId]) => {
      const el = document.querySelector(`[data-testid="${testId}"]`);
      // An entry that is not drawn counts as not current. This lets `waitCurrent` poll through
      // loading, but a `false` from here does not prove that the entry is on screen.
      if (!el) return false;
      if (k === 'chip') return el.getAttribute('aria-selected') === 'true';
      // The weight is read from the first text element inside the entry, or from the entry itself
      // if it holds none. Computed weights are strings such as "700", hence the conversion before
      // comparing.
      return Number(getComputedStyle(el.querySelector('[dir="auto"]') ?? el).fontWeight) >= 600;
    },
    [kind, `category-${kind}-${id}`],
  );
}
/**
 * Polls `isCurrent` every 100 ms and throws once the timeout has passed. The state is read before
 * the clock, so an entry that is already current returns at once.
 */
async function waitCurrent(page, kind, id, timeout = 10000) {
  const end = Date.now() + timeout;
  while (!(await isCurrent(page, kind, id))) {
    if (Date.now() > end) throw new Error(`category-${kind}-${id} did not become current`);
    await page.waitForTimeout(100);
  }
}

/** Swipes the list upwards until `target` is in the page (virtualised lists draw rows late). */
async function swipeUntil(page, list, target, tries = 15) {
  // The box is measured once, so the list has to keep its place while it is swiped. In a box 600
  // px high a drag starts 480 px below its top and ends 180 px below it, which keeps the finger
  // inside the list.
  const { x, box } = await centreOf(list);
  // The count is read before each swipe, so a target that is already drawn costs no gesture.
  // Running out of tries does not throw here; the wait after the loop decides.
  for (let i = 0; i < tries && (await target.count()) === 0; i += 1) {
    await drag(page, { x, y: box.y + box.height * 0.8, dy: -box.height * 0.5 });
    // Gives the list time to load and draw rows before the next count, which would otherwise look
    // at the old rows and swipe too far.
    await page.waitForTimeout(300);
  }
  // `count()` is satisfied by an element that is merely attached, whereas this wait also needs it
  // to be visible. It is also where a target that never turned up fails.
  await target.first().waitFor({ timeout: 5000 });
}

/** Decodes an 8-bit, non-interlaced PNG (grey, RGB, grey+alpha or RGBA) into RGBA pixels. */
function decodePng(buffer) {
  // These eight bytes open every PNG. Checking them first gives a clear message when the download
  // is something else, instead of nonsense lengths from the chunk walk.
  assert.equal(buffer.subarray(0, 8).toString('hex'), '89504e470d0a1a0a', 'a PNG file');
  let offset = 8;
  let header = null;
  const data = [];
  // Walks the chunks, each made of a 4-byte big-endian length, a 4-byte type, the data and a
  // 4-byte checksum. Types other than the three handled here are stepped over.
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    // `subarray` is a view on the file's bytes, not a copy, so the buffer must not be changed
    // before the data chunks are joined.
    const chunk = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: chunk.readUInt32BE(0),
        height: chunk.readUInt32BE(4),
        depth: chunk[8],
        colour: chunk[9],
        interlace: chunk[12],
      };
    } else if (type === 'IDAT') data.push(chunk);
    else if (type === 'IEND') break;
    // The 12 covers the length, type and checksum around the data. A header chunk at offset 8 with
    // 13 bytes of data puts the next chunk at 33. The checksum itself is not verified.
    offset += 12 + length;
  }
  assert.ok(header, 'the PNG has a header');
  // Maps the PNG colour type to bytes per pixel. Palette pictures (type 3) are left out on purpose
  // of the lookup, so they come out as `undefined` and stop at the assertion below.
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[header.colour];
  assert.ok(channels && header.depth === 8 && header.interlace === 0, `a plain 8-bit PNG (${JSON.stringify(header)})`);
  const { width, height } = header;
  // The data chunks are slices of a single zlib stream, so they have to be joined in file order
  // before inflating; one slice is not a stream of its own.
  const raw = inflateSync(Buffer.concat(data));
  // Bytes in a row of pixels, without the filter byte that precedes each row in the inflated data.
  // An RGBA picture 600 px wide has a stride of 2400 and takes 2401 bytes per row in `raw`.
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let row = 0; row < height; row += 1) {
    // Each row starts with a byte that names its filter, which may differ from row to row. The
    // pixel bytes begin one position later, hence the `+ 1` in the next slice.
    const filter = raw[row * (stride + 1)];
    const src = raw.subarray(row * (stride + 1) + 1, (row + 1) * (stride + 1));
    // `line` and `prev` are views into `out`, so bytes restored in this row serve at once as left
    // neighbours and, one row later, as upper neighbours. Rows must therefore be handled from top
    // to bottom.
    const line = out.subarray(row * stride, (row + 1) * stride);
    // The first row has nothing above it, and the format counts the missing neighbours as zero.
    const prev = row > 0 ? out.subarray((row - 1) * stride, row * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i += 1) {
      // Neighbours are bytes of the same channel, so left means `channels` bytes back, not one.
      // Here `a` is left, `b` above and `c` above left; the ones outside the picture count as 0.
      const a = i >= channels ? line[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      // Filter 0 matches none of the branches and leaves the byte as stored.
      let value = src[i];
      if (filter === 1) value += a;
      else if (filter === 2) value += b;
      else if (filter === 3) value += (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter adds whichever neighbour lies closest to a + b - c. With a = 10, b = 20
        // and c = 15 the estimate is 15, the distances are 5, 5 and 0, and `c` is chosen.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        // The order of the comparisons matters: on a tie the left byte wins over the upper one,
        // and the upper one over the diagonal. Another order would corrupt this byte and those
        // built on it.
        value += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at 256, so a stored 250 plus a neighbour of 10 restores 4.
      line[i] = value & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    const s = out.subarray(i * channels, (i + 1) * channels);
    // Brings the four layouts to one: grey is repeated for red, green and blue, and pixels without
    // alpha get 255, fully opaque.
    const [r, g, b, a] =
      channels === 1 ? [s[0], s[0], s[0], 255] : channels === 2 ? [s[0], s[0], s[0], s[1]] : channels === 3 ? [s[0], s[1], s[2], 255] : s;
    // A red value of 128 or more sets the sign bit and makes the shifted number negative. `>>> 0`
    // turns it back into an unsigned one, without which `writeUInt32BE` throws a range error.
    rgba.writeUInt32BE(((r << 24) | (g << 16) | (b << 8) | a) >>> 0, i * 4);
  }
  // `pixel` answers one number with red in the top byte and alpha in the lowest. It does not check
  // its range: an x equal to the width reads the first pixel of the next row, so callers have to
  // clip, as `coloursIn` does.
  return { width, height, pixel: (x, y) => rgba.readUInt32BE((y * width + x) * 4) };
}

/** Distinct colours in a rectangle of the picture (x, y, w, h in picture pixels). */
function coloursIn(png, x0, y0, w, h) {
  // Pixels are plain numbers, so the set merges equal ones by value. Alpha is part of the number,
  // so two pixels that differ just in alpha count as two colours.
  const seen = new Set();
  // The rectangle is clipped at the right and bottom edges. One that starts beyond them gives an
  // empty set instead of an error.
  for (let y = y0; y < Math.min(png.height, y0 + h); y += 1) {
    for (let x = x0; x < Math.min(png.width, x0 + w); x += 1) seen.add(png.pixel(x, y));
  }
  return seen;
}

// What the screen should show is taken from the backend first, so the test holds no fixed ids or
// names. It then follows one list through three states: first chip, next chip after reaching the
// end, and first chip again after a pull-down.
test('a category from its home shortcut lists its goods and walks on to the next chip at the end', async () => {
  const tree = (await backend('/api/home/category', { keyword: '' })).data.category;
  const { page, context } = await phonePage(browser());
  // Recording starts before the first navigation, so that calls made while the app loads are
  // included.
  const calls = recordApiCalls(page);
  await step(page, 'catalogue-category-open', async () => {
    await page.goto(APP_URL + '/');
    await byTestId(page, 'home-screen').waitFor();
    await closeHomePopup(page);
    await byTestId(page, 'home-shortcut-0').click();
    await page.waitForURL(/\/indexpages\/classification\/classification\?id=/);
  });
  // The query gives a string, which is why ids from the tree are turned into strings before they
  // are compared.
  const id = new URL(page.url()).searchParams.get('id');
  // A shortcut names a top-level category or one of its children.
  const top = tree.find((t) => String(t.id) === id || t.children.some((c) => String(c.id) === id));
  assert.ok(top, `the shortcut's category ${id} is in the tree`);
  assert.ok(top.children.length >= 2, 'the category has a next chip to walk to');
  // A top-level id opens the first child, so the index is 0; a child's id opens that child. With
  // children 11, 12 and 13, an id of 12 gives index 1 and makes 13 the next chip. The search
  // cannot give -1, because `top` was found through the same child.
  const startIndex = String(top.id) === id ? 0 : top.children.findIndex((c) => String(c.id) === id);
  assert.ok(startIndex < top.children.length - 1, 'the shortcut does not open the last chip');
  const first = top.children[startIndex];
  const next = top.children[startIndex + 1];
  // Uses the scene, page and limit that the screen's own request is checked for below, so the
  // first row here is the one to expect on the screen.
  const firstGoods = (await backend('/api/product/goods', { scene: 1, page: 1, category_id: first.id, limit: 20 })).data.goods.data;
  const nextGoods = (await backend('/api/product/goods', { scene: 1, page: 1, category_id: next.id, limit: 20 })).data.goods.data;
  assert.ok(firstGoods.length > 0 && nextGoods.length > 0, 'both chips hold goods');

  await step(page, 'catalogue-category-first-chip', async () => {
    await waitCurrent(page, 'top', top.id);
    await waitCurrent(page, 'chip', first.id);
    // Checked after the right chip has become current, since before that moment no chip need be
    // selected and the check would prove little.
    assert.equal(await isCurrent(page, 'chip', next.id), false, 'only one chip is current');
    const otherTop = tree.find((t) => t.id !== top.id);
    assert.equal(await isCurrent(page, 'top', otherTop.id), false, 'only one top-level entry is current');
    await byTestId(page, 'category-goods').getByText(firstGoods[0].pluname, { exact: true }).first().waitFor();
    // Ids are compared as strings, so it does not matter whether the app sends a number or text.
    const asked = goodsCalls(calls).find((c) => String(c.body.category_id) === String(first.id));
    assert.ok(asked, 'the goods of the first chip were asked for');
    assert.equal(String(asked.body.page), '1');
    assert.equal(String(asked.body.limit), '20');
    assert.equal(String(asked.body.scene), '1');
  });

  await step(page, 'catalogue-category-walk-on', async () => {
    const list = byTestId(page, 'category-goods');
    const { x, box } = await centreOf(list);
    // Swipe upwards until the walk moves on (the list is longer than its box).
    // Swipes without a fling (the finger stops before it lifts), so that the walk moves on exactly once.
    for (let i = 0; i < 15 && !(await isCurrent(page, 'chip', next.id)); i += 1) {
      await drag(page, { x, y: box.y + box.height * 0.8, dy: -box.height * 0.6, hold: 150 });
      // Lets the walk show on the chips before the loop condition is read again. Without the pause
      // another swipe could land on the new list.
      await page.waitForTimeout(400);
    }
    // The loop also ends when its 15 tries are used up; this wait tells the two endings apart.
    await waitCurrent(page, 'chip', next.id, 5000);
    assert.equal(await isCurrent(page, 'chip', first.id), false, 'the first chip is no longer current');
    await list.getByText(nextGoods[0].pluname, { exact: true }).first().waitFor();
    // Runs after the next chip's first row is up, so the old rows have had their chance to go. It
    // matches by exact name and so relies on the two chips not sharing that goods.
    assert.equal(await list.getByText(firstGoods[0].pluname, { exact: true }).count(), 0, "the first chip's goods are gone");
    const asked = goodsCalls(calls).filter((c) => String(c.body.category_id) === String(next.id));
    assert.ok(asked.length > 0, 'the next chip was asked for');
    // The first call for the new chip has to start at page 1; a page number carried over from the
    // old chip would skip goods.
    assert.equal(String(asked[0].body.page), '1');
    assert.ok(await isCurrent(page, 'top', top.id), 'the same top-level category stays current');
  });

  await step(page, 'catalogue-category-pull-back', async () => {
    // A pull-down at the top of the new list moves back to the previous chip.
    const list = byTestId(page, 'category-goods');
    const { x, box } = await centreOf(list);
    // The finger that reached the end may have scrolled the new list a little: back to its top first.
    for (let i = 0; i < 10; i += 1) {
      // This `top` is a scroll offset and hides the category of the same name inside the loop.
      const top = await list.evaluate((el) => el.scrollTop);
      if (top <= 0) break;
      // Pulls by the remaining offset plus 40 px, at most 60% of the box. An offset of 30 gives a
      // 70 px drag; a large one takes several rounds.
      await drag(page, { x, y: box.y + 60, dy: Math.min(top + 40, box.height * 0.6), hold: 150 });
      await page.waitForTimeout(300);
    }
    // Scrolling back must not itself have counted as the pull-down, or the gesture below would be
    // testing the wrong chip.
    await waitCurrent(page, 'chip', next.id, 1000);
    // The first chip was already asked for at the start of the test. Counting here keeps that
    // older call from satisfying the check after the gesture.
    const before = goodsCalls(calls).length;
    await drag(page, { x, y: box.y + 60, dy: 200, moves: 12, hold: 100 });
    await waitCurrent(page, 'chip', first.id, 5000);
    await list.getByText(firstGoods[0].pluname, { exact: true }).first().waitFor();
    const asked = goodsCalls(calls).slice(before);
    assert.ok(asked.some((c) => String(c.body.category_id) === String(first.id) && String(c.body.page) === '1'));
  });
  await context.close();
});

// The activity found in the home answer supplies the ids that are followed through the goods list,
// the details, the cart call and the checkout address.
test('a group-buy goods from the home activity starts a group and reaches checkout as a group buy', async () => {
  const { page, context } = await phonePage(browser());
  const calls = recordApiCalls(page);
  // `null` means that no answer has been read yet; an empty array would be an answer without
  // activities. The polling below depends on that difference.
  let activities = null;
  // The listener is attached before signing in so that the home answer cannot slip past. It reads
  // the body asynchronously, which is why the step below polls for the value, for up to 100 rounds
  // of 100 ms.
  page.on('response', async (res) => {
    if (!res.url().endsWith('/api/home/homeActivity')) return;
    try {
      activities = (await res.json()).data.activity;
    } catch {
      // not a JSON answer
    }
  });
  await step(page, 'catalogue-group-sign-in', async () => {
    await signIn(page, '13900000201');
    await page.waitForFunction(() => document.querySelector('[data-testid="home-feed"]') !== null, undefined, { timeout: 10000 });
    for (let i = 0; i < 100 && activities === null; i += 1) await page.waitForTimeout(100);
  });
  assert.ok(Array.isArray(activities), 'home asked for its activities');
  // The position in the unfiltered array is needed, because it is also the number in the banner's
  // test id.
  const index = activities.findIndex((a) => String(a.activity_type) === '3');
  assert.ok(index >= 0, 'a group-buy activity is on the home screen');
  const activity = activities[index];

  let plucode;
  await step(page, 'catalogue-group-activity', async () => {
    const banner = byTestId(page, `home-activity-${index}`);
    await swipeUntil(page, byTestId(page, 'home-feed'), banner);
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    await page.waitForURL(/\/indexpages\/goodsactive\/goodsactive\?/);
    assert.equal(new URL(page.url()).searchParams.get('activity_id'), String(activity.id));
    // The ids of the cart buttons start with the same prefix as the cards. Without the exclusion
    // the first match could be a button, and the code taken from its id would begin with "cart-".
    const card = byTestId(page, 'activity-goods-list').locator('[data-testid^="goods-card-"]:not([data-testid^="goods-card-cart-"])').first();
    await card.waitFor();
    plucode = (await card.getAttribute('data-testid')).replace('goods-card-', '');
    await card.click();
  });

  await step(page, 'catalogue-group-details', async () => {
    await page.waitForURL(/\/indexpages\/goodsdetails\/goodsdetails\?/);
    const query = new URL(page.url()).searchParams;
    assert.equal(query.get('id'), plucode);
    assert.equal(query.get('activity_id'), String(activity.id));
    assert.equal(query.get('activity_type'), '3');
    await byTestId(page, 'details-group-block').waitFor();
    await byTestId(page, 'details-buy-now').filter({ hasText: '直接购买' }).waitFor();
    await byTestId(page, 'details-start-group').filter({ hasText: '发起拼团' }).waitFor();
    const info = calls.find((c) => c.path === '/api/product/goodsInfo');
    assert.equal(String(info?.body.activity_id), String(activity.id));
  });

  await step(page, 'catalogue-group-start', async () => {
    await byTestId(page, 'details-start-group').click();
    await byTestId(page, 'spec-popup').waitFor();
    await byTestId(page, 'spec-confirm').filter({ hasText: '发起拼团' }).click();
    await page.waitForURL(/\/indexpages\/settlement\/settlement\?/, { timeout: 10000 });
    const query = new URL(page.url()).searchParams;
    assert.equal(query.get('activity_type'), '3');
    // Digits alone mean exactly one cart line; several lines would be joined by commas.
    assert.match(query.get('cart_id') ?? '', /^\d+$/, 'checkout gets the cart line');
    const save = calls.filter((c) => c.path === '/api/product/saveCart').at(-1);
    assert.ok(save, 'the cart call went out');
    assert.equal(String(save.body.scene), '3');
    assert.equal(String(save.body.act_id), String(activity.id));
    assert.equal(String(save.body.plucode), plucode);
    // A missing key and an undefined value both count as sending no team.
    assert.ok(!('team_id' in save.body) || save.body.team_id === undefined, 'starting a group sends no team');
  });
  await context.close();
});

test('a keyword searched from the home search box lists goods, and a quick add shows the cart count', async () => {
  const { page, context, calls } = await signedInPage(browser(), 'catalogue-search-sign-in', '13900000202');
  await step(page, 'catalogue-search-open', async () => {
    await byTestId(page, 'home-search').click();
    await page.waitForURL(/\/indexpages\/search\/search$/);
    await byTestId(page, 'search-screen').waitFor();
  });
  let row;
  await step(page, 'catalogue-search-results', async () => {
    await byTestId(page, 'search-input').fill('苹果');
    await byTestId(page, 'search-input').press('Enter');
    const results = byTestId(page, 'search-results');
    await results.waitFor();
    // This is the add button of the first result, not the card around it; the quick-add step
    // clicks it and reads the goods code from its id.
    row = results.locator('[data-testid^="goods-card-add-"]').first();
    await row.waitFor();
    // `allInnerTexts` does not wait for anything, so it has to come after the wait for the first
    // row.
    const names = await results.locator('[data-testid^="goods-card-"]:not([data-testid^="goods-card-add-"])').allInnerTexts();
    assert.ok(names.length > 0, 'rows are listed');
    assert.ok(names.some((n) => n.includes('苹果')), 'a row names the keyword');
    // The baseline for the badge check after the quick add. It relies on this customer starting
    // with an empty cart.
    assert.equal(await byTestId(page, 'floating-cart-badge').count(), 0, 'no badge before adding');
    const asked = goodsCalls(calls).at(-1);
    assert.equal(String(asked.body.scene), '1');
    assert.equal(String(asked.body.page), '1');
  });
  await step(page, 'catalogue-search-quick-add', async () => {
    const plucode = (await row.getAttribute('data-testid')).replace('goods-card-add-', '');
    await row.click();
    await waitForToast(page, '加入购物车成功');
    const badge = byTestId(page, 'floating-cart-badge');
    await badge.waitFor();
    assert.ok(Number(await badge.innerText()) > 0, 'the badge counts the cart');
    assert.match(page.url(), /\/indexpages\/search\/search$/, 'the quick add stays on the search screen');
    const save = calls.filter((c) => c.path === '/api/product/saveCart').at(-1);
    assert.equal(String(save.body.plucode), plucode);
    assert.equal(String(save.body.num), '1');
    assert.equal(String(save.body.scene), '1');
  });
  await context.close();
});

test('pulling down the special-offer tab after two pages leaves exactly the first page, asked again', async () => {
  const { page, context } = await phonePage(browser());
  const calls = recordApiCalls(page);
  // The parameter is called `page_` because `page` is the browser page in this test.
  const offers = (page_) => backend('/api/product/goods', { scene: 3, page: page_, keyword: '', clscode: '', limit: '' });
  const first = (await offers(1)).data.goods.data;
  const second = (await offers(2)).data.goods.data;
  assert.ok(first.length > 0 && second.length > 0, 'the store has two pages of special offers');
  // Matches the whole test id, so buttons whose ids merely start the same way are not counted as
  // cards.
  const card = (list, goods) => list.locator(`[data-testid="goods-card-${goods.plucode}"]`);
  // A locator looks nothing up until it is used, so it can be made before the app is open.
  const list = byTestId(page, 'special-offers-list');
  await step(page, 'catalogue-offers-open', async () => {
    await page.goto(APP_URL + '/');
    await byTestId(page, 'tab-bar').waitFor();
    await closeHomePopup(page);
    await byTestId(page, 'tab-1').click();
    await page.waitForURL(/\/pages\/indulgence\/indulgence$/);
    await card(list, first[0]).waitFor();
    await page.getByText('Dovena线上商城').first().waitFor();
    await byTestId(page, 'special-offers-banner').waitFor();
    await checkA11y(page, 'special offers');
  });
  await step(page, 'catalogue-offers-second-page', async () => {
    // Aims at the last goods of page two, so reaching it shows that the whole second page was
    // loaded and drawn.
    await swipeUntil(page, list, card(list, second.at(-1)), 20);
    // Other listings are dropped by scene. Just the first two pages are compared, since the swipes
    // may already have asked for a third.
    const pages = goodsCalls(calls).filter((c) => String(c.body.scene) === '3').map((c) => String(c.body.page));
    assert.deepEqual(pages.slice(0, 2), ['1', '2'], 'the second page follows the first');
  });
  await step(page, 'catalogue-offers-back-to-top', async () => {
    const { x, box } = await centreOf(list);
    for (let i = 0; i < 20; i += 1) {
      const top = await list.evaluate((el) => el.scrollTop);
      if (top <= 0) break;
      await drag(page, { x, y: box.y + 100, dy: Math.min(top + 40, box.height * 0.6), hold: 150 });
      await page.waitForTimeout(300);
    }
    assert.equal(await list.evaluate((el) => el.scrollTop), 0);
  });
  await step(page, 'catalogue-offers-pull-down', async () => {
    const before = goodsCalls(calls).length;
    const { x, box } = await centreOf(list);
    // The wait is registered before the drag; a request sent during the gesture would otherwise be
    // missed. A request without a body parses as `{}` and does not match.
    const asked = page.waitForRequest(
      (req) => req.url().endsWith('/api/product/goods') && String(JSON.parse(req.postData() || '{}').scene) === '3',
      { timeout: 5000 },
    );
    await drag(page, { x, y: box.y + 100, dy: 240, moves: 16, hold: 100 });
    await asked;
    const again = goodsCalls(calls).slice(before);
    assert.equal(again.length, 1, 'one listing call for the pull-down');
    assert.equal(String(again[0].body.page), '1', 'the pull-down asks for page 1');
    assert.equal(String(again[0].body.scene), '3');
    await card(list, first[0]).waitFor();
    // Leaves time for a late redraw or a stray second page to show up before the counts below are
    // taken.
    await page.waitForTimeout(500);
    // Exactly one card is what tells replacing the list from appending page 1 to the old rows,
    // which would show two.
    assert.equal(await card(list, first[0]).count(), 1, 'the first page shows once');
    assert.equal(await card(list, second[0]).count(), 0, 'the second page is gone');
    await byTestId(page, 'special-offers-list-refreshing').waitFor({ state: 'detached' });
  });
  await context.close();
});

test('the share sheet of goods details saves a poster that is a drawn PNG, and says "保存成功"', async () => {
  const goods = (await backend('/api/product/goods', { scene: 3, page: 1, keyword: '', clscode: '', limit: '' })).data.goods.data[0];
  const { page, context } = await phonePage(browser());
  const calls = recordApiCalls(page);
  await step(page, 'catalogue-poster-details', async () => {
    // The store comes from the home screen first, as for a customer who opened the app.
    await page.goto(APP_URL + '/');
    await byTestId(page, 'home-screen').waitFor();
    await page.waitForFunction(() => localStorage.getItem('shopinfo') !== null, undefined, { timeout: 10000 });
    // `goto` loads the app afresh and drops what it held in memory, so the store must already be
    // in local storage by now.
    await page.goto(`${APP_URL}/indexpages/goodsdetails/goodsdetails?id=${goods.plucode}`);
    await byTestId(page, 'details-name').filter({ hasText: goods.pluname }).waitFor();
  });
  await step(page, 'catalogue-poster-sheet', async () => {
    await byTestId(page, 'details-share').click();
    await byTestId(page, 'share-sheet').waitFor();
    await byTestId(page, 'poster-image').waitFor({ timeout: 10000 });
    const qr = calls.find((c) => c.path === '/api/index/createQrcode');
    assert.ok(qr, 'the QR code was asked for');
    // Opened without an activity, the details give an empty `act_id` and an `activity_type` of 0
    // in the link.
    assert.ok(qr.body.param.endsWith(`/dvn.html#/?id=${goods.plucode}&act_id=&activity_type=0`), `goods link ${qr.body.param}`);
    assert.ok(qr.body.param.startsWith(API_URL), 'the landing page is on the backend host');
  });
  let file;
  await step(page, 'catalogue-poster-save', async () => {
    // The download wait has to be in place before the click, or a quick download would go
    // unnoticed.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 10000 }), byTestId(page, 'share-save-poster').click()]);
    assert.match(download.suggestedFilename(), /\.png$/);
    // Read straight away, because Playwright deletes downloaded files when their context closes.
    file = await readFile(await download.path());
    await waitForToast(page, '保存成功');
    await byTestId(page, 'share-sheet').waitFor({ state: 'detached' });
  });
  await step(page, 'catalogue-poster-pixels', async () => {
    const png = decodePng(file);
    // 300 px wide at the page's pixel ratio of 2.
    assert.equal(png.width, 600);
    const all = coloursIn(png, 0, 0, png.width, png.height);
    // An empty canvas would give a single colour; the threshold of 50 asks for real picture
    // content.
    assert.ok(all.size > 50, `the poster is drawn (${all.size} colours)`);
    // The goods picture fills the top square, the QR code sits at (228, 350) 70 by 70.
    assert.ok(coloursIn(png, 0, 0, 600, 600).size > 10, 'the goods picture is drawn');
    // The layout position at twice the size: 228 becomes 456, 350 becomes 700 and 70 becomes 140.
    const qr = coloursIn(png, 456, 700, 140, 140);
    // Tests red, green and blue from the top byte down; the alpha in the lowest byte is not looked
    // at.
    const dark = [...qr].some((c) => (c >>> 24) < 60 && ((c >>> 16) & 0xff) < 60 && ((c >>> 8) & 0xff) < 60);
    assert.ok(dark, 'the QR code is drawn');
  });
  await context.close();
});

test('category browsing, goods search and goods details with its popups name every control for screen readers', async () => {
  const { page, context } = await signedInPage(browser(), 'catalogue-names-sign-in', '13700000511');
  const plucode = (await backend('/api/product/goods', { scene: 3, page: 1 })).data.goods.data[0].plucode;
  // The group entry below needs this activity to exist and to hold at least one goods, since its
  // path is built from both.
  const group = (await backend('/api/home/homeActivity')).data.activity.find((a) => String(a.activity_type) === '3');
  // Each screen's look is checked by axe once: category browsing and goods details as they open, goods search
  // with its results.
  const axeAt = { category: 'open', details: 'open', search: 'opened' };
  // Each entry holds a name, a path, the test id that shows the screen is ready and, where there
  // is something to open, a function that opens it. The loop below checks the screen before and
  // after that function.
  const screens = [
    ['category', '/indexpages/classification/classification', 'category-goods', null],
    ['search', '/indexpages/search/search', 'search-screen', async () => {
      await byTestId(page, 'search-input').fill('苹果');
      await byTestId(page, 'search-input').press('Enter');
      await byTestId(page, 'search-results').locator('[data-testid^="goods-card-add-"]').first().waitFor();
    }],
    ['details', `/indexpages/goodsdetails/goodsdetails?id=${plucode}`, 'details-add-cart', async () => {
      await byTestId(page, 'details-add-cart').click();
      await byTestId(page, 'spec-confirm').waitFor();
    }],
    ['group', `/indexpages/goodsdetails/goodsdetails?id=${group.goods[0].plucode}&activity_id=${group.id}&activity_type=3`, 'details-team-more', async () => {
      await byTestId(page, 'details-team-more').click();
      await byTestId(page, 'groups-drawer-close').waitFor();
    }],
    ['share', `/indexpages/goodsdetails/goodsdetails?id=${plucode}`, 'details-share', async () => {
      await byTestId(page, 'details-share').click();
      await byTestId(page, 'share-save-poster').waitFor();
    }],
  ];
  for (const [name, path, ready, then] of screens) {
    await step(page, `catalogue-names-${name}`, async () => {
      // Each entry loads its page afresh, so a popup left open by the previous one is gone.
      await page.goto(APP_URL + path);
      await byTestId(page, ready).first().waitFor({ timeout: 10000 });
      await page.waitForTimeout(600);
      // Comparing with an empty list, instead of checking a length, prints the unnamed controls
      // when the check fails.
      assert.deepEqual(await unnamedFocusables(page), [], `${name}: unnamed controls`);
      // `group` and `share` have no entry in `axeAt`, so the lookup is undefined and axe runs in
      // neither state for them.
      if (axeAt[name] === 'open') await checkA11y(page, name);
      if (then) {
        await then();
        await page.waitForTimeout(400);
        assert.deepEqual(await unnamedFocusables(page), [], `${name} (opened): unnamed controls`);
        if (axeAt[name] === 'opened') await checkA11y(page, name);
      }
    });
  }
  await context.close();
});
