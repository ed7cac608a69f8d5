// The usual rate: Trends' summary with the usual band on the chart, the
// question before a new usual rate, and the lasting-rise card at the top of
// History and of Trends; light and dark, English and Russian, on a small and a
// large phone.

const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];
const DAY = 86_400_000;

const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true });

/**
 * A usual rate of about 18.5 learnt 40 to 36 days ago, a few quiet days
 * after, then the last two days well over 1.25 times it: a rise that lasts.
 */
function history(now) {
  const rows = [
    [40, '18.0'],
    [39, '19.0'],
    [38, '18.5'],
    [37, '18.0'],
    [36, '19.0'],
    [20, '19.5'],
    [12, '18.0'],
    [6, '20.5'],
    [3, '21.0'],
    [1.9, '26.0'],
    [1.8, '25.0'],
    [0.9, '27.5'],
  ];
  const entries = rows.map(
    ([daysAgo, value]) =>
      `{"value":${value},"timestamp":${Math.round(now - daysAgo * DAY)},"timer":30000,"breathsCount":10,"state":"asleep"}`,
  );
  return `[${entries.join(',')}]`;
}

async function open(page, path, waitFor) {
  const now = await page.evaluate(() => Date.now());
  await page.evaluate(
    ({ history }) => {
      window.localStorage.clear();
      window.localStorage.setItem('history', history);
      window.localStorage.setItem('alert_rate', '30');
    },
    { history: history(now) },
  );
  await page.goto(new URL(path, page.url()).href);
  await byTestId(page, waitFor).first().waitFor();
  await byTestId(page, 'lasting-rise-card').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
}

export async function scenarios(shot) {
  for (const viewport of PHONES) {
    for (const colorScheme of ['light', 'dark']) {
      for (const locale of ['en', 'ru']) {
        const options = { colorScheme, locale, viewport };
        await shot('usual-card-history', options, (page) => open(page, '/history', 'history-row'));
        await shot('usual-card-trends', options, (page) => open(page, '/trends', 'trends-count'));
        await shot('usual-trends-band', options, async (page) => {
          await open(page, '/trends', 'trends-usual-band');
          // The chart at the top, the summary with the usual rate under it.
          await byTestId(page, 'trends-chart').first().evaluate((chart) => chart.scrollIntoView({ block: 'start' }));
          await page.waitForTimeout(400);
        });
        await shot('usual-restart-dialog', options, async (page) => {
          await open(page, '/trends', 'trends-count');
          await byTestId(page, 'trends-baseline-restart').first().click();
          await byTestId(page, 'trends-baseline-confirm').first().waitFor();
          await page.waitForTimeout(500);
        });
        await shot('usual-not-known', options, async (page) => {
          await open(page, '/trends', 'trends-count');
          await byTestId(page, 'trends-baseline-restart').first().click();
          await byTestId(page, 'trends-baseline-confirm').first().click();
          await page.waitForTimeout(600);
          await byTestId(page, 'trends-baseline-restart').first().scrollIntoViewIfNeeded();
          await page.waitForTimeout(200);
        });
      }
    }
  }
}
