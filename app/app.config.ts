import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * app.json plus what the build environment names: the Facebook SDK is set up for phones when the build has the
 * Facebook app's id (phone log-ins also need its client token; the web needs only the id).
 */
export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const appId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID;
  const clientToken = process.env.FACEBOOK_CLIENT_TOKEN;
  const facebook = appId
    ? [
        [
          'react-native-fbsdk-next',
          {
            appID: appId,
            clientToken,
            displayName: config.name,
            scheme: `fb${appId}`,
            // Nothing goes to Facebook until the person chooses to log in with it.
            isAutoInitEnabled: false,
            autoLogAppEventsEnabled: false,
            advertiserIDCollectionEnabled: false,
          },
        ],
      ]
    : [];
  return {
    ...config,
    name: config.name ?? 'Trekkon',
    slug: config.slug ?? 'trekkon',
    plugins: [...(config.plugins ?? []), ...facebook],
  } as ExpoConfig;
}
