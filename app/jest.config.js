// Every app test runs once under each phone's preset, so a Platform.OS branch, an .ios/.android
// file or a module that differs per platform is exercised on both; the web modules' own tests run
// under the web preset.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
};
const phone = (platform, name) => ({
  ...shared,
  displayName: name,
  preset: `jest-expo/${platform}`,
  testEnvironment: '<rootDir>/test/environment.js',
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/dist/',
    '\\.web\\.test\\.tsx?$',
    '/test/native-config\\.test\\.ts$',
  ],
});

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    phone('ios', 'iOS'),
    phone('android', 'Android'),
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/test/web-environment.js',
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    },
    {
      // The native projects that `expo prebuild` writes from app.config.ts.
      displayName: 'native config',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/native-config.test.ts'],
    },
  ],
};
