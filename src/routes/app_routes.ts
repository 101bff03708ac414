/** Every path the app navigates to. */
export type AppPath =
  | '/'
  | '/login'
  | '/home'
  | '/category'
  | '/product'
  | '/product/search'
  | '/new-arrivals'
  | '/wishlist'
  | '/account'
  | '/account/edit-profile'
  | '/product-details'
  | '/calculator'
  | '/old-gold-calculator'
  | '/scheme'
  | '/notification'
  | '/rate-history'
  | '/privacy';

export interface AppRoute {
  readonly path: AppPath;
  readonly name: string;
  /** Index of the shell tab that shows the page; absent for full-screen pages. */
  readonly tab?: number;
  /** The route's name in its navigator (the route file's path under its group). */
  readonly screen: string;
  /** A child route is shown above its parent's page. */
  readonly parent?: AppPath;
  /**
   * The page is also in every other tab's stack, so that a push from any tab stays on that tab.
   * Its own tab (`tab`) is where going to it or opening its address leads.
   */
  readonly shared?: true;
}

export interface ShellTab {
  /** The route group that holds the tab's stack. */
  readonly navigator: string;
  readonly firstPath: AppPath;
}

/** The route group of the four-tab shell in the top-level stack. */
export const shellNavigator = '(tabs)';

/** The route table, in declaration order. */
export const appRoutes: readonly AppRoute[] = [
  { path: '/', name: 'splash', screen: 'index' },
  { path: '/login', name: 'login', screen: 'login' },
  { path: '/home', name: 'home', tab: 0, screen: 'home' },
  { path: '/category', name: 'category', tab: 1, screen: 'category' },
  { path: '/product', name: 'product', tab: 1, screen: 'product/index', shared: true },
  {
    path: '/product/search',
    name: 'product-search',
    tab: 1,
    screen: 'product/search',
    shared: true,
  },
  { path: '/new-arrivals', name: 'new-arrivals', tab: 1, screen: 'new-arrivals', shared: true },
  { path: '/wishlist', name: 'wishlist', tab: 2, screen: 'wishlist' },
  { path: '/account', name: 'account', tab: 3, screen: 'account/index' },
  {
    path: '/account/edit-profile',
    name: 'edit-profile',
    tab: 3,
    screen: 'account/edit-profile',
    parent: '/account',
  },
  { path: '/product-details', name: 'product-details', screen: 'product-details' },
  { path: '/calculator', name: 'calculator', screen: 'calculator' },
  { path: '/old-gold-calculator', name: 'old-gold-calculator', screen: 'old-gold-calculator' },
  { path: '/scheme', name: 'scheme', screen: 'scheme' },
  { path: '/notification', name: 'notification', screen: 'notification' },
  { path: '/rate-history', name: 'rate-history', screen: 'rate-history' },
  { path: '/privacy', name: 'privacy', screen: 'privacy' },
];

/** The shell's tabs in tab order. */
export const shellTabs: readonly ShellTab[] = [
  { navigator: '(home)', firstPath: '/home' },
  { navigator: '(category)', firstPath: '/category' },
  { navigator: '(wishlist)', firstPath: '/wishlist' },
  { navigator: '(account)', firstPath: '/account' },
];

export function appRouteFor(path: AppPath): AppRoute {
  const route = appRoutes.find((candidate) => candidate.path === path);
  if (!route) throw new Error(`${path} is not a route of the app.`);
  return route;
}

/** Names of the top-level stack's screens in declaration order, the shell in place of its pages. */
export function topLevelScreens(): readonly string[] {
  const names: string[] = [];
  for (const route of appRoutes) {
    const name = route.tab === undefined ? route.screen : shellNavigator;
    if (!names.includes(name)) names.push(name);
  }
  return names;
}
