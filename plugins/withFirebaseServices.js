// A build with the Firebase project settings takes Firebase's native SDKs (phone sign-in, and the
// push token of expo-notifications) and the project's google-services.json from GOOGLE_SERVICES_JSON.
// Without that file an Android project is not generated at all, rather than one that fails on
// the first sign-in.
const path = require('node:path');
const { existsSync } = require('node:fs');
const { withPlugins, withAppBuildGradle } = require('expo/config-plugins');

module.exports = function withFirebaseServices(config) {
  if (!process.env.EXPO_PUBLIC_FIREBASE_API_KEY) return config;
  const file = process.env.GOOGLE_SERVICES_JSON;
  if (!file || !existsSync(path.resolve(file))) {
    return withAppBuildGradle(config, () => {
      throw new Error(
        file
          ? `The setting GOOGLE_SERVICES_JSON names ${file}, which does not exist.`
          : 'The setting GOOGLE_SERVICES_JSON is missing: a Firebase build needs the path of the ' +
              "project's google-services.json (Firebase console, project settings, Android app).",
      );
    });
  }
  return withPlugins({ ...config, android: { ...config.android, googleServicesFile: file } }, [
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
  ]);
};
