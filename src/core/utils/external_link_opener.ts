import * as Linking from 'expo-linking';

/** Opens an address in the app that handles it (WhatsApp, a browser); false when none will. */
export type ExternalLinkOpener = (address: string) => Promise<boolean>;

export const openExternalLink: ExternalLinkOpener = async (address) => {
  if (!(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
};
