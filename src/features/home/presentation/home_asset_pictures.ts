import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures shipped with the app, by file name, that a category may name instead of an
 * address. A bundler packs only pictures required by a fixed path, so each one is listed.
 */
const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'orva_logo.png': require('../../../../assets/branding/orva_logo.png'),
  'login_jewellery_banner.png': require('../../../../assets/images/login_jewellery_banner.png'),
};

export function homeAssetPicture(name: string): ImageSourcePropType | undefined {
  return Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
}
