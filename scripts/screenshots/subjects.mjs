// Who is measured: the list of subjects with the chosen one marked, the dialog
// adding one (refusing a taken name), editing one, and the question before a
// deletion; light and dark, English and Russian, on a small and a large phone.

const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];

/**
 * Only displayed matches count, so first() and nth() below number the visible elements and skip
 * hidden ones.
 */
const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true });

/**
 * Builds the localStorage texts for three subjects and fourteen measurements an hour apart, newest
 * first. The names are returned as well, so a scenario can type one that is already taken.
 */
function stored(now, locale) {
  const names = locale === 'ru' ? ['Бобик', 'Мурка', 'Анна Петровна'] : ['Buddy', 'Whiskers', 'Grandpa Joe'];
  const subjects = [
    { id: 'default', name: names[0], kind: 'dog', usualState: 'asleep' },
    { id: 's2', name: names[1], kind: 'cat' },
    { id: 's3', name: names[2], kind: 'person', usualState: 'resting' },
  ];
  const entries = [];
  for (let i = 0; i < 14; i++) {
    // Measurements rotate through the subjects: i = 0, 3, 6 carry no subject field, i = 1, 4, 7
    // belong to s2 and i = 2, 5, 8 to s3. That gives five, five and four of them.
    const subject = i % 3 === 0 ? '' : `,"subject":"${i % 3 === 1 ? 's2' : 's3'}"`;
    // The last digit of i becomes the units of the value: i = 4 gives 24.0 four hours ago for s2,
    // and i = 10 starts again at 20.0. Written as text, the value keeps its .0.
    entries.push(`{"value":2${i % 10}.0,"timestamp":${now - i * 3_600_000},"timer":30000,"breathsCount":10${subject}}`);
  }
  return { subjects: JSON.stringify(subjects), history: `[${entries.join(',')}]`, names };
}

/**
 * The common start of every scenario here: replaces what is stored, then loads the subjects page
 * with s2 as the current subject. Scenarios for other screens navigate on from there, as
 * localStorage outlives a page load.
 */
async function openSubjects(page, locale) {
  // The time is read in the page, so the measurements are dated by the same clock the app sees.
  const now = await page.evaluate(() => Date.now());
  const { subjects, history, names } = stored(now, locale);
  await page.evaluate(
    ({ subjects, history }) => {
      window.localStorage.clear();
      window.localStorage.setItem('subjects', subjects);
      window.localStorage.setItem('history', history);
      window.localStorage.setItem('current_subject', 's2');
    },
    { subjects, history },
  );
  // A full load comes after the seeding, so the app starts from the new values and not from state
  // it already held in memory.
  await page.goto(new URL('/subjects', page.url()).href);
  await byTestId(page, 'subject-row').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
  return names;
}

/**
 * Ten shots for each of the eight combinations of size, colour scheme and locale. Each one seeds
 * storage afresh, so none depends on what an earlier one changed.
 */
export async function scenarios(shot) {
  for (const viewport of PHONES) {
    for (const colorScheme of ['light', 'dark']) {
      for (const locale of ['en', 'ru']) {
        const options = { colorScheme, locale, viewport };
        await shot('subjects', options, (page) => openSubjects(page, locale));
        await shot('subjects-add-taken-name', options, async (page) => {
          const names = await openSubjects(page, locale);
          await byTestId(page, 'subject-add').first().click();
          // The capitals differ from the stored name in case only, as WHISKERS does from Whiskers.
          // The wait below therefore ends only if the app refuses a name that matches apart from
          // case.
          await byTestId(page, 'subject-name-input').first().fill(names[1].toUpperCase());
          await byTestId(page, 'subject-name-error').first().waitFor();
          await page.waitForTimeout(400);
        });
        await shot('subjects-edit', options, async (page) => {
          await openSubjects(page, locale);
          // nth() counts from zero, so this is the third visible edit button. If the rows keep the
          // stored order, it opens s3, the person with a usual state of resting.
          await byTestId(page, 'subject-edit').nth(2).click();
          await byTestId(page, 'subject-dialog').first().waitFor();
          await page.waitForTimeout(400);
        });
        await shot('subjects-main-chip', options, async (page) => {
          await openSubjects(page, locale);
          await page.goto(new URL('/', page.url()).href);
          await byTestId(page, 'subject-switch').first().waitFor();
          await page.waitForTimeout(400);
        });
        await shot('subjects-main-chip-menu', options, async (page) => {
          await openSubjects(page, locale);
          await page.goto(new URL('/', page.url()).href);
          await byTestId(page, 'subject-switch').first().click();
          await byTestId(page, 'subject-choice').first().waitFor();
          await page.waitForTimeout(400);
        });
        await shot('subjects-menu-row', options, async (page) => {
          await openSubjects(page, locale);
          await page.goto(new URL('/', page.url()).href);
          await byTestId(page, 'menu-button').first().click();
          await byTestId(page, 'menu-subjects').first().waitFor();
          await page.waitForTimeout(600);
        });
        await shot('subjects-history-chips', options, async (page) => {
          await openSubjects(page, locale);
          await page.goto(new URL('/history', page.url()).href);
          // This test id ends in a subject id from stored(), so changing s2 there means changing
          // it here too.
          await byTestId(page, 'history-subject-s2').first().waitFor();
          await byTestId(page, 'history-row').first().waitFor();
          await page.waitForTimeout(400);
        });
        await shot('subjects-manual-sheet', options, async (page) => {
          await openSubjects(page, locale);
          await page.goto(new URL('/history', page.url()).href);
          await byTestId(page, 'history-menu').first().click();
          await byTestId(page, 'history-add').first().click();
          await byTestId(page, 'manual-breaths').first().fill('400');
          await page.waitForTimeout(400);
        });
        await shot('subjects-details-state', options, async (page) => {
          await openSubjects(page, locale);
          await page.goto(new URL('/history', page.url()).href);
          await byTestId(page, 'history-row').first().click();
          // The seeded measurements have no state field, so the choice shown in this shot comes
          // from this click.
          await byTestId(page, 'details-state-asleep').first().click();
          await page.waitForTimeout(400);
        });
        await shot('subjects-delete-question', options, async (page) => {
          await openSubjects(page, locale);
          // The second edit button; in stored order that is s2, which is also the current subject.
          await byTestId(page, 'subject-edit').nth(1).click();
          await byTestId(page, 'subject-delete').first().click();
          // The scenario stops at the question and does not answer it, so the subject is still
          // there when the shot is taken.
          await byTestId(page, 'subject-delete-question').first().waitFor();
          await page.waitForTimeout(400);
        });
      }
    }
  }
}
