// A release build is signed with the upload key its settings name, never with the debug key the
// generated project falls back to, and speaks https only; debug builds (the development build)
// keep clear-text traffic for a server on the local network. The key is read when Gradle builds,
// from a Gradle property or the environment, so no secret is written into the project.
const { withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = {
  storeFile: 'KEMRA_UPLOAD_STORE_FILE',
  storePassword: 'KEMRA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'KEMRA_UPLOAD_KEY_ALIAS',
  keyPassword: 'KEMRA_UPLOAD_KEY_PASSWORD',
};

// Without a store file Gradle stops the release build at its signing check, naming this config.
const RELEASE_SIGNING = `
        release {
            def upload = { String name -> findProperty(name) ?: System.getenv(name) }
            if (upload('${SETTINGS.storeFile}')) {
                storeFile file(upload('${SETTINGS.storeFile}'))
                storePassword upload('${SETTINGS.storePassword}')
                keyAlias upload('${SETTINGS.keyAlias}')
                keyPassword upload('${SETTINGS.keyPassword}')
            }
        }`;

function signReleaseWithUploadKey(gradle) {
  const debugConfig = /(signingConfigs \{\s*debug \{[^}]*\})/;
  const releaseUsesDebug = /(release \{[^}]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseUsesDebug.test(gradle)) {
    throw new Error(
      'withReleaseBuild: android/app/build.gradle no longer has the signing blocks it rewrites.',
    );
  }
  return gradle
    .replace(debugConfig, `$1${RELEASE_SIGNING}`)
    .replace(releaseUsesDebug, '$1signingConfig signingConfigs.release');
}

module.exports = function withReleaseBuild(config) {
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application[0];
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
};
