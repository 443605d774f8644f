// Declares the link schemes the app asks the system about, so that Android 11+ and iOS answer
// canOpenURL truthfully: WhatsApp's app link, web pages and the dialler.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/**
 * Android is given three schemes and iOS one. https and tel are not in the iOS list, since iOS
 * needs the declaration for custom schemes such as whatsapp.
 */
const ANDROID_SCHEMES = ['whatsapp', 'https', 'tel'];
const IOS_SCHEMES = ['whatsapp'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/**
 * Adds a VIEW intent to the first queries element for each scheme not declared there, so a second
 * run adds nothing. With https already present, whatsapp and tel are pushed. Further queries
 * elements are kept as they are but not searched.
 */
function withAndroidQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    const declared = new Set(
      intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])),
    );
    for (const scheme of ANDROID_SCHEMES) {
      if (!declared.has(scheme)) intents.push(viewIntent(scheme));
    }
    queries.intent = intents;
    manifest.queries = [queries, ...(manifest.queries?.slice(1) ?? [])];
    return modConfig;
  });
}

function withIosQueries(config) {
  return withInfoPlist(config, (modConfig) => {
    const current = modConfig.modResults.LSApplicationQueriesSchemes ?? [];
    // Entries already listed stay in front, in their order, and whatsapp is appended if it is
    // missing.
    modConfig.modResults.LSApplicationQueriesSchemes = [
      ...current,
      ...IOS_SCHEMES.filter((scheme) => !current.includes(scheme)),
    ];
    return modConfig;
  });
}

module.exports = function withLinkQueries(config) {
  return withIosQueries(withAndroidQueries(config));
};
