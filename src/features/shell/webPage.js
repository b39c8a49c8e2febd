// The web page's own head, added at export (metro.config.js): a small inline script that names the shared chunk
// and, when the page opens on home, home's route chunks for the app to load as it starts, and sends home's first
// calls while the bundle is still on its way; on a screen a link opens, it has the browser fetch that screen's
// chunks beside the entry.
// The app takes the answers when it starts (src/features/home/firstLoad.ts) only when they were asked with the
// headers it would send itself; otherwise it makes its own calls.
const FIRST_CALLS = require('../home/firstCalls.json').calls;

/** The global the early calls are left under; the app takes them from there once. */
const EARLY_GLOBAL = '__dovenaFirstCalls';
/** The global naming home's route chunks, which the app runs before it first renders (firstScreen.web.ts). */
const HOME_CHUNKS_GLOBAL = '__dovenaHomeChunks';
/** The global naming the shared chunk, which the app loads as it starts, whatever screen the page opens on. */
const SHARED_CHUNK_GLOBAL = '__dovenaSharedChunk';

/** Goods details' picture drawn from the page (see detailsFrame): the screen's address, call and first slide. */
const DETAILS_FRAME = {
  page: 'indexpages/goodsdetails/goodsdetails',
  path: '/api/product/goodsInfo',
  testId: 'details-picture-0',
  missingId: 'details-missing',
  longestMs: 10000,
};

/**
 * Runs in the page, before the bundle: the same paths, bodies and headers as the request layer (token,
 * position and store read from the browser's stored values, as storage.ts decodes them). Written for any
 * browser the app runs in, as it is not compiled.
 */
function earlyCalls(cfg) {
  /** The request layer's headers, read from the stored values as storage.ts decodes them. */
  function headersFor(method) {
    const read = function (key) {
      try {
        return localStorage.getItem(key);
      } catch {
        return null;
      }
    };
    const parse = function (text) {
      if (text === null) return null;
      try {
        return JSON.parse(text);
      } catch {
        return null;
      }
    };
    const numberText = function (text) {
      let v = parse(text);
      if (typeof v === 'string' && v.trim() !== '') v = Number(v);
      return typeof v === 'number' && isFinite(v) ? String(v) : '';
    };
    const token = read('token');
    const shop = parse(read('shopinfo'));
    const shopCode =
      shop && typeof shop === 'object' && !Array.isArray(shop) && shop.shop_code !== undefined && shop.shop_code !== null
        ? String(shop.shop_code)
        : '';
    const headers = {};
    if (method === 'POST') headers['Content-Type'] = 'application/json';
    headers['ba-user-token'] = token === null ? '' : token;
    headers.server = '1';
    headers.lat = numberText(read('lat'));
    headers.lng = numberText(read('lng'));
    if (method === 'POST') headers['shop-code'] = shopCode;
    return headers;
  }

  /**
   * Goods details opened from a link: the goods' main picture is drawn from the page at the place and size the
   * screen gives it (as wide as the window, as tall as wide, at the top), before the app has run; the page asks
   * the goods for it with the app's headers. The app draws the same picture there, and the page's copy goes
   * once the app's is painted (or the shopper has left the screen, or after a while).
   */
  function detailsFrame(cfg, headers) {
    if (!cfg.api || typeof fetch !== 'function' || typeof document !== 'object') return;
    const query = new URLSearchParams(location.search);
    const id = query.get('id');
    if (!id) return;
    const blank = function (v) {
      return v === null || v.trim() === '';
    };
    const activity = !blank(query.get('activity_id')) ? query.get('activity_id') : query.get('act_id') || '';
    const page = location.pathname;
    fetch(cfg.api + cfg.frame.path, {
      method: 'POST',
      headers: headers('POST'),
      body: JSON.stringify({ plucode: id, activity_id: activity }),
    })
      .then(function (res) {
        return res.json();
      })
      .then(function (answer) {
        const goods = answer && (answer.code === 1 || answer.code === '1') && answer.data ? answer.data.goods : null;
        const uri = goods && Array.isArray(goods.images) && typeof goods.images[0] === 'string' ? goods.images[0] : '';
        if (!uri) return;
        if (document.body) draw(uri);
        else
          document.addEventListener('DOMContentLoaded', function () {
            draw(uri);
          });
      })
      .catch(function () {
        // The app draws the screen as it always does.
      });
    function draw(uri) {
      if (location.pathname !== page || !document.body || document.querySelector('[data-testid="' + cfg.frame.testId + '"]')) return;
      const size = window.innerWidth;
      const img = document.createElement('img');
      img.src = uri;
      img.alt = '';
      img.setAttribute('aria-hidden', 'true');
      img.setAttribute('fetchpriority', 'high');
      img.width = size;
      img.height = size;
      img.style.cssText =
        'position:fixed;left:0;top:0;width:' + size + 'px;height:' + size + 'px;object-fit:cover;z-index:1;pointer-events:none';
      document.body.appendChild(img);
      const started = Date.now();
      // The app's slide shows its picture (the same one, unless the app's own answer differs), or the app says
      // there is no such goods.
      const drawnByApp = function () {
        if (document.querySelector('[data-testid="' + cfg.frame.missingId + '"]')) return true;
        const slide = document.querySelector('[data-testid="' + cfg.frame.testId + '"]');
        if (!slide) return false;
        const layers = slide.querySelectorAll('div');
        for (let i = 0; i < layers.length; i++) if (layers[i].style.backgroundImage.indexOf('url(') >= 0) return true;
        return false;
      };
      const check = function () {
        if (location.pathname !== page || Date.now() - started > cfg.frame.longestMs || drawnByApp()) {
          // One frame more: the app's picture is on screen before the page's goes.
          requestAnimationFrame(function () {
            img.remove();
          });
          return;
        }
        setTimeout(check, 50);
      };
      check();
    }
  }

  try {
    if (cfg.sharedGlobal && cfg.shared) window[cfg.sharedGlobal] = cfg.shared;
    const path = location.pathname.replace(/^\/+|\/+$/g, '');
    // A screen a link opens: its route chunks load beside the entry (the app then runs them from the cache).
    const pageChunks = cfg.pageChunks && Object.prototype.hasOwnProperty.call(cfg.pageChunks, path) ? cfg.pageChunks[path] : null;
    if (pageChunks && typeof document === 'object' && document.head) {
      pageChunks.forEach(function (href) {
        const link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'script';
        link.href = href;
        document.head.appendChild(link);
      });
    }
    if (cfg.frame && path === cfg.frame.page) {
      detailsFrame(cfg, headersFor);
      return;
    }
    if (path !== '' && path !== 'pages/index/index') return;
    // At the root the app would first draw its redirect to home: the page takes home's own address at once
    // (keeping the query and the launch text after "#"), and the app starts on home.
    if (path === '' && typeof history === 'object' && history !== null && typeof history.replaceState === 'function') {
      try {
        history.replaceState(history.state, '', '/pages/index/index' + location.search + location.hash);
      } catch {
        // The redirect takes the shopper there.
      }
    }
    if (cfg.chunksGlobal) window[cfg.chunksGlobal] = cfg.chunks.slice();
    if (!cfg.api || typeof fetch !== 'function') return;
    const calls = {};
    cfg.calls.forEach(function (call) {
      const headers = headersFor(call.method);
      const body = call.method === 'POST' ? JSON.stringify(call.params || {}) : null;
      const controller = typeof AbortController === 'function' ? new AbortController() : null;
      let timedOut = false;
      const timer = setTimeout(function () {
        timedOut = true;
        if (controller) controller.abort();
      }, call.timeoutMs);
      const init = { method: call.method, headers: headers };
      if (body !== null) init.body = body;
      if (controller) init.signal = controller.signal;
      const entry = { method: call.method, url: cfg.api + call.path, body: body, headers: headers };
      // `settled` holds the outcome as soon as it is in, so that an app starting later can draw it at once.
      entry.answer = fetch(cfg.api + call.path, init)
        .then(function (res) {
          return res.text();
        })
        .then(
          function (text) {
            clearTimeout(timer);
            entry.settled = { text: text };
            return entry.settled;
          },
          function () {
            clearTimeout(timer);
            entry.settled = { failed: true, timedOut: timedOut };
            return entry.settled;
          },
        );
      calls[call.key] = entry;
    });
    window[cfg.global] = calls;
  } catch {
    // The app makes its own calls.
  }
}

/** Text safe inside an inline script element. */
function scriptJson(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** The backend address exactly as the app's config makes it from the same variable; none when unset. */
function apiBaseUrl(value) {
  return String(value || '').trim().replace(/\/+$/, '');
}

/** The inline script element for the page's head. */
function earlyScriptTag({ api, chunks, shared = '', pageChunks = {} }) {
  const cfg = {
    api: apiBaseUrl(api),
    chunks,
    shared,
    pageChunks,
    calls: FIRST_CALLS,
    global: EARLY_GLOBAL,
    chunksGlobal: HOME_CHUNKS_GLOBAL,
    sharedGlobal: SHARED_CHUNK_GLOBAL,
    frame: DETAILS_FRAME,
  };
  return `<script>(${earlyCalls.toString()})(${scriptJson(cfg)});</script>`;
}

module.exports = { DETAILS_FRAME, EARLY_GLOBAL, FIRST_CALLS, HOME_CHUNKS_GLOBAL, SHARED_CHUNK_GLOBAL, apiBaseUrl, earlyCalls, earlyScriptTag };
