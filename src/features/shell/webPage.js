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

/**
 * Runs in the page, before the bundle: the same paths, bodies and headers as the request layer (token,
 * position and store read from the browser's stored values, as storage.ts decodes them). Written for any
 * browser the app runs in, as it is not compiled.
 */
function earlyCalls(cfg) {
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
    const context = { 'ba-user-token': token === null ? '' : token, server: '1', lat: numberText(read('lat')), lng: numberText(read('lng')) };
    const calls = {};
    cfg.calls.forEach(function (call) {
      const headers = {};
      if (call.method === 'POST') headers['Content-Type'] = 'application/json';
      for (const k in context) headers[k] = context[k];
      if (call.method === 'POST') headers['shop-code'] = shopCode;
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
  };
  return `<script>(${earlyCalls.toString()})(${scriptJson(cfg)});</script>`;
}

module.exports = { EARLY_GLOBAL, FIRST_CALLS, HOME_CHUNKS_GLOBAL, SHARED_CHUNK_GLOBAL, apiBaseUrl, earlyCalls, earlyScriptTag };
