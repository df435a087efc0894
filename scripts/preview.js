// `npm run preview`: builds the app for the web on the demo data and serves it on 127.0.0.1.
const { buildPreview } = require('./build-preview');
const { serve } = require('./static-server');

const port = Number(process.env.PREVIEW_PORT || process.env.PORT || 8081);

(async () => {
  const dir = buildPreview();
  await serve(dir, port);
  console.log(`Tavelin preview: http://127.0.0.1:${port}/`);
})().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
