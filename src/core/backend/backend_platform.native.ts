/*
 * Builds the device's platform from the real Expo and React Native services. The random source is
 * imported first and the digest provided before the export, so both are ready when a client
 * starts.
 */
import 'react-native-get-random-values';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import * as Linking from 'expo-linking';
import * as SecureStore from 'expo-secure-store';
import { AppState } from 'react-native';

import { deviceBackendPlatform } from './device_backend_platform';
import { provideSha256Digest } from './pkce_digest';

provideSha256Digest((data) => digest(CryptoDigestAlgorithm.SHA256, data));

export const backendPlatform = deviceBackendPlatform({
  links: Linking,
  lifecycle: AppState,
  values: AsyncStorage,
  secrets: SecureStore,
});
