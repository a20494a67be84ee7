/**
 * @jest-environment node
 */
// Metro's transform cache lives in the machine's temp folder and is shared by every checkout: a
// transform made under other build settings (the web build inlines the app's manifest) must never
// be reused. Metro keys every cached transform on getTransformCacheKey, so the key is computed
// here from the project's own metro.config.js, as Metro's Transformer does, for a change of each
// build setting.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { DEFAULTS } from '../config/build-settings';

const ROOT = join(__dirname, '..');

/** Metro's transform cache key for the project under `env`, in a process of its own. */
function transformCacheKey(env: Record<string, string>): string {
  const script = `
    const getTransformCacheKey = require('metro/private/DeltaBundler/getTransformCacheKey').default;
    const config = require('./metro.config.js');
    process.stdout.write(getTransformCacheKey({
      cacheVersion: config.cacheVersion,
      projectRoot: config.projectRoot,
      transformerConfig: { transformerPath: config.transformerPath, transformerConfig: config.transformer },
    }));`;
  return execFileSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
}

/** The web transform of the file that carries the app's manifest, as Metro's worker makes it. */
function webManifestTransform(env: Record<string, string>): string {
  const script = `
    const babel = require('@babel/core');
    const { readFileSync } = require('node:fs');
    const file = require('node:path').join(process.cwd(), 'node_modules/expo-constants/build/ExponentConstants.web.js');
    process.stdout.write(babel.transformSync(readFileSync(file, 'utf8'), {
      filename: file, babelrc: false, configFile: false, cwd: process.cwd(),
      presets: [require.resolve('babel-preset-expo')],
      caller: { name: 'metro', bundler: 'metro', platform: 'web', projectRoot: process.cwd(), isDev: false, isServer: false },
    }).code);`;
  return execFileSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
}

const CHANGED: Record<keyof typeof DEFAULTS, string> = {
  VENDROVA_HOME_URL: 'https://staging.vendrova.com/',
  VENDROVA_PHONE: '+44 20 7946 0958',
  VENDROVA_EMAIL: 'shop@vendrova.co.uk',
  VENDROVA_POSTAL_ADDRESS: '1 Rue Haute\nLyon, ARA, France',
};

describe("Metro's transform cache key", () => {
  const base = transformCacheKey({ ...DEFAULTS });

  it('is the same for the same build settings', () => {
    expect(transformCacheKey({ ...DEFAULTS })).toBe(base);
  });

  it.each(Object.keys(CHANGED) as (keyof typeof DEFAULTS)[])('changes with %s', (name) => {
    expect(transformCacheKey({ ...DEFAULTS, [name]: CHANGED[name] })).not.toBe(base);
  });
});

it('inlines each build’s own home page address into the web build’s manifest', () => {
  const homes = ['https://first.vendrova.com/', 'https://second.vendrova.com/'];
  const embedded = homes.map((home) =>
    [
      ...webManifestTransform({ VENDROVA_HOME_URL: home }).matchAll(
        /homePageUrl\\?":\\?"([^"\\]+)/g,
      ),
    ].map((match) => match[1]),
  );
  expect(embedded).toEqual(homes.map((home) => [home]));
});
