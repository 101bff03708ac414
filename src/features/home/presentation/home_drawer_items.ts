import type { AppPath } from '@/routes/app_routes';
import type { BottomNavIcon } from '@/core/widgets/navigation/bottom_nav_item';

export interface HomeDrawerItem {
  readonly label: string;
  readonly icon: BottomNavIcon;
  readonly route: AppPath;
}

/** The drawer's items in their two groups, a divider between them. */
export const homeDrawerGroups: readonly (readonly HomeDrawerItem[])[] = [
  [
    { label: 'Home', icon: { font: 'community', name: 'home-outline' }, route: '/home' },
    {
      label: 'Categories',
      icon: { font: 'community', name: 'view-grid-outline' },
      route: '/category',
    },
    { label: 'Wishlist', icon: { font: 'community', name: 'heart-outline' }, route: '/wishlist' },
    {
      label: 'My Account',
      icon: { font: 'community', name: 'account-outline' },
      route: '/account',
    },
  ],
  [
    {
      label: 'Gold Calculator',
      icon: { font: 'community', name: 'calculator-variant-outline' },
      route: '/calculator',
    },
    {
      label: 'Old Gold Value',
      icon: { font: 'material', name: 'currency-exchange' },
      route: '/old-gold-calculator',
    },
    {
      label: 'Gold Scheme',
      icon: { font: 'community', name: 'piggy-bank-outline' },
      route: '/scheme',
    },
    {
      label: 'Notifications',
      icon: { font: 'community', name: 'bell-outline' },
      route: '/notification',
    },
  ],
];
