import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Quorvel Engineering',
  slug: 'sorvane-app',
  version: '1.0.0',
  orientation: 'default',
  scheme: 'sorvane',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.sorvane.app',
    permissions: ['android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES'],
  },
  ios: {
    bundleIdentifier: 'com.sorvane.app',
    supportsTablet: true,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // On web each page's code is its own chunk, fetched when its route is first opened, so the
    // sign-in page does not wait for the code of every other page.
    ['expo-router', { asyncRoutes: { web: true, default: false } }],
    'expo-secure-store',
    'expo-localization',
    [
      'expo-image-picker',
      {
        photosPermission: 'The app uses your photos to attach documents and your profile picture.',
        cameraPermission: 'The app uses the camera to photograph documents and your profile picture.',
      },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
