import type { NavigationState, PartialState } from 'expo-router/react-navigation';

import { appRouteFor, shellNavigator, shellTabs, type AppRoute } from './app_routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** A route of the new location: one already open (kept with its key and state) or a new one. */
export interface LocationRoute {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: AnyState | LocationState;
}

/** A navigator's state that its router completes (keys, history) when it receives it. */
export interface LocationState {
  readonly index: number;
  readonly routes: readonly LocationRoute[];
}

export type PageParams = Readonly<Record<string, string>> | undefined;

interface Page {
  readonly name: string;
  readonly params: PageParams;
}

function sameParams(existing: object | undefined, wanted: PageParams): boolean {
  const have = Object.entries(existing ?? {});
  const want = wanted ?? {};
  return (
    have.length === Object.keys(want).length && have.every(([key, value]) => want[key] === value)
  );
}

function isPage(route: LocationRoute | undefined, page: Page): route is LocationRoute {
  return route !== undefined && route.name === page.name && sameParams(route.params, page.params);
}

function newRoute(page: Page): LocationRoute {
  return page.params === undefined ? { name: page.name } : { name: page.name, params: page.params };
}

/** The pages of `pages`, keeping the leading ones that are already open as they are. */
function stackOf(current: AnyState | undefined, pages: readonly Page[]): LocationState {
  let reusing = true;
  const routes = pages.map((page, index) => {
    const existing: LocationRoute | undefined = current?.routes[index];
    reusing = reusing && isPage(existing, page);
    return reusing && existing ? existing : newRoute(page);
  });
  return { index: routes.length - 1, routes };
}

function tabPages(route: AppRoute, params: PageParams): Page[] {
  const page = { name: route.screen, params };
  if (route.parent === undefined) return [page];
  return [{ name: appRouteFor(route.parent).screen, params: undefined }, page];
}

/**
 * The top-level stack after going to `route`: that location alone. A full-screen page replaces
 * everything; a tab page keeps the shell with the other tabs' histories and sets its own tab.
 */
export function goStateFor(
  appStack: AnyState | undefined,
  route: AppRoute,
  params: PageParams,
): LocationState {
  if (route.tab === undefined) {
    const page = { name: route.screen, params };
    const existing = appStack?.routes.findLast((candidate) => isPage(candidate, page));
    return { index: 0, routes: [existing ?? newRoute(page)] };
  }
  const shell = appStack?.routes.findLast((candidate) => candidate.name === shellNavigator);
  const tabs = shell?.state;
  const tabName = shellTabs[route.tab]?.navigator;
  if (tabName === undefined) throw new Error(`${route.path} names a tab the shell does not have.`);
  const existingTab = tabs?.routes.find((candidate) => candidate.name === tabName);
  const tab: LocationRoute = {
    ...(existingTab?.key === undefined ? {} : { key: existingTab.key }),
    name: tabName,
    state: stackOf(existingTab?.state, tabPages(route, params)),
  };
  const tabRoutes: LocationRoute[] =
    tabs?.routes.map((candidate) => (candidate === existingTab ? tab : candidate)) ?? [];
  if (!existingTab) tabRoutes.push(tab);
  const shellRoute: LocationRoute = {
    ...(shell?.key === undefined ? {} : { key: shell.key }),
    name: shellNavigator,
    state: { index: tabRoutes.indexOf(tab), routes: tabRoutes },
  };
  return { index: 0, routes: [shellRoute] };
}
