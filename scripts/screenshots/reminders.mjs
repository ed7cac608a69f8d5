// The counting reminders: the drawer's Reminders row, its dialog empty, with
// three times, and with a time that does not read; a subject's dialog with its
// reminders; and the Snackbar when one is due with no count since. Light and
// dark, English and Russian, on a small and a large phone. (The row that leads
// to the system settings when notifications were refused is shown natively only.)

const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];
const THREE = '[{"time":"07:30","days":[1,2,3,4,5]},{"time":"13:00","days":[1,2,3,4,5]},{"time":"20:00","days":[1,2,3,4,5]}]';
const TWO =
  '[{"id":"default","name":"Buddy","kind":"dog","reminders":[{"time":"08:00","days":[1,2,3,4,5,6,7]}]},' +
  '{"id":"s2","name":"Whiskers","kind":"cat"}]';

const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true });

async function seed(page, values) {
  await page.evaluate((items) => {
    window.localStorage.clear();
    for (const key of Object.keys(items)) window.localStorage.setItem(key, items[key]);
  }, values);
  await page.reload();
  await byTestId(page, 'main-button').first().waitFor();
}

async function openDrawer(page) {
  await byTestId(page, 'menu-button').first().click();
  await byTestId(page, 'menu-reminders').first().waitFor();
  await page.waitForTimeout(400);
}

async function openDialog(page, values) {
  await seed(page, values);
  await openDrawer(page);
  await byTestId(page, 'menu-reminders').first().click();
  await byTestId(page, 'reminders-dialog').first().waitFor();
  await page.waitForTimeout(400);
}

export async function scenarios(shot) {
  for (const viewport of PHONES) {
    for (const colorScheme of ['light', 'dark']) {
      for (const locale of ['en', 'ru']) {
        const options = { colorScheme, locale, viewport };
        await shot('reminders-drawer-row', options, async (page) => {
          await seed(page, {});
          await openDrawer(page);
        });
        await shot('reminders-dialog-empty', options, (page) => openDialog(page, {}));
        await shot('reminders-dialog-three', options, (page) => openDialog(page, { reminders: THREE }));
        await shot('reminders-dialog-error', options, async (page) => {
          await openDialog(page, {});
          await byTestId(page, 'reminder-add').first().click();
          await byTestId(page, 'reminder-time').first().fill('25:00');
          await byTestId(page, 'reminders-save').first().click();
          await page.waitForTimeout(300);
        });
        await shot('reminders-subject-dialog', options, async (page) => {
          await seed(page, { subjects: TWO });
          await page.goto(new URL('/subjects', page.url()).href);
          await byTestId(page, 'subject-row').first().click({ trial: true });
          await page.locator('[data-testid="subject-edit"]').first().click();
          await byTestId(page, 'reminder-editor').first().waitFor();
          await page.waitForTimeout(400);
        });
        // Due since this morning: the first time of the day has passed with no count.
        await shot('reminder-due', options, async (page) => {
          await seed(page, { reminders: '[{"time":"00:00","days":[1,2,3,4,5,6,7]}]' });
          await byTestId(page, 'reminder-due').first().waitFor();
          await page.waitForTimeout(400);
        });
      }
    }
  }
}
