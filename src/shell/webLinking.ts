import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../ui/routes';

/**
 * Addresses of the pages in the browser. With them every page pushed gets an
 * entry in the browser's history, so the browser's back step pops it just as
 * the back arrow does, and a reload stays on the page it was on (with the main
 * screen under it). The address carries the page only: no route takes its
 * parameters from the address, so a crafted link cannot set what a screen
 * shows, and the main screen's title is not written into it.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Main',
    screens: {
      Main: '',
      History: 'history',
      Information: 'information',
      Trends: 'trends',
      Subjects: 'subjects',
    },
  },
  getStateFromPath: (path, options) => {
    const page = pathOnly(path);
    // Nearly every visit starts on the main page. Its state is known without
    // the address parser, whose first run (building its patterns) was the
    // largest share of the navigation's start-up; that run is left to the
    // first page opened.
    if (page === '/' || page === '') return mainPageState();
    return withHistoryUnderTrends(getStateFromPath(page, options));
  },
  // The main page alone, as every visit starts, likewise.
  getPathFromState: (state, options) => (isMainPageOnly(state) ? '/' : pathOnly(getPathFromState(state, options))),
};

type LinkedState = ReturnType<typeof getStateFromPath>;

/** What the address parser makes of the main page's address. */
const mainPageState = (): LinkedState => ({ routes: [{ name: 'Main', path: '' }] });

type LinkedPage = Parameters<typeof getPathFromState>[0];

function isMainPageOnly(state: LinkedPage): boolean {
  const { routes } = state;
  return routes.length === 1 && routes[0].name === 'Main' && routes[0].state === undefined;
}

/** Trends is opened from History, so an address that lands on it has History under it for the back step. */
function withHistoryUnderTrends(state: LinkedState): LinkedState {
  const routes = state?.routes;
  if (!state || !routes || routes[routes.length - 1]?.name !== 'Trends') return state;
  if (routes.some((route) => route.name === 'History')) return state;
  const withHistory = [...routes.slice(0, -1), { name: 'History' }, routes[routes.length - 1]];
  return { ...state, routes: withHistory, index: withHistory.length - 1 } as LinkedState;
}

function pathOnly(path: string): string {
  return path.replace(/[?#].*$/s, '');
}
