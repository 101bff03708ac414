import { loadProjectEnv } from '@expo/env';

loadProjectEnv(__dirname, { silent: true });

// supabase-js needs a realtime transport under Node 20.
(globalThis as { WebSocket?: unknown }).WebSocket ??= require('ws');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded, so vector icons render without a late state update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
