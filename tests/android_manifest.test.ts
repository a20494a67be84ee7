import type { AndroidManifest } from 'expo/config-plugins';

import {
  cameraCaptureQueries,
  legacyDownloadPermission,
  keptAcrossSettingsChanges,
  leftToRight,
} from '../config/with-android-manifest';

/** The parts of the manifest `expo prebuild` generates that the app's plugin touches. */
function generatedManifest(): AndroidManifest {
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
  const actions = (
    twice.manifest.queries![0] as { intent: { action: { $: object }[] }[] }
  ).intent.map((intent) => intent.action[0]!.$);
  expect(actions).toEqual([
    { 'android:name': 'android.intent.action.VIEW' },
    { 'android:name': 'android.media.action.IMAGE_CAPTURE' },
    { 'android:name': 'android.media.action.VIDEO_CAPTURE' },
  ]);
});

it('keeps the page across a font-size, language or direction change, adding each once', () => {
  const twice = keptAcrossSettingsChanges(keptAcrossSettingsChanges(generatedManifest()));
  const activity = twice.manifest.application![0]!.activity![0]!;
  expect(activity.$['android:configChanges']).toBe(
    'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths|fontScale|locale|layoutDirection',
  );
});
