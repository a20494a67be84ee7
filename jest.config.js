/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/tests/jest.setup.ts'],
  restoreMocks: true,
  testMatch: ['<rootDir>/tests/**/*.test.ts?(x)'],
};
