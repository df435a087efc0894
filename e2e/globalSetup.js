const fs = require('node:fs');
const path = require('node:path');
const { findChromium } = require('./browser');
const { buildPreview } = require('../scripts/build-preview');
const { serve } = require('../scripts/static-server');

const STATE = path.join(__dirname, '..', 'e2e-artifacts', 'state.json');

module.exports = async function globalSetup() {
  fs.mkdirSync(path.dirname(STATE), { recursive: true });
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI === 'true') throw new Error('Chromium not found (set CHROMIUM_PATH or install chromium)');
    console.log('\nbrowser tests skipped: no Chromium found (set CHROMIUM_PATH or apt-get install chromium)');
    fs.writeFileSync(STATE, JSON.stringify({ chromium: null }));
    return;
  }
  const dir = buildPreview({ quiet: true });
  const server = await serve(dir, 0);
  globalThis.__PREVIEW_SERVER__ = server;
  const url = `http://127.0.0.1:${server.address().port}/`;
  fs.writeFileSync(STATE, JSON.stringify({ chromium, url }));
};
