import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitor from '../capacitor.config.ts';
import viteConfig from '../vite.config.ts';
import { version } from '../package.json';
import { addressKind } from '../src/platform/addresses.ts';

// The native projects are edited by hand and by the Capacitor tools; these are the places where
// they have to say what the rest of the repository says, and a slip shows only on a phone.

const text = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

const plist = text('ios/App/App/Info.plist');
const pbxproj = text('ios/App/App.xcodeproj/project.pbxproj');
const manifest = text('android/app/src/main/AndroidManifest.xml');
const gradle = text('android/app/build.gradle');
const strings = text('android/app/src/main/res/values/strings.xml');
const styles = text('android/app/src/main/res/values/styles.xml');

/** The value of a top-level key of Info.plist: a string, or the strings of an array. */
function plistValue(key: string): string | string[] | undefined {
  const at = plist.match(
    new RegExp(`<key>${key}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`),
  );
  if (!at) return undefined;
  if (at[2] !== undefined) return at[2];
  return [...(at[3] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '');
}

/** Every value of one build setting in the Xcode project (one per configuration). */
const buildSetting = (name: string) =>
  [...pbxproj.matchAll(new RegExp(`\\b${name} = ([^;]+);`, 'g'))].map((m) =>
    (m[1] ?? '').replace(/^"|"$/g, ''),
  );

const androidString = (name: string) =>
  strings.match(new RegExp(`<string name="${name}">([^<]*)</string>`))?.[1];

const THAI = /[\u0E00-\u0E7F]/;

describe('the phone shells', () => {
  it('carry the app id and name of capacitor.config.ts', () => {
    expect(gradle).toContain(`applicationId "${capacitor.appId}"`);
    expect(gradle).toContain(`namespace = "${capacitor.appId}"`);
    expect(androidString('package_name')).toBe(capacitor.appId);
    expect(androidString('custom_url_scheme')).toBe(capacitor.appId);
    expect(androidString('app_name')).toBe(capacitor.appName);
    expect(androidString('title_activity_main')).toBe(capacitor.appName);
    expect(buildSetting('PRODUCT_BUNDLE_IDENTIFIER')).toEqual([capacitor.appId, capacitor.appId]);
    expect(plistValue('CFBundleDisplayName')).toBe(capacitor.appName);
  });

  it('sync the folder the build writes', async () => {
    const resolved = await (viteConfig as (env: object) => { build?: { outDir?: string } })({
      command: 'build',
      mode: 'production',
    });
    expect(capacitor.webDir).toBe(resolved.build?.outDir ?? 'dist');
  });

  it("show package.json's version, as the backend's version check sees it", () => {
    const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
    const code = String(major * 10000 + minor * 100 + patch);
    expect(gradle).toContain(`versionName "${version}"`);
    expect(gradle).toMatch(new RegExp(`versionCode ${code}\\b`));
    expect(buildSetting('MARKETING_VERSION')).toEqual([version, version]);
    expect(buildSetting('CURRENT_PROJECT_VERSION')).toEqual([code, code]);
  });

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('explain %s in Thai', (key) => {
    const value = plistValue(key);
    expect(typeof value).toBe('string');
    expect(value).toMatch(THAI);
  });

  it('may look for the stores the update notice opens', () => {
    expect(addressKind('market://details?id=app.tuvo.agency')).toBe('store');
    expect(addressKind('itms-apps://apps.apple.com/app/id1')).toBe('store');
    const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
    expect(queries).toContain('android.intent.action.VIEW');
    expect(queries).toContain('android:scheme="market"');
    expect(plistValue('LSApplicationQueriesSchemes')).toContain('itms-apps');
  });

  it('are set up for OneSignal without an app id of their own', () => {
    expect(plistValue('UIBackgroundModes')).toContain('remote-notification');
    const entitlements = buildSetting('CODE_SIGN_ENTITLEMENTS');
    expect(entitlements).toHaveLength(2);
    for (const path of new Set(entitlements)) {
      expect(text(`ios/App/${path}`)).toMatch(/<key>aps-environment<\/key>/);
    }
    expect(
      existsSync(
        new URL(
          '../android/app/src/main/res/drawable/ic_stat_onesignal_default.xml',
          import.meta.url,
        ),
      ),
    ).toBe(true);
    // The id comes with the build; a UUID in the shells would be one committed.
    const uuid = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i;
    for (const file of [plist, manifest, gradle, strings]) expect(file).not.toMatch(uuid);
  });

  it('keep a white status bar with dark text, in dark mode too', () => {
    expect(capacitor.plugins?.StatusBar).toMatchObject({
      backgroundColor: '#ffffff',
      style: 'LIGHT',
    });
    expect(plistValue('UIStatusBarStyle')).toBe('UIStatusBarStyleDarkContent');
    expect(plistValue('UIUserInterfaceStyle')).toBe('Light');
    expect(styles).toContain('<item name="android:windowLightStatusBar">true</item>');
    expect(styles).not.toMatch(/DayNight/);
  });

  it('turn with the phone: the screens fit landscape too', () => {
    expect(manifest).not.toMatch(/android:screenOrientation=/);
    expect(plistValue('UISupportedInterfaceOrientations')).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
  });

  it('have an opaque App Store icon', () => {
    const set = JSON.parse(
      text('ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json'),
    ) as {
      images: { filename?: string }[];
    };
    const files = set.images.map((image) => image.filename).filter(Boolean);
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const png = readFileSync(
        new URL(`../ios/App/App/Assets.xcassets/AppIcon.appiconset/${file}`, import.meta.url),
      );
      // Colour type in the PNG header: 2 is RGB; 4 and 6 carry an alpha channel, which the store refuses.
      expect(png.readUInt8(25)).toBe(2);
    }
  });
});
