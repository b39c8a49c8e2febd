#!/usr/bin/env node
// Generates the Android and iOS projects in a scratch folder and checks that they carry the app's name,
// version, deep-link scheme and permissions with their usage texts.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve('.');
const dir = mkdtempSync(join(tmpdir(), 'dovena-prebuild-'));
for (const name of ['app.json', 'package.json', 'assets', 'app', 'src', 'tsconfig.json']) {
  cpSync(join(root, name), join(dir, name), { recursive: true });
}
symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));

const failures = [];
const expect = (ok, what) => {
  console.log(`${ok ? 'ok' : 'FAIL'} - ${what}`);
  if (!ok) failures.push(what);
};

try {
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], { cwd: dir, encoding: 'utf8', env: { ...process.env, CI: '1' } });
  if (run.status !== 0) {
    console.log(run.stdout, run.stderr);
    throw new Error('expo prebuild failed');
  }
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  const strings = readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  const iosApp = readdirSync(join(dir, 'ios')).find((f) => readdirSync(join(dir, 'ios')).includes(f) && !f.includes('.') && f !== 'Pods');
  const plist = readFileSync(join(dir, 'ios', iosApp, 'Info.plist'), 'utf8');

  for (const p of ['ACCESS_FINE_LOCATION', 'CALL_PHONE', 'READ_EXTERNAL_STORAGE', 'CAMERA']) {
    expect(new RegExp(`uses-permission android:name="android.permission.${p}"(?![^>]*tools:node="remove")`).test(manifest), `Android declares ${p}`);
  }
  expect(/android:scheme="dvn"/.test(manifest), 'Android registers the dvn scheme');
  expect(/versionCode 334\b/.test(gradle) && /versionName "3\.3\.4"/.test(gradle), 'Android version 3.3.4 (334)');
  expect(strings.includes('>Dovena连锁<'), 'Android app name');
  expect(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>dvn<\/string>/.test(plist), 'iOS registers the dvn scheme');
  expect(/<key>CFBundleDisplayName<\/key>\s*<string>Dovena连锁<\/string>/.test(plist), 'iOS app name');
  expect(/<key>CFBundleShortVersionString<\/key>\s*<string>3\.3\.4<\/string>/.test(plist), 'iOS version name');
  expect(/<key>CFBundleVersion<\/key>\s*<string>334<\/string>/.test(plist), 'iOS build number');
  expect(/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*商家/.test(plist), 'iOS location usage text');
  expect(/<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>[^<]*售后凭证/.test(plist), 'iOS photo library usage text');
  expect(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*售后凭证/.test(plist), 'iOS camera usage text');
  expect(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*条码/.test(plist), 'iOS camera usage text names the barcode scan');
  expect(!plist.includes('NSMicrophoneUsageDescription'), 'iOS asks for no microphone');
  expect(!/uses-permission android:name="android.permission.RECORD_AUDIO"(?![^>]*tools:node="remove")/.test(manifest), 'Android asks for no microphone');
  expect(/<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/.test(plist), 'iOS light mode only');
  // Native modules reach the builds by autolinking: each must be found, with its module class, for both platforms.
  const linked = (platform) => JSON.parse(spawnSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'], { cwd: dir, encoding: 'utf8' }).stdout || '{}');
  const [androidModules, appleModules] = [linked('android').modules ?? [], linked('apple').modules ?? []];
  const androidHas = (pkg, cls) => androidModules.some((m) => m.packageName === pkg && m.projects?.some((p) => p.modules?.some((x) => x.classifier === cls)));
  const appleHas = (pkg, cls) => appleModules.some((m) => m.packageName === pkg && m.pods?.length && m.modules?.some((x) => x.class === cls));
  expect(androidHas('expo-brightness', 'expo.modules.brightness.BrightnessModule'), 'Android links the brightness module');
  expect(appleHas('expo-brightness', 'BrightnessModule'), 'iOS links the brightness module');
  // Goods search scans barcodes with the camera module, its scanner left on.
  expect(androidHas('expo-camera', 'expo.modules.camera.CameraViewModule'), 'Android links the camera module');
  expect(appleHas('expo-camera', 'CameraViewModule'), 'iOS links the camera module');
  expect(!readFileSync(join(dir, 'android/gradle.properties'), 'utf8').includes('expo.camera.barcode-scanner-enabled=false'), 'Android keeps the barcode scanner');
  // The member code sets the app window's brightness only, never the system's setting.
  expect(!/uses-permission android:name="android.permission.WRITE_SETTINGS"(?![^>]*tools:node="remove")/.test(manifest), 'Android asks for no system settings');
} catch (error) {
  failures.push(String(error));
  console.log(String(error));
} finally {
  rmSync(dir, { recursive: true, force: true });
}
process.exit(failures.length ? 1 : 0);
