declare module 'expo-router/_ctx-shared' {
  /** Matches the files under `app/` that the bundler treats as routes. */
  export const EXPO_ROUTER_CTX_IGNORE: RegExp;
}
