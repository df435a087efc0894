// Browser tests: the preview build served on 127.0.0.1, driven by playwright-core in Debian's Chromium.
module.exports = {
  testEnvironment: 'node',
  // The browser tests only: a scratch folder at the root is never crawled.
  roots: ['<rootDir>/e2e', '<rootDir>/__mocks__'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.js',
  globalTeardown: '<rootDir>/e2e/globalTeardown.js',
  testTimeout: 60000,
  maxWorkers: 4,
  // the loopback API server of the jest tests answers the reverse-game build's calls
  moduleNameMapper: {
    '^expo/fetch$': '<rootDir>/test/expoFetchNode.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  transformIgnorePatterns: ['node_modules/(?!(valibot|@supabase/.*)/)'],
};
