// Jest settings of `npm run bench:stream`: the stream parser benchmark.
const { benchConfig } = require('./benchConfig');

module.exports = benchConfig('<rootDir>/scripts/bench-stream.bench.ts');
