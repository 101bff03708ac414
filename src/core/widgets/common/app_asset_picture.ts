import type { ImageSourcePropType } from 'react-native';

/** The pictures the app ships, by the names the catalogue may give instead of an address. */
const PICTURES = new Map<string, ImageSourcePropType>([
  [
    'assets/images/login_jewellery_banner.png',
    require('../../../../assets/images/login_jewellery_banner.png'),
  ],
  ['assets/branding/orva_logo.png', require('../../../../assets/branding/orva_logo.png')],
]);

/** The shipped picture of that name, or undefined when the app has none. */
export function appAssetPicture(name: string): ImageSourcePropType | undefined {
  return PICTURES.get(name);
}
