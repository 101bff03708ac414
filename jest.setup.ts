import { parseEnvFiles } from '@expo/env';
import { join } from 'node:path';

// The app's tests run with the committed development settings: one exported in the shell or kept
// in .env.local changes no link or address they expect.
for (const name of Object.keys(process.env)) {
  if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
}
Object.assign(process.env, parseEnvFiles([join(__dirname, '.env')], { systemEnv: {} }).env);

// supabase-js needs a realtime transport under Node 20.
(globalThis as { WebSocket?: unknown }).WebSocket ??= require('ws');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The keyboard's native module exists only on a device. Its scroll area draws a plain scroll view
// under its own name, so that a test can tell which fields it keeps above the keyboard.
jest.mock('react-native-keyboard-controller', () => {
  const { createElement } = require('react');
  const { ScrollView } = require('react-native');
  function KeyboardAwareScrollView(props: object) {
    return createElement(ScrollView, props);
  }
  return { ...require('react-native-keyboard-controller/jest'), KeyboardAwareScrollView };
});

// Icon fonts count as loaded, so vector icons render without a late state update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The native SHA-256 digest, computed by Node as the device would.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  digest: async (_algorithm: string, data: Uint8Array) =>
    new Uint8Array(require('node:crypto').createHash('sha256').update(data).digest()).buffer,
}));
