const androidPreset = require('jest-expo/android/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // The first matching pattern wins: PNGs and fonts are registered (PNGs with their sizes), as
  // Metro does for an Android build, instead of the preset's plain stand-in.
  transform: {
    '\\.(png|ttf)$': '<rootDir>/tests/native_asset_transformer.js',
    ...androidPreset.transform,
  },
  setupFilesAfterEnv: ['<rootDir>/tests/jest.setup.ts'],
  restoreMocks: true,
  // A guard against a hang, not a speed target: a file of thousands of act() calls that passes in
  // seconds alone can pass Jest's default 5 s per test only narrowly on a busy machine.
  testTimeout: 60_000,
  // A worker holds nothing at its end but its pipes to Jest, yet on a machine busy with the other
  // CI steps it can take over Jest's default 500 ms to exit, and Jest then reports a leak. A timer
  // or handle a test leaves behind still shows: it keeps the worker alive past these 5 s.
  workerGracefulExitTimeout: 5_000,
  testMatch: ['<rootDir>/tests/**/*.test.ts?(x)'],
};
