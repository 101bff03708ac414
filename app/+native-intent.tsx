import { loginCallbackParams } from '@/core/backend/login_callback_link';
import { appConfig } from '@/core/config/app_config';

/**
 * The sign-in redirect belongs to the backend client, which exchanges its code once; the router
 * must not open it as a page. A launch through it starts at the splash like any other.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }) {
  try {
    if (loginCallbackParams(path, appConfig().urlScheme)) return initial ? '/' : null;
  } catch {
    // A broken setting must not crash the launch; the router then handles the link itself.
  }
  return path;
}
