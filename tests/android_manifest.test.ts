/*
 * Checks the functions that edit the Android manifest, by passing them a parsed manifest and
 * reading the result back. The first three tests use a small manifest built in memory, whose
 * starting values differ from the expected ones so that an edit that did nothing would fail. The
 * configChanges tests read a fixture file instead, because they also pin down what the template
 * already holds. Two tests feed a function its own output, since a second prebuild must not add
 * entries twice.
 */
import { join } from 'node:path';

import { AndroidConfig, type AndroidManifest } from 'expo/config-plugins';

import {
  cameraCaptureQueries,
  legacyDownloadPermission,
  keptAcrossSettingsChanges,
  leftToRight,
} from '../config/with-android-manifest';

/** The parts of the manifest `expo prebuild` generates that the app's plugin touches. */
function generatedManifest(): AndroidManifest {
  // Built anew on every call, so a function that edits its argument in place can't affect another
  // test.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [
        { $: { 'android:name': 'android.permission.INTERNET' } },
        {
          $: {
            'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
            'tools:node': 'remove',
          } as never,
        },
      ],
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
      application: [
        {
          $: { 'android:name': '.MainApplication', 'android:supportsRtl': 'true' },
          activity: [
            {
              $: {
                'android:name': '.MainActivity',
                'android:configChanges':
                  'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths',
              },
            },
          ],
        },
      ],
    },
  } as AndroidManifest;
}

it('turns off right-to-left mirroring of the native views', () => {
  const application = leftToRight(generatedManifest()).manifest.application![0]!;
  expect(application.$['android:supportsRtl']).toBe('false');
});

it('asks for storage writes up to Android 9 only, replacing a wider or blocked request', () => {
  const permissions = legacyDownloadPermission(generatedManifest()).manifest['uses-permission'];
  // Comparing the whole list also proves that the blocked entry is gone. Left in place, its
  // tools:node="remove" would tell the manifest merger to drop the permission. API level 28 is
  // Android 9, and tools:replace lets this limit win over a different one declared by a library.
  expect(permissions!.map((permission) => permission.$)).toEqual([
    { 'android:name': 'android.permission.INTERNET' },
    {
      'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    },
  ]);
});

it('declares the camera apps file inputs start, keeping the queries already there, once', () => {
  const once = cameraCaptureQueries(generatedManifest());
  const twice = cameraCaptureQueries(once);
  // Only the first queries element is read, so the capture intents have to join the VIEW intent
  // there rather than go into a second element.
  const actions = (
    twice.manifest.queries![0] as { intent: { action: { $: object }[] }[] }
  ).intent.map((intent) => intent.action[0]!.$);
  // Two runs must still give three actions; adding without looking for existing ones would give
  // five. From Android 11 an app sees other apps' activities only if its queries cover them.
  expect(actions).toEqual([
    { 'android:name': 'android.intent.action.VIEW' },
    { 'android:name': 'android.media.action.IMAGE_CAPTURE' },
    { 'android:name': 'android.media.action.VIDEO_CAPTURE' },
  ]);
});

describe('the settings changes that keep the page (MainActivity configChanges)', () => {
  // As `expo prebuild` writes it: Expo SDK 58's template (expo/template.tgz).
  const template = () =>
    AndroidConfig.Manifest.readAndroidManifestAsync(
      join(__dirname, 'fixtures', 'AndroidManifest.xml'),
    );
  // Splitting gives whole names, so looking for keyboard can't be satisfied by keyboardHidden.
  // Throws if the manifest has no main activity.
  const handled = (manifest: AndroidManifest) =>
    AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:configChanges']!.split('|');

  /** Where the app's answer to a change comes from: kept by Expo's template, kept by this app, or
   * Android's own default, a restart. */
  const TEMPLATE = 'kept by the template';
  const OURS = 'kept by this app';
  const RESTART = "restarts, Android's default";
  // The constants serve as both the values and the types of the table's second column, so a
  // misspelt source fails type checking.
  type From = typeof TEMPLATE | typeof OURS | typeof RESTART;

  // Each change a running app can see, who decides what it does, and the source that says why.
  it.each<[string, From, string]>([
    ['keyboard', TEMPLATE, 'the keyboard controller follows the keyboard'],
    ['keyboardHidden', TEMPLATE, 'the keyboard controller follows the keyboard'],
    ['orientation', TEMPLATE, 'ReactSurfaceView.onMeasure lays the screen out again'],
    ['screenSize', TEMPLATE, 'ReactSurfaceView.onMeasure lays the screen out again'],
    ['smallestScreenSize', TEMPLATE, 'ReactSurfaceView.onMeasure'],
    ['screenLayout', TEMPLATE, 'ReactSurfaceView.onMeasure'],
    ['uiMode', TEMPLATE, 'AppearanceModule.onConfigurationChanged'],
    ['assetsPaths', TEMPLATE, 'a web engine update adds asset paths'],
    [
      'fontScale',
      OURS,
      'ReactHostImpl.onConfigurationChanged lays text out again (enableFontScaleChangesUpdatingLayout, on by default); ReactEditText.onConfigurationChanged',
    ],
    ['locale', OURS, 'the app fixes its own texts, in English'],
    ['layoutDirection', OURS, 'the app fixes its own direction (supportsRtl="false")'],
    [
      'navigation',
      OURS,
      'DisplayContent.computeScreenConfiguration: a keyboard with arrow keys (SOURCE_DPAD) changes it with keyboard; nothing reads it; the engine: SlowWebPreferenceCache::OnInputDeviceConfigurationChanged',
    ],
    [
      'touchscreen',
      OURS,
      'DisplayContent.computeScreenConfiguration; nothing reads it; the engine: SlowWebPreferenceCache::OnInputDeviceConfigurationChanged',
    ],
    [
      'colorMode',
      OURS,
      "nothing reads it; the engine reads the display's own (PhysicalDisplayAndroid.updateCommon: Display.isWideColorGamut)",
    ],
    [
      'density',
      RESTART,
      "FabricUIManagerBinding.register sets Fabric's pixel density once; drawables by density (drawable-*dpi)",
    ],
    [
      'fontWeightAdjustment',
      RESTART,
      'TextLayoutManager reads ReactTypefaceUtils.getFontWeightAdjustment as text is measured, and ReactHostImpl.onConfigurationChanged lays out again for a font scale only: text on screen would keep the old weight',
    ],
    ['mcc', RESTART, 'a new SIM'],
    ['mnc', RESTART, 'a new SIM'],
    ['grammaticalGender', RESTART, 'Android 14 and later'],
  ])('%s: %s (%s)', async (change, from) => {
    // The template is read separately for before and after, so the comparison holds even if the
    // function edits the manifest it is given.
    const before = handled(await template());
    const after = handled(keptAcrossSettingsChanges(await template()));
    // Both halves matter. A template row expects true and true, an app row such as fontScale false
    // and true, and a restart row such as density false and false. A row therefore also fails when
    // the template itself starts or stops listing that change, which is the cue to decide its
    // source again.
    expect({ inTemplate: before.includes(change), kept: after.includes(change) }).toEqual({
      inTemplate: from === TEMPLATE,
      kept: from !== RESTART,
    });
  });

  it("adds to the template's changes, each once over a second prebuild", async () => {
    const once = handled(keptAcrossSettingsChanges(await template()));
    const twice = handled(keptAcrossSettingsChanges(keptAcrossSettingsChanges(await template())));
    // The template lists eight changes, one for each template row above. They must stay first and
    // in their order, with the app's own after them; a ninth in the template would fail here too.
    expect(once.slice(0, 8)).toEqual(handled(await template()));
    // Equality covers order as well as count, so a second run may neither repeat a change nor move
    // one.
    expect(twice).toEqual(once);
  });
});
