// Jest settings of `npm run bench:notifications`: the notification benchmark.
const { benchConfig } = require('./benchConfig');

module.exports = benchConfig('<rootDir>/scripts/bench-notifications.bench.ts');
