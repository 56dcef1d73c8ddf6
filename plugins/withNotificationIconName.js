// Notifications show the drawable named here as their small icon. expo-notifications renders the
// icon of its settings as "notification_icon"; once every other change is on disk, this plugin
// copies those renderings under our name and points both default-icon entries of the manifest at
// it (running last keeps it independent of the order of the plugins).
const { AndroidConfig, withFinalizedMod } = require('expo/config-plugins');
const { copyFileSync, existsSync, readdirSync } = require('node:fs');
const path = require('node:path');

const GENERATED = 'notification_icon';
const ICON_ENTRIES = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

module.exports = function withNotificationIconName(config, { name }) {
  return withFinalizedMod(config, [
    'android',
    async (mod) => {
      const main = path.join(mod.modRequest.platformProjectRoot, 'app/src/main');
      const res = path.join(main, 'res');
      const folders = readdirSync(res).filter((folder) => folder.startsWith('drawable'));
      const sources = folders
        .map((folder) => path.join(res, folder, `${GENERATED}.png`))
        .filter((file) => existsSync(file));
      if (sources.length === 0) {
        throw new Error(`No ${GENERATED}.png was generated: give expo-notifications an "icon".`);
      }
      for (const source of sources)
        copyFileSync(source, path.join(path.dirname(source), `${name}.png`));

      const manifestPath = path.join(main, 'AndroidManifest.xml');
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      for (const entry of ICON_ENTRIES) {
        AndroidConfig.Manifest.addMetaDataItemToMainApplication(
          application,
          entry,
          `@drawable/${name}`,
          'resource',
        );
      }
      await AndroidConfig.Manifest.writeAndroidManifestAsync(manifestPath, manifest);
      return mod;
    },
  ]);
};
