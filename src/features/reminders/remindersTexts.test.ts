/*
 * Pins the reminders' wording in English and Russian against a table written out here, then checks
 * the two helpers that build on it: the due text with or without a name, and the names of the
 * days. A change of wording in the texts has to be made in the table as well.
 */
import { dayNames, reminderDueText, REMINDERS_TEXTS } from './remindersTexts';

// The reminders' table, word for word, in both languages: they are the app's own texts.
const GOLDEN: [string, string, string][] = [
  ['reminderAdd', 'Add a time', 'Добавить время'],
  ['reminderTime', 'Reminder time', 'Время напоминания'],
  ['reminderRemove', 'Remove the reminder at {time}', 'Удалить напоминание в {time}'],
  ['reminderTimeInvalid', 'Enter a time from 00:00 to 23:59', 'Введите время от 00:00 до 23:59'],
  ['reminderTimeTaken', 'This time is set already', 'Это время уже задано'],
  ['reminderDays', 'Days', 'Дни'],
  [
    'reminderNone',
    'No reminders yet. Vets usually ask for one or two counts a day, at the same time, while asleep.',
    'Напоминаний пока нет. Ветеринары обычно просят считать раз или два в день, в одно и то же время, во сне.',
  ],
  [
    'reminderWebNote',
    'The web app can remind you only while it is open: it cannot remind you while it is closed.',
    'Веб-приложение может напомнить, только пока оно открыто: закрытое, оно напомнить не может.',
  ],
  ['reminderRefused', 'Notifications are off', 'Уведомления выключены'],
  [
    'reminderRefusedHint',
    'Allow them in the settings so that the reminders appear',
    'Разрешите их в настройках, чтобы напоминания приходили',
  ],
  ['reminderDue', 'Time to count {name}’s breaths', '{name}: пора посчитать дыхание'],
  ['reminderDueUnnamed', 'Time to count the breaths', 'Пора посчитать дыхание'],
  ['reminderDueDismiss', 'OK', 'ОК'],
];

it('has every text in both languages, as written here', () => {
  // Keys come in the order they were written, so a new text needs its row at the same place in
  // both languages and in the table.
  expect(Object.keys(REMINDERS_TEXTS.en)).toEqual(GOLDEN.map(([id]) => id));
  expect(Object.keys(REMINDERS_TEXTS.ru)).toEqual(GOLDEN.map(([id]) => id));
  for (const [id, en, ru] of GOLDEN) {
    // The id stands on both sides so that a failure shows which text differs.
    expect([id, REMINDERS_TEXTS.en[id as keyof typeof REMINDERS_TEXTS.en]]).toEqual([id, en]);
    expect([id, REMINDERS_TEXTS.ru[id as keyof typeof REMINDERS_TEXTS.ru]]).toEqual([id, ru]);
  }
});

it.each([
  ['en', 'Rex', 'Time to count Rex’s breaths'],
  ['en', '', 'Time to count the breaths'],
  ['ru', 'Бобик', 'Бобик: пора посчитать дыхание'],
  ['ru', '', 'Пора посчитать дыхание'],
] as const)('the due text in %s for %j is %j', (language, name, text) => {
  // An empty name picks the separate unnamed text, since filling {name} with nothing would leave a
  // stray “’s” or a leading colon.
  expect(reminderDueText(REMINDERS_TEXTS[language], name)).toBe(text);
});

it("names the days Monday first in the language's own words", () => {
  expect(dayNames('en').map((d) => d.short)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  expect(dayNames('ru').map((d) => d.short)).toEqual(['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']);
  // Index 0 is Monday, ISO day 1, so a day's name is found at its ISO number minus one.
  expect(dayNames('ru')[0].long).toBe('понедельник');
});
