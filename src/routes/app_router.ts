import { router } from 'expo-router';
import {
  CommonActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from 'expo-router/react-navigation';

import {
  appRouteFor,
  appRoutes,
  shellNavigator,
  shellTabs,
  type AppPath,
  type AppRoute,
} from './app_routes';
import { goStateFor, type LocationState, type PageParams } from './go_state';
import { LocationListener } from './location_listener';
import { PageEntries } from './page_entries';
import type { RouteArgumentOf } from './route_arguments';

type AnyState = NavigationState | PartialState<NavigationState>;
type Container = NavigationContainerRefWithCurrent<ParamListBase>;

/** The route param that names a page's entry. */
const entryParam = 'entry';

/** The optional argument of `path`; paths without an argument take none. */
export type RouteArgument<P extends AppPath> = P extends keyof RouteArgumentOf
  ? [argument?: RouteArgumentOf[P]]
  : [];

const entries = new PageEntries();
const location = new LocationListener();
let container: Container | null = null;
/** Whether the launch location has been put on its own tab (or needed no move). */
let launchSettled = false;
const launchListeners = new Set<() => void>();

function readyContainer(path: AppPath): Container {
  if (!container?.isReady()) throw new Error(`The router is not ready to open ${path}.`);
  return container;
}

/** The stack that holds the shell and the full-screen pages. */
function appStackOf(state: NavigationState | undefined): NavigationState | undefined {
  let current: AnyState | undefined = state;
  while (current && current.stale === false) {
    if (current.routeNames.includes(shellNavigator)) return current;
    current = current.routes[current.index]?.state;
  }
  return undefined;
}

function entryOf(route: { readonly params?: object }): string | undefined {
  const value = (route.params as Record<string, unknown> | undefined)?.[entryParam];
  return typeof value === 'string' ? value : undefined;
}

function openEntries(state: AnyState | undefined, found = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = entryOf(route);
    if (id !== undefined) found.add(id);
    openEntries(route.state, found);
  }
  return found;
}

function focusedEntry(state: AnyState | undefined): string | undefined {
  const route = state?.routes[state.index ?? 0];
  if (!route) return undefined;
  return route.state ? focusedEntry(route.state) : entryOf(route);
}

/** The shell tab on top and its top page, or undefined when a full-screen page is on top. */
function focusedTabPage(state: NavigationState | undefined) {
  const appStack = appStackOf(state);
  const shell = appStack?.routes[appStack.index];
  if (shell?.name !== shellNavigator) return undefined;
  const tabRoute = shell.state?.routes[shell.state.index ?? 0];
  const tab = shellTabs.findIndex((candidate) => candidate.navigator === tabRoute?.name);
  if (tab < 0) return undefined;
  const page = tabRoute?.state?.routes[tabRoute.state.index ?? 0];
  return { tab, page };
}

function textParams(params: object | undefined): PageParams {
  const texts = Object.entries(params ?? {}).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return texts.length === 0 ? undefined : Object.fromEntries(texts);
}

/** Replaces the top-level stack with `next`. */
function resetAppStack(ref: Container, appStack: NavigationState, next: LocationState): void {
  // Complete at the top: the pages this reset unmounts would otherwise write their stale
  // parent state back as they clean up. Nested states are completed by their navigators.
  const complete = { ...appStack, ...next, preloadedRoutes: [] } as unknown as NavigationState;
  ref.dispatch({ ...CommonActions.reset(complete), target: appStack.key });
}

/** The shared route of `page` when `tab` holds it though it belongs on another tab. */
function sharedPageOfAnotherTab(tab: number, page: { readonly name: string } | undefined) {
  const route = appRoutes.find((candidate) => candidate.shared && candidate.screen === page?.name);
  return route && route.tab !== tab ? route : undefined;
}

function settleLaunch(): void {
  if (launchSettled) return;
  launchSettled = true;
  for (const listener of launchListeners) listener();
}

/**
 * An address names a shared page without its tab, and the router then takes any tab that has
 * it: a launch on such a page opens it on its own tab, as going to it does. Answers false while
 * the launch location is not complete yet, so that it is asked again with the next state.
 */
function openLaunchPageOnItsTab(ref: Container): boolean {
  const state = ref.getRootState();
  const appStack = appStackOf(state);
  const top = appStack?.routes[appStack.index];
  if (!appStack || !top) return false;
  if (top.name !== shellNavigator) return true;
  const focused = focusedTabPage(state);
  if (!focused?.page) return false;
  const route = sharedPageOfAnotherTab(focused.tab, focused.page);
  if (route) {
    resetAppStack(ref, appStack, goStateFor(undefined, route, textParams(focused.page.params)));
  }
  return true;
}

/**
 * The address a push opens: a page that every tab has goes onto the tab on top, so that back
 * returns to the caller there and the page's own tab keeps its history.
 */
function pushPathname(route: AppRoute, state: NavigationState | undefined): string {
  if (!route.shared || route.tab === undefined) return route.path;
  const tab = shellTabs[focusedTabPage(state)?.tab ?? route.tab];
  return tab ? `/${shellNavigator}/${tab.navigator}${route.path}` : route.path;
}

function paramsFor(argument: unknown): Record<string, string> | undefined {
  return argument === undefined ? undefined : { [entryParam]: entries.open(argument) };
}

/** The one way screens navigate. */
export const AppRouter = Object.freeze({
  /** The current location's path and its changes. */
  location,

  /**
   * Replaces the whole location with `path`. Going to a tab page keeps the shell and the
   * other tabs' histories; going to a full-screen page drops them.
   */
  go<P extends AppPath>(path: P, ...argument: RouteArgument<P>): void {
    const ref = readyContainer(path);
    const appStack = appStackOf(ref.getRootState());
    if (!appStack) throw new Error(`The router has no app stack to open ${path} in.`);
    resetAppStack(ref, appStack, goStateFor(appStack, appRouteFor(path), paramsFor(argument[0])));
  },

  /**
   * Puts `path` on top of the current history so that back returns here. Resolves when the
   * page has closed, with what it gave `pop`, or undefined when it was closed otherwise.
   */
  push<P extends AppPath>(path: P, ...argument: RouteArgument<P>): Promise<unknown> {
    const pathname = pushPathname(appRouteFor(path), readyContainer(path).getRootState());
    return new Promise((resolve) => {
      const id = entries.open(argument[0], resolve);
      router.push({ pathname, params: { [entryParam]: id } });
    });
  },

  /** Closes the top page of the current history, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    if (!router.canDismiss()) return;
    const id = container ? focusedEntry(container.getRootState()) : undefined;
    if (id !== undefined) entries.setResult(id, result);
    router.dismiss();
  },

  /** Whether the current history has a page below the top one. */
  canPop(): boolean {
    return router.canDismiss();
  },

  /** The argument the page with entry `id` was opened with. */
  argumentOf(id: string | undefined): unknown {
    return entries.extraOf(id);
  },

  entryParam,

  /**
   * Whether a tab's page is the launch page on its way to its own tab: drawn there, it would
   * mount, start its reads and be thrown away at once.
   */
  isLaunchPageInTransit(tabNavigator: string, pageName: string): boolean {
    if (launchSettled) return false;
    const tab = shellTabs.findIndex((candidate) => candidate.navigator === tabNavigator);
    return tab >= 0 && sharedPageOfAnotherTab(tab, { name: pageName }) !== undefined;
  },

  /** Calls `listener` once the launch page is on its own tab; returns the unsubscribe. */
  onLaunchSettled(listener: () => void): () => void {
    launchListeners.add(listener);
    return () => launchListeners.delete(listener);
  },

  isLaunchSettled(): boolean {
    return launchSettled;
  },

  /** Connects the router to the app's navigation container; returns the disconnect. */
  attach(ref: Container): () => void {
    container = ref;
    let launching = true;
    const moveLaunchPage = () => {
      if (launching && ref.isReady()) launching = !openLaunchPageOnItsTab(ref);
      if (!launching) settleLaunch();
    };
    const stop = ref.addListener('state', (event) => {
      entries.sync(openEntries(event.data.state as AnyState | undefined));
      moveLaunchPage();
    });
    const stopReady = ref.addListener('ready', moveLaunchPage);
    moveLaunchPage();
    return () => {
      stop();
      stopReady();
      if (container === ref) container = null;
    };
  },
});
