// Jest settings of `npm run bench:notifications`: the app's own settings, with only the
// notification benchmark as test file (the normal unit run never matches it).
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  roots: [...base.roots, '<rootDir>/scripts'],
  testMatch: ['<rootDir>/scripts/bench-notifications.bench.ts'],
  testTimeout: 120000,
};
