import path from 'node:path';
import { Platform } from 'react-native';

// Each test run resolves the code as one platform's bundle would: the Android
// run must pick x.ts, the web run x.web.ts. Loading every pair here also catches
// a platform file that breaks on import, which no other test of it might load.
const PAIRS: [name: string, exports: string[]][] = [
  ['analytics', ['initAnalytics']],
  ['drawerVisibility', ['closedDrawerStyle']],
  ['screenshots', ['createScreenshotWatcher', 'createScreenshotWatcherFactory']],
  ['share', ['createShareSheet', 'shareSheet']],
  ['useCloseOnBack', ['useCloseOnBack', 'afterOverlaysClose']],
  ['../features/main/PressDownArea', ['PressDownArea']],
  ['../features/menu/MenuSwitch', ['MenuSwitch']],
];

const onWeb = Platform.OS === 'web';

test('the run is one of the platforms the app ships on', () => {
  expect(['android', 'ios', 'web']).toContain(Platform.OS);
});

test.each(PAIRS)('%s resolves to the file of this platform and loads with its exports', (name, exports) => {
  const file = path.basename(require.resolve(`./${name}`));
  const base = path.basename(name);
  expect([`${base}${onWeb ? '.web' : ''}.ts`, `${base}${onWeb ? '.web' : ''}.tsx`]).toContain(file);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module to load is a parameter
  const loaded = require(`./${name}`);
  // A web file may export more, for its own tests; what the app imports is there on both.
  for (const member of exports) expect(loaded[member]).toBeDefined();
});
