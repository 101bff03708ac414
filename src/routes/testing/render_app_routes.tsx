import { readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { EXPO_ROUTER_CTX_IGNORE } from 'expo-router/_ctx-shared';
import { act, renderRouter } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';

import { RootStack } from '../root_stack';

const appDir = resolve(__dirname, '../../../app');

function routeFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    return entry.isDirectory() ? routeFiles(path) : [path];
  });
}

/** The route files as the bundler sees them: special files such as `+native-intent` are not routes. */
function appRoutesContext(): Record<string, unknown> {
  const context: Record<string, unknown> = {};
  for (const file of routeFiles(appDir)) {
    const key = `./${relative(appDir, file).split(sep).join('/')}`;
    if (EXPO_ROUTER_CTX_IGNORE.test(key))
      context[key.slice(2).replace(/\.[tj]sx?$/, '')] = jest.requireActual(file);
  }
  return context;
}

/** The app's route files under the plain root stack, without the start-up of the real root. */
export function renderAppRoutes(initialUrl = '/') {
  return renderRouter({ ...appRoutesContext(), _layout: RootStack }, { initialUrl });
}

/** The Android system back button, as the platform reports it. */
export function pressSystemBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
