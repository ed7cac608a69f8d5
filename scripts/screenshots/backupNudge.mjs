// The card at the top of History that asks for a backup (never made, and an
// old one), and the Snackbar when storage refuses a subject chosen from the
// main screen's chip or from History's chips; light and dark, English and
// Russian, on a small and a large phone.

const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];
const DAY = 24 * 60 * 60 * 1000;
const TWO =
  '[{"id":"default","name":"Buddy","kind":"dog"},{"id":"s2","name":"Whiskers","kind":"cat","usualState":"asleep"}]';
// Storage refuses the chosen subject, as a full or blocked one would.
const REFUSE_CHOICE = `{
  const setItem = Storage.prototype.setItem;
  const removeItem = Storage.prototype.removeItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === 'current_subject' && window.__refuse) throw new DOMException('full', 'QuotaExceededError');
    return setItem.call(this, key, value);
  };
  Storage.prototype.removeItem = function (key) {
    if (key === 'current_subject' && window.__refuse) throw new DOMException('full', 'QuotaExceededError');
    return removeItem.call(this, key);
  };
}`;

const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true });

async function seed(page, values, script) {
  const now = await page.evaluate(() => Date.now());
  const entries = [];
  for (let i = 0; i < 12; i++) {
    entries.push(`{"value":2${i % 10}.5,"timestamp":${now - (12 - i) * 6 * 3_600_000},"timer":30000,"breathsCount":10}`);
  }
  const stored = { history: `[${entries.join(',')}]`, ...values(now) };
  if (script) await page.addInitScript({ content: script });
  await page.evaluate((items) => {
    window.localStorage.clear();
    for (const key of Object.keys(items)) window.localStorage.setItem(key, items[key]);
  }, stored);
}

async function openHistory(page, values) {
  await seed(page, values);
  await page.goto(new URL('/history', page.url()).href);
  await byTestId(page, 'backup-reminder').first().waitFor();
  await page.waitForTimeout(400);
}

async function refusedChoice(page, where) {
  await seed(page, () => ({ subjects: TWO, last_backup: String(Date.now()) }), REFUSE_CHOICE);
  await page.goto(new URL(where === 'history' ? '/history' : '/', page.url()).href);
  await page.evaluate(() => {
    window.__refuse = true;
  });
  if (where === 'history') {
    await byTestId(page, 'history-subject-s2').first().click();
  } else {
    await byTestId(page, 'subject-switch').first().click();
    await page.waitForTimeout(400);
    await byTestId(page, 'subject-choice').nth(1).click();
  }
  await byTestId(page, 'subject-save-error').first().waitFor();
  await page.waitForTimeout(400);
}

export async function scenarios(shot) {
  for (const viewport of PHONES) {
    for (const colorScheme of ['light', 'dark']) {
      for (const locale of ['en', 'ru']) {
        const options = { colorScheme, locale, viewport };
        await shot('backup-nudge-never', options, (page) => openHistory(page, () => ({})));
        await shot('backup-nudge-old', options, (page) =>
          openHistory(page, (now) => ({ last_backup: String(now - 40 * DAY) })),
        );
        // Both cards: the measurements of the last hours are all above an alert line of 15.
        await shot('backup-nudge-with-rise', options, (page) =>
          openHistory(page, (now) => ({ alert_rate: '15', last_backup: String(now - 40 * DAY) })),
        );
        await shot('subject-choice-refused-main', options, (page) => refusedChoice(page, 'main'));
        await shot('subject-choice-refused-history', options, (page) => refusedChoice(page, 'history'));
      }
    }
  }
}
