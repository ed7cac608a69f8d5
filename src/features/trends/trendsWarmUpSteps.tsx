import { startTransition, useEffect, type ReactNode } from 'react';
import { Appearance } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FrameHub } from '../../core/FrameHub';
import { MemoryPreferences } from '../../core/MemoryPreferences';
import type { Services } from '../../ui/services';
import { HISTORY_KEY, loadHistory } from '../../history/historyStore';
import { AppLocalizationsEn } from '../../l10n/AppLocalizationsEn';
import type { IdleStep } from '../../platform/whenIdle';
import { AppLocalizationsProvider } from '../../ui/localization';
import type { RootStackScreenProps } from '../../ui/routes';
import { ServicesProvider } from '../../ui/services';
import { PaperIcon } from '../../ui/paperIcon';
import { groupByDay } from './model/dayGroups';
import type { ChartLabels } from './model/chartModel';
import { TrendsChart } from './TrendsChart';
import { TrendsScreen } from './TrendsScreen';

interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
// react-dom, which react-native-web renders through; the project has no types of its own for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element, options: { onUncaughtError(): void; onCaughtError(): void }): Root;
};

const FRAME = { x: 0, y: 0, width: 0, height: 0 };
const INSETS = { top: 0, left: 0, bottom: 0, right: 0 };
const PAPER_SETTINGS = { icon: PaperIcon };
const nothing = () => {};
const GIVE_UP_MS = 5000;
/** Long enough for the screen to read its store and draw its summary, which come in tasks of their own. */
const SETTLE_MS = 100;
const HOUR = 3_600_000;
const NOW = 1_700_000_000_000;
/** As wide as a small phone's chart. */
const CHART_WIDTH = 328;

/** `count` measurements an hour apart up to NOW, oldest first, as stored. */
function storedHistory(count: number): string {
  const entries = Array.from(
    { length: count },
    (_, i) => `{"value":${15 + (i % 9)}.5,"timestamp":${NOW - (count - i) * HOUR},"timer":60000,"breathsCount":15}`,
  );
  return `[${entries.join(',')}]`;
}

/**
 * The trends screen made once off the page while it is idle, over a store of
 * its own: a browser compiles code the first time it runs, and the first
 * opening of Trends would otherwise wait for the code of its app bar, chips,
 * summary and buttons, and of the chart's drawing in both its forms (a dot per
 * measurement, a mark per day) with the usual band. Rendered as transitions, in short slices that
 * give way to a tap, into an element never put on the page, and taken down at
 * the end. The chart, which off the page has no layout, is drawn at a width
 * of its own.
 */
export function trendsWarmUpSteps(): IdleStep[] {
  const texts = new AppLocalizationsEn();
  // The page's own language, which the provider sets on the page again: nothing changes.
  const pageLocale = document.documentElement.lang === 'ru' ? 'ru' : 'en';
  const theme = Appearance.getColorScheme() === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const prefs = Promise.resolve(new MemoryPreferences(new Map([[HISTORY_KEY, storedHistory(12)]]), nothing));
  const services = {
    prefs,
    analytics: { logEvent: nothing },
    clock: { now: () => NOW },
    frames: new FrameHub(),
  } as Partial<Services> as Services;
  const navigation = { goBack: nothing, navigate: nothing } as unknown as RootStackScreenProps<'Trends'>['navigation'];
  const route = { key: 'Trends-warm-up', name: 'Trends' } as RootStackScreenProps<'Trends'>['route'];
  let made = nothing;
  let root: Root | null = null;
  const host = document.createElement('div');

  const show = (content: ReactNode) =>
    new Promise<void>((resolve) => {
      made = resolve;
      // Should it never finish, the other background work still goes on.
      setTimeout(resolve, GIVE_UP_MS);
      startTransition(() =>
        root?.render(
          <SafeAreaFrameContext.Provider value={FRAME}>
            <SafeAreaInsetsContext.Provider value={INSETS}>
              <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
                <ServicesProvider services={services}>
                  <AppLocalizationsProvider locale={pageLocale}>
                    {content}
                    <Made then={made} />
                  </AppLocalizationsProvider>
                </ServicesProvider>
              </PaperProvider>
            </SafeAreaInsetsContext.Provider>
          </SafeAreaFrameContext.Provider>,
        ),
      );
    });
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS));
  const chart = (count: number) => {
    const entries = loadHistory(new MemoryPreferences(new Map([[HISTORY_KEY, storedHistory(count)]]), nothing));
    return (
      <TrendsChart
        entries={entries}
        days={groupByDay(entries)}
        range="30d"
        now={NOW}
        alertRate={20}
        usualRate={16}
        labels={LABELS}
        unit={texts.rateUnit}
        accessibilityLabel={texts.trendsChartLabel}
        onPick={nothing}
        initialWidth={CHART_WIDTH}
      />
    );
  };

  // The screen first, then the chart with a dot a measurement, then with a
  // mark a day, each committed in a step of its own: a commit cannot be sliced.
  return [
    () => {
      // A warm-up that fails is over: the screen's own code shows the error where it matters.
      root = createRoot(host, { onUncaughtError: () => made(), onCaughtError: nothing });
      return show(<TrendsScreen navigation={navigation} route={route} />).then(settle);
    },
    () => show(chart(12)),
    () => show(chart(240)),
    () => root?.unmount(),
  ];
}

/** The labels the chart asks for, without the date formats the screen warms up on its own. */
const LABELS: ChartLabels = {
  date: (d) => String(d.getDate()),
  year: (d) => String(d.getFullYear()),
  time: (d) => String(d.getHours()),
  rate: (r) => String(r),
  alert: (r) => String(r),
  usual: (from, until) => `${from}-${until}`,
};

function Made({ then }: { then: () => void }) {
  useEffect(then, [then]);
  return null;
}
