// Android 11+ hides other apps from canOpenURL unless the manifest declares the intents we ask
// about: the dialler, mail, web links and WhatsApp.
const { withAndroidManifest } = require('expo/config-plugins');

const intents = [
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'whatsapp' },
];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = [
      {
        package: [{ $: { 'android:name': 'com.whatsapp' } }],
        intent: intents.map(({ action, scheme }) => ({
          action: [{ $: { 'android:name': action } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      },
    ];
    return mod;
  });
};
