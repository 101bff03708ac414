import * as Linking from 'expo-linking';

export async function openExternalLink(address: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
}
