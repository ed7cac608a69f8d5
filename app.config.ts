import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Sorvani',
  slug: 'sorvani',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-font', 'expo-localization'],
};

export default config;
