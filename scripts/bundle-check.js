// Bundles the app for Android (Hermes bytecode) into a scratch folder; a failed bundle fails the run.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-android-'));
const res = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
});
if (res.status !== 0) {
  console.error('Android bundle failed');
  process.exit(res.status ?? 1);
}
const bundles = fs.readdirSync(path.join(out, '_expo/static/js/android')).filter((f) => f.endsWith('.hbc'));
if (bundles.length === 0) {
  console.error('Android bundle produced no Hermes bytecode');
  process.exit(1);
}
// The engine's version matters (older Hermes V1 builds leak memory), so the run says which compiled it.
const hermes = require(
  require.resolve('hermes-compiler/package.json', {
    paths: [path.dirname(require.resolve('react-native/package.json'))],
  }),
);
console.log(`Android bundle built with hermes-compiler ${hermes.version}: ${bundles.join(', ')}`);
fs.rmSync(out, { recursive: true, force: true });
