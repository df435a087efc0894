// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-qrcode-svg's native logo component imports `react-native-svg/css` for LocalSvg, which
// pulls css-tree, css-select, entities and the DOM helpers (about 0.5 MB of Hermes bytecode) into every
// Android bundle. That code only runs when a QR code gets an SVG asset as `logoSVG`, and the app
// draws its QR codes without a logo, so the import is pointed at a stub whose exports throw. Only the
// library's own import is redirected: app code that imports `react-native-svg/css` gets the real one.
const SVG_CSS_STUB = path.resolve(__dirname, 'src/core/svgCssStub.ts');
const QRCODE_SVG_DIR = /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/]/;

// The hosted-auth client names its ES module build only in "module", a field the phone's resolver
// skips: its CommonJS build ships whole, while the ES one lets the unused helpers go (the web
// preview already takes it).
const AUTH_MODULE_BUILD = '@supabase/auth-js/dist/module/index.js';

// The reverse-game browser test builds a web variant of its own in which the voice module and the
// Android version are fakes; no other build ever sees them.
const E2E_FAKES =
  process.env.TAVELIN_E2E_REVERSE === '1'
    ? {
        '@/reverse/voiceModule': path.resolve(__dirname, 'e2e/fakes/voiceModule.ts'),
        '@/native/androidApiLevel': path.resolve(__dirname, 'e2e/fakes/androidApiLevel.ts'),
      }
    : {};

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolveRequest ?? context.resolveRequest;
  if (moduleName === 'react-native-svg/css' && QRCODE_SVG_DIR.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: SVG_CSS_STUB };
  }
  if (platform === 'web' && Object.hasOwn(E2E_FAKES, moduleName)) {
    return { type: 'sourceFile', filePath: E2E_FAKES[moduleName] };
  }
  if (moduleName === '@supabase/auth-js') return resolve(context, AUTH_MODULE_BUILD, platform);
  return resolve(context, moduleName, platform);
};

// EXPO_PUBLIC_* values are folded into the code when it is transformed, but Metro's transform cache
// does not key on them: a build with other values (the preview's demo flag, another API origin)
// would reuse code folded with the old ones. The values join the cache version instead.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicEnv}|e2e=${process.env.TAVELIN_E2E_REVERSE ?? ''}`;

module.exports = config;
