// The backend origin comes from EXPO_PUBLIC_BACKEND_ORIGIN, inlined into the bundle (src/core/config.ts).
// The Firebase files belong to a deployment and are never committed.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
  // The Firebase plugins refuse to prebuild without their files, so they join only when given.
  const firebasePlugins: NonNullable<ExpoConfig['plugins']> =
    googleServicesFile || googleServiceInfoPlist
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : [];

  return {
    ...(config as ExpoConfig),
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    ios: {
      ...config.ios,
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    },
    plugins: [...(config.plugins ?? []), ...firebasePlugins],
  };
};
