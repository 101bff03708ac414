import type { AppPath } from '@/routes/app_routes';
import type { MaterialIconName } from '@/core/widgets/common/material_icon_name';
import type { TabIconName } from '@/core/widgets/tab_icon';

/** The outlined shapes the icon font lacks are drawn, as on the tab bar; the rest come from the font. */
export type HomeDrawerIcon =
  { readonly drawn: TabIconName } | { readonly material: MaterialIconName };

export interface HomeDrawerItem {
  readonly label: string;
  readonly icon: HomeDrawerIcon;
  readonly route: AppPath;
}

/** The drawer's items in their two groups, a divider between them. */
export const homeDrawerGroups: readonly (readonly HomeDrawerItem[])[] = [
  [
    { label: 'Home', icon: { drawn: 'home' }, route: '/home' },
    {
      label: 'Categories',
      icon: { drawn: 'grid' },
      route: '/category',
    },
    { label: 'Wishlist', icon: { drawn: 'heart' }, route: '/wishlist' },
    {
      label: 'My Account',
      icon: { drawn: 'person' },
      route: '/account',
    },
  ],
  [
    {
      label: 'Gold Calculator',
      icon: { material: 'calculate' },
      route: '/calculator',
    },
    {
      label: 'Old Gold Value',
      icon: { material: 'currency-exchange' },
      route: '/old-gold-calculator',
    },
    {
      label: 'Gold Scheme',
      icon: { material: 'savings' },
      route: '/scheme',
    },
    {
      label: 'Notifications',
      icon: { material: 'notifications-none' },
      route: '/notification',
    },
  ],
];
