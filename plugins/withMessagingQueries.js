// Android 11+ hides other apps from `canOpenURL` unless the manifest declares what it looks for.
// The invite screen asks whether the messaging app can take a "whatsapp:" link before opening it.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function hasScheme(queries, scheme) {
  return (queries.intent ?? []).some((intent) =>
    (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
  );
}

/** Adds a `<queries>` intent for each scheme, once, next to whatever the manifest already holds. */
function addSchemeQueries(manifest, schemes) {
  const root = manifest.manifest;
  if (!root.queries || root.queries.length === 0) root.queries = [{}];
  const queries = root.queries[0];
  for (const scheme of schemes) {
    if (hasScheme(queries, scheme)) continue;
    queries.intent = queries.intent ?? [];
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

const withMessagingQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addSchemeQueries(modConfig.modResults, ['whatsapp']);
    return modConfig;
  });

module.exports = withMessagingQueries;
module.exports.addSchemeQueries = addSchemeQueries;
