// Wires WeChat Pay, Alipay and WeChat sharing into the native projects from the build-time settings
// WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK and ALIPAY_SCHEME (see README, "Payment on phones"). Unset, it
// writes nothing and the module answers that it is not configured.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { withAndroidManifest, withDangerousMod, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const { readSettings } = require('./plugin/settings');

const APP_ID_META = 'dovena.WECHAT_APP_ID';
/**
 * Since Android 11 an app sees another installed app only if its manifest names that package under
 * queries, so these names go there.
 */
const WECHAT_PACKAGE = 'com.tencent.mm';
const ALIPAY_PACKAGES = ['com.eg.android.AlipayGphone', 'hk.alipay.wallet'];
/**
 * iOS answers canOpenURL with false for a scheme missing from LSApplicationQueriesSchemes, even
 * when the other app is installed.
 */
const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const ALIPAY_QUERY_SCHEMES = ['alipay'];
const TRANSLUCENT = '@android:style/Theme.Translucent.NoTitleBar';

/**
 * The name becomes a folder path and a Kotlin package line, so it needs at least two plain
 * identifiers: "com.example" passes, "example" throws.
 */
function androidPackage(config) {
  const name = config.android?.package;
  if (typeof name !== 'string' || !/^[A-Za-z_]\w*(\.[A-Za-z_]\w*)+$/.test(name)) {
    throw new Error('WeChat needs android.package in app.json');
  }
  return name;
}

// ------------------------------------------------------------------------------------------- Android

function setMeta(application, name, value) {
  // Dropping an entry of the same name before adding keeps one per name when prebuild runs again
  // over an existing manifest, and lets a changed value win.
  application['meta-data'] = (application['meta-data'] ?? []).filter((m) => m.$['android:name'] !== name);
  application['meta-data'].push({ $: { 'android:name': name, 'android:value': value } });
}

/**
 * Replaces the whole activity of that name, including whatever was nested in it, rather than
 * merging attributes.
 */
function setActivity(application, attributes) {
  const name = attributes['android:name'];
  application.activity = (application.activity ?? []).filter((a) => a.$['android:name'] !== name);
  application.activity.push({ $: attributes });
}

/**
 * Adds to the first queries element and keeps the packages already there, so repeated runs add
 * nothing twice.
 */
function addQueries(manifest, packages) {
  manifest.queries = manifest.queries ?? [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.package = queries.package ?? [];
  for (const name of packages) {
    if (!queries.package.some((p) => p.$['android:name'] === name)) queries.package.push({ $: { 'android:name': name } });
  }
}

/**
 * The package name is checked at once, while the callbacks below run later, when prebuild applies
 * the mods; a bad name therefore stops the build before they write.
 */
function withAndroid(config, { weChat, alipayScheme }) {
  const pkg = androidPackage(config);
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const application = manifest.application[0];
    const packages = [];
    if (weChat) {
      setMeta(application, APP_ID_META, weChat.appId);
      // WeChat starts these by name to hand back a payment's and a share's result.
      setActivity(application, {
        'android:name': `${pkg}.wxapi.WXPayEntryActivity`,
        'android:exported': 'true',
        'android:launchMode': 'singleTop',
        'android:theme': TRANSLUCENT,
      });
      // The affinity names the app's own package, so this singleTask activity belongs with the
      // app's task instead of a separate one.
      setActivity(application, {
        'android:name': `${pkg}.wxapi.WXEntryActivity`,
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': pkg,
        'android:theme': TRANSLUCENT,
      });
      packages.push(WECHAT_PACKAGE);
    }
    if (alipayScheme) packages.push(...ALIPAY_PACKAGES);
    if (packages.length) addQueries(manifest, packages);
    return mod;
  });
  // Alipay needs only the manifest entries; the classes written below belong to WeChat's two
  // activities.
  if (!weChat) return config;
  return withDangerousMod(config, [
    'android',
    (mod) => {
      // The folder must match the activity names in the manifest: for com.example.shop it is
      // app/src/main/java/com/example/shop/wxapi.
      const folder = join(mod.modRequest.platformProjectRoot, 'app/src/main/java', ...pkg.split('.'), 'wxapi');
      mkdirSync(folder, { recursive: true });
      for (const name of ['WXPayEntryActivity', 'WXEntryActivity']) {
        // Written anew at each prebuild, so edits made in the native project are lost; shared
        // behaviour belongs in the base class WeChatResultActivity.
        writeFileSync(
          join(folder, `${name}.kt`),
          `package ${pkg}.wxapi\n\n// Written by modules/dovena-pay at prebuild: WeChat hands its answers to this class by name.\nclass ${name} : expo.modules.dovenapay.WeChatResultActivity()\n`,
        );
      }
      return mod;
    },
  ]);
}

// ------------------------------------------------------------------------------------------- iOS

function addUrlType(plist, name, scheme) {
  // Entries are told apart by CFBundleURLName, so a changed scheme replaces the old one while the
  // app's other URL types stay.
  const types = (plist.CFBundleURLTypes ?? []).filter((t) => t.CFBundleURLName !== name);
  types.push({ CFBundleURLName: name, CFBundleURLSchemes: [scheme] });
  plist.CFBundleURLTypes = types;
}

function withIos(config, { weChat, alipayScheme }) {
  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    // Starts from the schemes already listed, and the set keeps a repeated prebuild from listing
    // one twice.
    const queried = new Set(plist.LSApplicationQueriesSchemes ?? []);
    if (weChat) {
      // The app id doubles as the URL scheme by which WeChat returns to the app on iOS.
      addUrlType(plist, 'weixin', weChat.appId);
      plist.DovenaWeChatAppID = weChat.appId;
      plist.DovenaWeChatUniversalLink = weChat.universalLink;
      WECHAT_QUERY_SCHEMES.forEach((s) => queried.add(s));
    }
    if (alipayScheme) {
      addUrlType(plist, 'alipay', alipayScheme);
      plist.DovenaAlipayScheme = alipayScheme;
      ALIPAY_QUERY_SCHEMES.forEach((s) => queried.add(s));
    }
    if (queried.size) plist.LSApplicationQueriesSchemes = [...queried];
    return mod;
  });
  if (!weChat) return config;
  return withEntitlementsPlist(config, (mod) => {
    const key = 'com.apple.developer.associated-domains';
    const domain = `applinks:${new URL(weChat.universalLink).host}`;
    const domains = new Set(mod.modResults[key] ?? []);
    domains.add(domain);
    mod.modResults[key] = [...domains];
    return mod;
  });
}

module.exports = function withDovenaPay(config) {
  // The app's scheme goes along so that readSettings can refuse an Alipay scheme equal to it,
  // whatever the case. A malformed setting throws here, before any mod is registered.
  const settings = readSettings(process.env, { appScheme: typeof config.scheme === 'string' ? config.scheme : undefined });
  // Either setting alone is enough to go on; the functions below skip the parts of the one that is
  // null.
  if (!settings.weChat && !settings.alipayScheme) return config;
  return withIos(withAndroid(config, settings), settings);
};
