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
  testMatch: ['<rootDir>/tests/**/*.test.ts?(x)'],
};
