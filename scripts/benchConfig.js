// The jest settings of a benchmark run: the app's own settings, with only the given benchmark files
// as tests (the normal unit run never matches them).
const base = require('../jest.config.js');

function benchConfig(testMatch) {
  return {
    ...base,
    rootDir: '..',
    roots: [...base.roots, '<rootDir>/scripts'],
    testMatch: [testMatch],
    // A cold transform cache alone can take longer than jest's default 5 s.
    testTimeout: 120000,
  };
}

module.exports = { benchConfig };
