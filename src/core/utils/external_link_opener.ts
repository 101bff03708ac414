import { Linking } from 'react-native';

/** Opens an address in the app that handles it (WhatsApp, a browser); false when none will. */
export type ExternalLinkOpener = (address: string) => Promise<boolean>;

/**
 * React Native's own opener: in the web build it opens a new tab and leaves the app where it
 * was, where expo-linking would send the app's own tab away.
 */
export const openExternalLink: ExternalLinkOpener = async (address) => {
  if (!(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
};
