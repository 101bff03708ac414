import { readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { EXPO_ROUTER_CTX_IGNORE } from 'expo-router/_ctx-shared';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';

import { AuthEventHub } from '@/core/backend/auth_event_hub';
import { SupabaseAuthRepository } from '@/data/supabase_auth_repository';
import type { AuthRepository } from '@/domain/auth_repository';
import { UnsupportedPushMessagingSource } from '@/features/notification/data/unsupported_push_messaging_source';
import type { PushMessagingSource } from '@/features/notification/domain/push_messaging_source';
import { ZerinApp } from '@/main';

const appDir = resolve(__dirname, '../../app');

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

/**
 * A backend client for screens that never reach a server. Nobody is signed in unless a
 * session is given; it is then announced as the client announces a restored one.
 */
function offlineServices(session: Session | undefined, events = new AuthEventHub()) {
  const client = createClient('http://127.0.0.1:9', 'test-publishable-key', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  if (session) events.publish('SIGNED_IN', session);
  return {
    client,
    publicClient: client,
    authRepository: new SupabaseAuthRepository(client, events),
  };
}

interface AppRoutesOptions {
  readonly session?: Session;
  readonly pushSource?: PushMessagingSource;
  /** A test that announces auth events itself passes their hub. */
  readonly authEvents?: AuthEventHub;
  /** Stands in for route files by their names (such as '(tabs)/(home)/home'). */
  readonly replaced?: Readonly<Record<string, () => ReactElement>>;
  /** The phone's safe-area insets, as its screen reports them (none by default). */
  readonly insets?: EdgeInsets;
  /**
   * A client and its auth repository (such as one over the local stack) in place of the offline
   * one; public reads go through `publicClient`, or through the same client.
   */
  readonly backend?: {
    readonly client: SupabaseClient;
    readonly publicClient?: SupabaseClient;
    readonly authRepository: AuthRepository;
  };
}

/** The app's route files under the real composition root, without start-up; push unsupported unless given. */
export function renderAppRoutes(
  initialUrl = '/',
  {
    session,
    pushSource = UnsupportedPushMessagingSource,
    authEvents,
    replaced = {},
    insets,
    backend,
  }: AppRoutesOptions = {},
) {
  const { client, publicClient, authRepository } = backend ?? offlineServices(session, authEvents);
  const services = { client, publicClient: publicClient ?? client, authRepository, pushSource };
  const Root = insets
    ? () => (
        <SafeAreaProvider
          initialMetrics={{ insets, frame: { x: 0, y: 0, width: 360, height: 780 } }}
        >
          <ZerinApp {...services} />
        </SafeAreaProvider>
      )
    : () => <ZerinApp {...services} />;
  return renderRouter({ ...appRoutesContext(), ...replaced, _layout: Root }, { initialUrl });
}

/**
 * Lets what the pages started on their first render (saved copies, reads refused at once) land
 * inside act: a test ends with it, so that a warning about an update outside act means a fault.
 */
export async function settleAppRoutes(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** The Android system back button, as the platform reports it. */
export function pressSystemBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
