/*
 * Checks both directions of the browser's addresses: a stack of routes written as a path, and a
 * path read back as a stack. The main page alone takes a shortcut past the library in both
 * directions, so its results are compared with the library's own.
 */
import { getPathFromState, getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { webLinking } from './webLinking';

const toPath = (state: PartialState<NavigationState> | NavigationState) =>
  webLinking.getPathFromState!(state as NavigationState, webLinking.config);
const toState = (path: string) => webLinking.getStateFromPath!(path, webLinking.config);
const routeNames = (path: string) => toState(path)?.routes.map((route) => route.name);

const main = { name: 'Main', params: { title: 'Sorvani' } };

test.each([
  [[main], '/'],
  [[main, { name: 'History' }], '/history'],
  [[main, { name: 'Information' }], '/information'],
  [[main, { name: 'History' }, { name: 'Trends' }], '/trends'],
])('a stack of %j has the address %s, without the title', (routes, path) => {
  expect(toPath({ index: routes.length - 1, routes } as PartialState<NavigationState>)).toBe(path);
});

test.each([
  ['/', ['Main']],
  ['/history', ['Main', 'History']],
  ['/information', ['Main', 'Information']],
  ['/trends', ['Main', 'History', 'Trends']],
])('%s opens %j, the main screen always at the bottom', (path, names) => {
  expect(routeNames(path)).toEqual(names);
});

test.each([[[main]], [[{ name: 'Main' }]], [[{ ...main, key: 'Main-1' }]]])(
  'the main page alone, %j, has the address the address writer gives it',
  (routes) => {
    const state = { index: 0, routes } as PartialState<NavigationState>;
    // The library writes the title as a query, /?title=Sorvani, which is cut off here before the
    // comparison with the shortcut's plain slash.
    expect(toPath(state)).toBe(getPathFromState(state, webLinking.config).replace(/\?.*$/, ''));
  },
);

test.each(['/', '', '/?title=Evil', '/#top'])('the main page %j reads as the address parser reads it', (path) => {
  // Query and fragment are dropped first, so these variants must equal the state parsed from a
  // bare slash.
  expect(toState(path)).toEqual(getStateFromPath('/', webLinking.config));
});

test.each(['/?title=Evil', '/history?title=Evil#x', '/information?x=1'])(
  '%s takes no parameters from the address',
  (path) => {
    // Routes placed underneath count too: /history yields Main and History, and neither may carry
    // parameters.
    for (const route of toState(path)!.routes) expect(route.params).toBeUndefined();
  },
);
