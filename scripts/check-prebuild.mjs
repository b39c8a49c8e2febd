#!/usr/bin/env node
// Generates the Android and iOS projects in a scratch folder and checks that they carry the app's name,
// version, deep-link scheme and permissions with their usage texts, and, built with the payment settings
// given, WeChat's and Alipay's wiring and the payment module with the vendors' SDKs.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * The project root is taken from the working directory, so the script has to be started there;
 * started from another folder, the copies below would look for the app's files in the wrong place.
 */
const root = resolve('.');
const dir = mkdtempSync(join(tmpdir(), 'dovena-prebuild-'));
// Prebuild with --clean rewrites the native folders, so it works on copies and the checkout stays
// untouched. cpSync throws on a missing entry, so renaming or moving one of these means changing
// the list too.
for (const name of ['app.json', 'package.json', 'assets', 'app', 'src', 'modules', 'tsconfig.json']) {
  cpSync(join(root, name), join(dir, name), { recursive: true });
}
// A link instead of a copy lets npx, config plugins and autolinking resolve packages from the
// scratch folder. The recursive removal at the end deletes the link itself, not the folder it
// points to.
symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));

// Made-up values of the right form; a release build takes the chain's own.
const PAYMENT = { WECHAT_APP_ID: 'wx0123456789abcdef', WECHAT_UNIVERSAL_LINK: 'https://shop.dovena.example/app/', ALIPAY_SCHEME: 'dovenaalipay' };

const failures = [];
/**
 * Records a mismatch instead of throwing, so one run reports every failed expectation it reaches;
 * the exit code depends on whether `failures` stayed empty.
 */
const expect = (ok, what) => {
  console.log(`${ok ? 'ok' : 'FAIL'} - ${what}`);
  if (!ok) failures.push(what);
};

/** The wiring the payment module's config plugin writes, and the module as autolinking finds it. */
function checkPayment({ manifest, plist, iosApp, androidModules, appleModules }) {
  const pkg = 'com.dovena.shop';
  // Returns the opening tag of one activity, since `[^>]*` cannot run past the tag's end. An
  // undeclared activity gives an empty string, which fails the exported check rather than
  // throwing.
  const activity = (name) => new RegExp(`<activity [^>]*android:name="${pkg}\\.wxapi\\.${name}"[^>]*>`).exec(manifest)?.[0] ?? '';
  for (const name of ['WXPayEntryActivity', 'WXEntryActivity']) {
    expect(/android:exported="true"/.test(activity(name)), `Android declares ${pkg}.wxapi.${name}, exported`);
    const source = join(dir, 'android/app/src/main/java/com/dovena/shop/wxapi', `${name}.kt`);
    // A missing Kotlin file reads as empty text, so it counts as a failed expectation and the
    // remaining checks still run.
    const text = existsSync(source) ? readFileSync(source, 'utf8') : '';
    expect(text.includes(`package ${pkg}.wxapi`) && text.includes(`class ${name} : expo.modules.dovenapay.WeChatResultActivity()`), `Android has ${name} handing WeChat's answer to the module`);
  }
  // The search is limited to the <queries> block, so a package name mentioned elsewhere in the
  // manifest does not count.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  for (const name of ['com.tencent.mm', 'com.eg.android.AlipayGphone']) {
    expect(queries.includes(`<package android:name="${name}"/>`), `Android may see ${name} (<queries>)`);
  }
  expect(new RegExp(`<meta-data android:name="dovena.WECHAT_APP_ID" android:value="${PAYMENT.WECHAT_APP_ID}"/>`).test(manifest), 'Android carries the WeChat app id');

  // The property list may hold several URL types, each with its own scheme array. Joining their
  // contents lets a payment scheme pass whichever entry carries it.
  const schemes = [...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)].map((m) => m[1]).join('');
  for (const scheme of [PAYMENT.WECHAT_APP_ID, PAYMENT.ALIPAY_SCHEME]) {
    expect(schemes.includes(`<string>${scheme}</string>`), `iOS registers the URL scheme ${scheme}`);
  }
  const queried = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  for (const scheme of ['weixin', 'weixinULAPI', 'alipay']) {
    expect(queried.includes(`<string>${scheme}</string>`), `iOS may query ${scheme}: (LSApplicationQueriesSchemes)`);
  }
  for (const [key, value] of [['DovenaWeChatAppID', PAYMENT.WECHAT_APP_ID], ['DovenaWeChatUniversalLink', PAYMENT.WECHAT_UNIVERSAL_LINK], ['DovenaAlipayScheme', PAYMENT.ALIPAY_SCHEME]]) {
    // The value is escaped before it goes into the pattern, so the link's dots match only dots:
    // `shop.dovena.example` becomes `shop\.dovena\.example`. `\s*` allows for the line break and
    // indentation between key and string.
    expect(new RegExp(`<key>${key}</key>\\s*<string>${value.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}</string>`).test(plist), `iOS carries ${key} for the module`);
  }
  // The entitlements file repeats the name of the app's folder, hence `iosApp` twice. The host
  // expected below is written out, so another host in PAYMENT.WECHAT_UNIVERSAL_LINK needs the same
  // change there.
  const entitlementsFile = join(dir, 'ios', iosApp, `${iosApp}.entitlements`);
  const entitlements = existsSync(entitlementsFile) ? readFileSync(entitlementsFile, 'utf8') : '';
  expect(/<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>[\s\S]*<string>applinks:shop\.dovena\.example<\/string>/.test(entitlements), 'iOS associated domain of the universal link');

  // The module itself: found by autolinking on both platforms, with the vendors' SDKs as its dependencies.
  for (const [platform, modules] of [['android', androidModules], ['apple', appleModules]]) {
    const module = modules.find((m) => m.packageName === 'dovena-pay');
    expect(Boolean(module), `autolinking links the payment module on ${platform}`);
    // Autolinking describes an Android module by its Gradle project and an Apple one by its pod,
    // so whichever field exists gives the folder. With neither, the empty string skips the file
    // read below and the dependency check fails on empty text.
    const folder = module?.projects?.[0]?.sourceDir ?? module?.pods?.[0]?.podspecDir ?? '';
    if (platform === 'android') {
      const gradle = folder ? readFileSync(join(folder, 'build.gradle'), 'utf8') : '';
      expect(gradle.includes('"com.tencent.mm.opensdk:wechat-sdk-android:') && gradle.includes('"com.alipay.sdk:alipaysdk-android:'), 'the Android module depends on WeChat OpenSDK and the Alipay SDK');
    } else {
      const podspec = folder ? readFileSync(join(folder, 'DovenaPay.podspec'), 'utf8') : '';
      expect(/s\.dependency 'WechatOpenSDK-XCFramework'/.test(podspec) && /s\.dependency 'AlipaySDK-iOS'/.test(podspec), 'the iOS module depends on WechatOpenSDK-XCFramework and AlipaySDK-iOS');
      expect((module?.appDelegateSubscribers ?? []).includes('DovenaPayAppDelegateSubscriber'), 'iOS hands the returning URLs to the module');
    }
  }
}

try {
  // PAYMENT is spread after process.env, so its values win over payment settings already in the
  // shell and match what checkPayment looks for. --no-install leaves out installing dependencies,
  // as only the generated files are read.
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], { cwd: dir, encoding: 'utf8', env: { ...process.env, ...PAYMENT, CI: '1' } });
  if (run.status !== 0) {
    console.log(run.stdout, run.stderr);
    // Without the generated projects the reads below would only fail with misleading errors. The
    // throw goes to the catch, which records it, and the scratch folder is still removed.
    throw new Error('expo prebuild failed');
  }
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  const strings = readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  // Picks the first entry without a dot that is not Pods, which passes over names such as
  // App.xcodeproj. The result locates both Info.plist and the entitlements file.
  const iosApp = readdirSync(join(dir, 'ios')).find((f) => readdirSync(join(dir, 'ios')).includes(f) && !f.includes('.') && f !== 'Pods');
  const plist = readFileSync(join(dir, 'ios', iosApp, 'Info.plist'), 'utf8');

  for (const p of ['ACCESS_FINE_LOCATION', 'CALL_PHONE', 'READ_EXTERNAL_STORAGE', 'CAMERA']) {
    // A permission tagged tools:node="remove" is an order to drop it when manifests are merged, so
    // the lookahead does not count it as declared. It looks only at what follows the name within
    // the same tag.
    expect(new RegExp(`uses-permission android:name="android.permission.${p}"(?![^>]*tools:node="remove")`).test(manifest), `Android declares ${p}`);
  }
  expect(/android:scheme="dvn"/.test(manifest), 'Android registers the dvn scheme');
  // `\b` keeps 334 from matching a longer code such as 3340. A version bump has to be carried into
  // this line and into the two iOS version checks below.
  expect(/versionCode 334\b/.test(gradle) && /versionName "3\.3\.4"/.test(gradle), 'Android version 3.3.4 (334)');
  expect(strings.includes('>Dovena连锁<'), 'Android app name');
  // Here dvn must come first in its scheme array, a stricter test than the one for the payment
  // schemes, which may stand anywhere.
  expect(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>dvn<\/string>/.test(plist), 'iOS registers the dvn scheme');
  expect(/<key>CFBundleDisplayName<\/key>\s*<string>Dovena连锁<\/string>/.test(plist), 'iOS app name');
  expect(/<key>CFBundleShortVersionString<\/key>\s*<string>3\.3\.4<\/string>/.test(plist), 'iOS version name');
  expect(/<key>CFBundleVersion<\/key>\s*<string>334<\/string>/.test(plist), 'iOS build number');
  expect(/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*商家/.test(plist), 'iOS location usage text');
  expect(/<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>[^<]*售后凭证/.test(plist), 'iOS photo library usage text');
  expect(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*售后凭证/.test(plist), 'iOS camera usage text');
  // Checked against the same string as the line above: the one camera text has to mention both the
  // after-sale evidence and the barcode, in either order.
  expect(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*条码/.test(plist), 'iOS camera usage text names the barcode scan');
  expect(!plist.includes('NSMicrophoneUsageDescription'), 'iOS asks for no microphone');
  // The permission test from above, negated: it passes when RECORD_AUDIO is absent or marked for
  // removal.
  expect(!/uses-permission android:name="android.permission.RECORD_AUDIO"(?![^>]*tools:node="remove")/.test(manifest), 'Android asks for no microphone');
  expect(/<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/.test(plist), 'iOS light mode only');
  // Native modules reach the builds by autolinking: each must be found, with its module class, for both platforms.
  const linked = (platform) => JSON.parse(spawnSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], { cwd: dir, encoding: 'utf8' }).stdout || '{}');
  // A resolver run that prints nothing parses as an empty object and ends up as an empty list, so
  // it shows as unlinked modules in the checks below.
  const [androidModules, appleModules] = [linked('android').modules ?? [], linked('apple').modules ?? []];
  // The resolver nests the platforms differently: Android lists classes as `classifier` under each
  // project, while Apple lists them as `class` on the package, beside its pods. Each helper wants
  // package and class in the same entry.
  const androidHas = (pkg, cls) => androidModules.some((m) => m.packageName === pkg && m.projects?.some((p) => p.modules?.some((x) => x.classifier === cls)));
  const appleHas = (pkg, cls) => appleModules.some((m) => m.packageName === pkg && m.pods?.length && m.modules?.some((x) => x.class === cls));
  expect(androidHas('expo-brightness', 'expo.modules.brightness.BrightnessModule'), 'Android links the brightness module');
  expect(appleHas('expo-brightness', 'BrightnessModule'), 'iOS links the brightness module');
  // Goods search scans barcodes with the camera module, its scanner left on.
  expect(androidHas('expo-camera', 'expo.modules.camera.CameraViewModule'), 'Android links the camera module');
  expect(appleHas('expo-camera', 'CameraViewModule'), 'iOS links the camera module');
  // Only an explicit false fails; a missing property passes.
  expect(!readFileSync(join(dir, 'android/gradle.properties'), 'utf8').includes('expo.camera.barcode-scanner-enabled=false'), 'Android keeps the barcode scanner');
  // The member code sets the app window's brightness only, never the system's setting.
  expect(!/uses-permission android:name="android.permission.WRITE_SETTINGS"(?![^>]*tools:node="remove")/.test(manifest), 'Android asks for no system settings');

  checkPayment({ manifest, plist, iosApp, androidModules, appleModules });
} catch (error) {
  // Any exception, such as an unreadable Info.plist, skips the checks after it but still counts as
  // a failure, so the exit code cannot be 0.
  failures.push(String(error));
  console.log(String(error));
} finally {
  rmSync(dir, { recursive: true, force: true });
}
// The exit waits until after the finally block, because process.exit ends the process at once and
// would leave the scratch folder behind if called inside the try.
process.exit(failures.length ? 1 : 0);
