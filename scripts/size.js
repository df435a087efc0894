// `npm run size`: sizes of the Android Hermes bundle and of the web bundle, against their budgets.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/**
 * Bytes, with a megabyte as 1024 * 1024: 3670016 for android and 1572864 for web. Each key is also
 * the platform name given to the export.
 */
const BUDGET = { android: 3.5 * 1024 * 1024, web: 1.5 * 1024 * 1024 };

function exportSize(platform) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `tavelin-${platform}-`));
  const res = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    stdio: 'pipe',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (res.status !== 0) {
    process.stderr.write(res.stdout + res.stderr);
    throw new Error(`${platform} export failed`);
  }
  const dir = path.join(out, '_expo/static/js', platform);
  // Counts bytecode and scripts lying directly in the platform's folder; a name ending in .map
  // fails the pattern, so source maps add nothing.
  const bytes = fs
    .readdirSync(dir)
    .filter((f) => /\.(hbc|js)$/.test(f))
    .reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
  fs.rmSync(out, { recursive: true, force: true });
  return bytes;
}

let over = false;
for (const platform of ['android', 'web']) {
  const bytes = exportSize(platform);
  const mb = (n) => (n / 1024 / 1024).toFixed(2) + ' MB';
  const ok = bytes <= BUDGET[platform];
  // Remembers one overrun while the loop goes on, so an android bundle over budget still lets the
  // web size be measured and printed before the exit code turns 1.
  over ||= !ok;
  console.log(`${platform.padEnd(8)} ${mb(bytes).padStart(9)}  (budget ${mb(BUDGET[platform])})${ok ? '' : '  OVER BUDGET'}`);
}
process.exit(over ? 1 : 0);
