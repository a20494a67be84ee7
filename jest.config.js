const androidPreset = require('jest-expo/android/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // The first matching pattern wins, so PNGs get sizes before the preset's plain asset stand-in.
  transform: { '\\.png$': '<rootDir>/tests/png_size_transformer.js', ...androidPreset.transform },
  setupFilesAfterEnv: ['<rootDir>/tests/jest.setup.ts'],
  restoreMocks: true,
  testMatch: ['<rootDir>/tests/**/*.test.ts?(x)'],
};
