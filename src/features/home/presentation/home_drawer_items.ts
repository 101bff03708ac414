import type { AppPath } from '@/routes/app_routes';
import type { MaterialIconName } from '@/core/widgets/common/material_icon_name';

export interface HomeDrawerItem {
  readonly label: string;
  /** Every item's icon from the one font, in its filled style. */
  readonly icon: MaterialIconName;
  readonly route: AppPath;
}

/** The drawer's items in their two groups, a divider between them. */
export const homeDrawerGroups: readonly (readonly HomeDrawerItem[])[] = [
  [
    { label: 'Home', icon: 'home', route: '/home' },
    { label: 'Categories', icon: 'grid-view', route: '/category' },
    { label: 'Wishlist', icon: 'favorite', route: '/wishlist' },
    { label: 'My Account', icon: 'person', route: '/account' },
  ],
  [
    { label: 'Gold Calculator', icon: 'calculate', route: '/calculator' },
    { label: 'Old Gold Value', icon: 'currency-exchange', route: '/old-gold-calculator' },
    { label: 'Gold Scheme', icon: 'savings', route: '/scheme' },
    { label: 'Notifications', icon: 'notifications', route: '/notification' },
  ],
];
