import { loadProjectEnv } from '@expo/env';

// The same development settings the app and the local stack read.
loadProjectEnv(__dirname, { silent: true });

if (typeof globalThis.WebSocket === 'undefined') {
  // supabase-js needs a realtime transport under Node 20.
  globalThis.WebSocket = require('ws');
}
