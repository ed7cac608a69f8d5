// The golden copy of the app's texts, on purpose. Every fixed text is written
// out here a second time, character by character, in English and Russian, so a
// change to texts.en.ts or texts.ru.ts (a lost word, a typo, a straight quote
// for a typographic one, a wrong plural form) fails until it is made here too:
// the texts are part of what the app promises its users, and a change to one
// is a decision, not a side effect. Adding a text means adding its row below.

import { AppLocalizations, appTextIds, type AppTextId } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsRu } from './AppLocalizationsRu';
import { usualRateTexts, type UsualRateTexts } from './usualRateTexts';

/**
 * Both sets are made while the module loads, because the test.each tables below are read when the
 * tests are collected, before a beforeEach would run. They get no time zone, which does not matter
 * for fixed texts; the date tests build sets of their own.
 */
const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();
/**
 * The name comes first in each pair so that the %s in a title prints the language and the set
 * arrives as the second argument.
 */
const sets: [string, AppLocalizations][] = [
  ['en', en],
  ['ru', ru],
];

// Every fixed text, as the product defines it, character by character.
const fixedTexts: [AppTextId, string, string][] = [
  ['measurementHistory', 'Measurement History', 'История измерений'],
  ['historyPlaceholder', 'Measurement history will appear here', 'История измерений появится здесь'],
  ['deleteEntry', 'Delete', 'Удалить'],
  ['clearHistory', 'Clear History', 'Очистить историю'],
  [
    'clearHistoryQuestion',
    'Are you sure you want to clear history? This action cannot be undone.',
    'Вы уверены, что хотите очистить историю измерений? Это действие нельзя отменить.',
  ],
  ['clearHistoryConfirm', 'Yes, clear history', 'Да, очистить'],
  ['cancel', 'Cancel', 'Отмена'],
  ['reset', 'Reset', 'Сброс'],
  ['hapticFeedback', 'Haptic Feedback', 'Виброотклик'],
  ['information', 'Information', 'Информация'],
  ['shareApp', 'Share App', 'Поделиться приложением'],
  ['timer', 'Timer', 'Таймер'],
  ['count', 'Count', 'Вдохов'],
  ['bpm', 'BPM', 'ЧДД'],
  ['tipStart', 'Tap on exhale to start', 'Для начала нажмите при выдохе'],
  ['tipProcess', 'Tap once every exhale', 'Нажимайте при каждом выдохе'],
  ['tipLateProcess', 'You can stop tapping now', 'Можно перестать нажимать'],
  ['tipBlank', ' ', ' '],
  [
    'shareText',
    'Check out the Sorvani app for measuring breath rate: ',
    'Попробуй приложение Sorvani для измерения частоты дыхания. Скачай его здесь: ',
  ],
  ['shareSubject', 'Sorvani Application', 'Приложение Sorvani'],
  ['aboutThisApp', 'About This App', 'О приложении'],
  ['usingTheApp', 'Using the App', 'Использование приложения'],
  ['whyMeasure', 'Why Measure Breath Rate?', 'Зачем измерять частоту дыхания?'],
  ['privacyPolicy', 'Privacy Policy', 'Privacy Policy'],
  ['openNavigationMenu', 'Open navigation menu', 'Открыть меню навигации'],
  ['back', 'Back', 'Назад'],
  ['showMenu', 'Show menu', 'Показать меню'],
  ['dismiss', 'Dismiss', 'Закрыть'],
  ['measurementDeleted', 'Measurement deleted', 'Измерение удалено'],
  ['undo', 'Undo', 'Отменить'],
  ['shareCopied', 'Text and link copied to the clipboard', 'Текст и ссылка скопированы в буфер обмена'],
  ['saveErrorMeasurement', 'The measurement could not be saved', 'Не удалось сохранить измерение'],
  ['saveErrorHistory', 'The change to the history could not be saved', 'Не удалось сохранить изменения в истории'],
  ['saveErrorSetting', 'The setting could not be saved', 'Не удалось сохранить настройку'],
  [
    'storageUnavailable',
    'Measurements cannot be kept on this device: its storage cannot be opened. Measuring still works.',
    'Измерения не сохранятся на этом устройстве: хранилище недоступно. Измерять всё равно можно.',
  ],
  ['screenError', 'Something went wrong on this screen.', 'На этом экране что-то пошло не так.'],
  ['backToMain', 'Back to the main screen', 'На главный экран'],
  ['tryAgain', 'Try again', 'Попробовать ещё раз'],
  ['trends', 'Trends', 'Динамика'],
  ['showTrends', 'Show trends', 'Показать динамику'],
  ['trendsRange7d', '7 days', '7 дней'],
  ['trendsRange30d', '30 days', '30 дней'],
  ['trendsRange90d', '90 days', '90 дней'],
  ['trendsRangeAll', 'All', 'Всё время'],
  ['trendsRangeLabel', 'Period', 'Период'],
  ['trendsCount', 'Measurements', 'Измерений'],
  ['trendsMean', 'Average', 'Среднее'],
  ['trendsMin', 'Lowest', 'Минимум'],
  ['trendsMax', 'Highest', 'Максимум'],
  ['trendsWeekChange', 'Last 7 days', 'Последние 7 дней'],
  ['trendsAboveCount', 'Above the alert line', 'Выше линии тревоги'],
  ['trendsEmpty', 'No measurements in this period', 'За этот период измерений нет'],
  ['trendsChartLabel', 'Breath rate over time, in breaths per minute', 'Частота дыхания во времени, вдохов в минуту'],
  ['alertLineOff', 'Alert line: off', 'Линия тревоги: выкл.'],
  ['alertLineValue', 'Alert line: {rate}', 'Линия тревоги: {rate}'],
  ['alertDialogTitle', 'Alert Line', 'Линия тревоги'],
  [
    'alertDialogText',
    'Measurements above this breath rate are shown in red. Leave the field empty to turn the alert line off.',
    'Измерения выше этой частоты дыхания выделяются красным. Оставьте поле пустым, чтобы отключить линию тревоги.',
  ],
  ['alertInputLabel', 'Breaths per minute (1–200)', 'Вдохов в минуту (1–200)'],
  [
    'alertNotWhole',
    'Enter a whole number of breaths per minute, such as 30.',
    'Введите целое число вдохов в минуту, например 30.',
  ],
  ['alertOutOfRange', 'Enter a number from 1 to 200.', 'Введите число от 1 до 200.'],
  ['save', 'Save', 'Сохранить'],
  ['exportHistory', 'Export as CSV', 'Экспорт в CSV'],
  ['backupHistory', 'Back Up History', 'Резервная копия'],
  ['restoreHistory', 'Restore History', 'Восстановить историю'],
  ['measurementsAddedOne', '{n} measurement added', 'Добавлено {n} измерение'],
  ['measurementsAddedFew', '{n} measurements added', 'Добавлено {n} измерения'],
  ['measurementsAddedMany', '{n} measurements added', 'Добавлено {n} измерений'],
  [
    'restoreForeign',
    'This file is not a Sorvani backup or export. Nothing was changed.',
    'Этот файл не является резервной копией или экспортом Sorvani. Ничего не изменено.',
  ],
  [
    'restoreNewerVersion',
    'This backup was made by a newer version of Sorvani. Update the app to restore it.',
    'Эта копия создана более новой версией Sorvani. Обновите приложение, чтобы восстановить её.',
  ],
  [
    'restoreBadEntry',
    'Measurement {n} in this file cannot be read. Nothing was changed.',
    'Не удаётся прочитать измерение № {n} в этом файле. Ничего не изменено.',
  ],
  [
    'restoreBadAlertRate',
    'The alert line in this file cannot be read. Nothing was changed.',
    'Не удаётся прочитать линию тревоги в этом файле. Ничего не изменено.',
  ],
  [
    'restoreUnreadableFile',
    'This file cannot be read. Nothing was changed.',
    'Не удаётся прочитать этот файл. Ничего не изменено.',
  ],
  [
    'restoreUnreadableHistory',
    'The stored history cannot be read, so nothing was restored.',
    'Сохранённую историю не удаётся прочитать, поэтому ничего не восстановлено.',
  ],
  [
    'restoreNotStored',
    'The file could not be stored: nothing was changed.',
    'Не удалось сохранить данные из файла: ничего не изменено.',
  ],
  [
    'restoreNoStorage',
    'Measurements cannot be kept on this device: its storage cannot be opened. Nothing was restored.',
    'Измерения не сохранятся на этом устройстве: хранилище недоступно. Ничего не восстановлено.',
  ],
  [
    'transferUnreadableHistory',
    'The stored history cannot be read, so no file was made.',
    'Сохранённую историю не удаётся прочитать, поэтому файл не создан.',
  ],
  ['transferFailed', 'The file could not be shared or saved.', 'Не удалось отправить или сохранить файл.'],
  ['fileReady', '{name} is ready', 'Файл {name} готов'],
  [
    'restoreNothingNewSingle',
    'Nothing new: the measurement in this file is already here',
    'Ничего нового: измерение из файла уже здесь',
  ],
  [
    'restoreNothingNewOne',
    'Nothing new: all {n} measurements are already here',
    'Ничего нового: все {n} измерение уже здесь',
  ],
  [
    'restoreNothingNewFew',
    'Nothing new: all {n} measurements are already here',
    'Ничего нового: все {n} измерения уже здесь',
  ],
  [
    'restoreNothingNewMany',
    'Nothing new: all {n} measurements are already here',
    'Ничего нового: все {n} измерений уже здесь',
  ],
  [
    'restoreNoEntries',
    'This file holds no measurements. Nothing was changed.',
    'В этом файле нет измерений. Ничего не изменено.',
  ],
  // Main screen, for screen readers.
  ['mainButtonTap', 'Tap on each exhale', 'Нажимайте на каждом выдохе'],
  ['mainButtonStartAgain', 'Start again', 'Начать заново'],
  [
    'measurementStopped',
    'Measurement stopped. Breath rate {rate} a minute, breaths counted: {count}.',
    'Измерение остановлено. Частота дыхания {rate} в минуту, вдохов: {count}.',
  ],
  ['detailsOpenHint', 'Shows the details', 'Показывает подробности'],
  ['detailsTitle', 'Measurement Details', 'Подробности измерения'],
  ['detailsRateUnit', 'breaths per minute', 'вдохов в минуту'],
  ['detailsUncertainty', 'Uncertainty (95%)', 'Погрешность (95%)'],
  ['detailsUncertaintyUnknown', 'not known', 'неизвестна'],
  [
    'detailsUncertain',
    'This result is uncertain. A longer measurement would be surer.',
    'Этот результат ненадёжен. Более долгое измерение было бы точнее.',
  ],
  ['detailsDuration', 'Duration', 'Длительность'],
  ['detailsSeconds', '{s} s', '{s} с'],
  ['detailsBreaths', 'Breaths', 'Вдохов'],
  ['detailsNote', 'Note', 'Заметка'],
  ['detailsSaveNote', 'Save note', 'Сохранить заметку'],
  ['detailsNoteSaved', 'Note saved', 'Заметка сохранена'],
  ['detailsNoteRemoved', 'Note removed', 'Заметка удалена'],
  ['saved', 'Saved', 'Сохранено'],
  ['detailsClose', 'Close', 'Закрыть'],
  ['trendsPointNote', 'Note: {note}', 'Заметка: {note}'],
  ['historyRowAboveAlert', 'above the alert line of {rate}', 'выше линии тревоги {rate}'],
  ['historyRowNote', 'note: {note}', 'заметка: {note}'],
  ['rateUnit', 'breaths/min', 'вдохов/мин'],
  ['trendsWeekChangeAgainst', 'breaths/min against the 7 days before', 'вдохов/мин по сравнению с предыдущими 7 днями'],
  ['trendsChartHint', 'Select a day to see its measurements', 'Выберите день, чтобы увидеть его измерения'],
  ['trendsPreviousDay', 'Previous day', 'Предыдущий день'],
  ['trendsNextDay', 'Next day', 'Следующий день'],
  ['trendsCloseDay', 'Close the day', 'Закрыть день'],
  ['trendsDayCountOne', '{n} measurement', '{n} измерение'],
  ['trendsDayCountFew', '{n} measurements', '{n} измерения'],
  ['trendsDayCountMany', '{n} measurements', '{n} измерений'],
  ['trendsShowMore', 'Show {n} more', 'Показать ещё {n}'],
  ['subjects', 'Who is measured', 'Кого измеряем'],
  ['subjectAdd', 'Add', 'Добавить'],
  ['subjectAddTitle', 'Add a Pet or Person', 'Добавить питомца или человека'],
  ['subjectEditTitle', 'Edit', 'Изменить'],
  ['subjectEditLabel', 'Edit {name}', 'Изменить: {name}'],
  ['subjectName', 'Name', 'Имя'],
  ['subjectNameBlank', 'Enter a name.', 'Введите имя.'],
  ['subjectNameTooLong', 'Use at most 40 characters.', 'Не больше 40 символов.'],
  ['subjectNameDuplicate', 'This name is already used.', 'Это имя уже используется.'],
  ['subjectKind', 'Kind', 'Кто это'],
  ['subjectKindDog', 'Dog', 'Собака'],
  ['subjectKindCat', 'Cat', 'Кошка'],
  ['subjectKindPerson', 'Person', 'Человек'],
  ['subjectKindOther', 'Other', 'Другое'],
  ['subjectUsualState', 'Usually measured', 'Обычно измеряем'],
  ['reminders', 'Reminders', 'Напоминания'],
  ['subjectStateAsleep', 'Asleep', 'Во сне'],
  ['subjectStateResting', 'Resting', 'В покое'],
  ['subjectStateNone', 'Not set', 'Не указано'],
  ['subjectUnnamed', 'Not named yet', 'Без имени'],
  ['subjectCountOne', '{n} measurement', '{n} измерение'],
  ['subjectCountFew', '{n} measurements', '{n} измерения'],
  ['subjectCountMany', '{n} measurements', '{n} измерений'],
  ['subjectChosen', 'Chosen for measuring', 'Выбран для измерений'],
  [
    'subjectDeleteQuestionOne',
    'Delete {name} and its {n} measurement? This action cannot be undone.',
    'Удалить «{name}» и {n} измерение? Это действие нельзя отменить.',
  ],
  [
    'subjectDeleteQuestionFew',
    'Delete {name} and its {n} measurements? This action cannot be undone.',
    'Удалить «{name}» и {n} измерения? Это действие нельзя отменить.',
  ],
  [
    'subjectDeleteQuestionMany',
    'Delete {name} and its {n} measurements? This action cannot be undone.',
    'Удалить «{name}» и {n} измерений? Это действие нельзя отменить.',
  ],
  ['subjectDeleteConfirm', 'Yes, delete', 'Да, удалить'],
  ['subjectSwitchLabel', 'Who is measured: {name}', 'Кого измеряем: {name}'],
  ['subjectSwitchLocked', 'Can’t be changed while a measurement runs', 'Нельзя сменить во время измерения'],
  [
    'clearSubjectHistoryQuestion',
    'Are you sure you want to clear the history of {name}? This action cannot be undone.',
    'Вы уверены, что хотите очистить историю измерений «{name}»? Это действие нельзя отменить.',
  ],
  ['detailsManual', 'Added by hand', 'Добавлено вручную'],
  ['detailsState', 'Measured while', 'Во время измерения'],
  ['historyAddMeasurement', 'Add measurement', 'Добавить измерение'],
  ['manualTitle', 'Add a Measurement', 'Новое измерение'],
  ['manualDate', 'Date', 'Дата'],
  ['manualTime', 'Time', 'Время'],
  ['manualFuture', 'This moment is still to come.', 'Это время ещё не наступило.'],
  [
    'manualBadMoment',
    'Enter the date as 2027-01-02 and the time as 07:30.',
    'Введите дату в виде 2027-01-02, а время — 07:30.',
  ],
  ['manualBreaths', 'Breaths counted', 'Сколько вдохов насчитали'],
  ['manualBreathsRange', 'Enter a whole number from 1 to 300.', 'Введите целое число от 1 до 300.'],
  ['manualMissing', 'Enter the breaths counted, or a rate below.', 'Введите число вдохов или частоту ниже.'],
  [
    'manualBoth',
    'Enter either the breaths or a rate, not both.',
    'Введите либо число вдохов, либо частоту, но не то и другое.',
  ],
  ['manualSeconds', 'In seconds', 'За сколько секунд'],
  ['manualSecondsOther', 'Seconds (10–600)', 'Секунд (10–600)'],
  ['manualSecondsRange', 'Enter a whole number of seconds from 10 to 600.', 'Введите целое число секунд от 10 до 600.'],
  ['manualRate', 'Or a rate, breaths/min', 'Или частота, вдохов/мин'],
  [
    'manualRateRange',
    'Enter a rate from 1.0 to 200.0 with at most one decimal.',
    'Введите частоту от 1,0 до 200,0, не больше одного знака после запятой.',
  ],
  ['manualAdded', 'Measurement added', 'Измерение добавлено'],
  ['trendsAsleepOnly', 'Asleep only', 'Только во сне'],
  ['subjectSaveFailed', 'The change could not be saved', 'Не удалось сохранить изменение'],
  ['shareUsageStatistics', 'Share usage statistics', 'Отправлять статистику использования'],
  ['reportMake', 'Report for the Vet (PDF)', 'Отчёт для ветеринара (PDF)'],
  ['reportTitle', 'Breath Rate Report', 'Отчёт о частоте дыхания'],
  ['reportPeriod', 'Period: {from} – {until}', 'Период: {from} – {until}'],
  ['reportMade', 'Made {date}', 'Составлен {date}'],
  ['reportSummary', 'Summary', 'Сводка'],
  ['reportCount', 'Measurements', 'Измерений'],
  ['reportMedian', 'Median', 'Медиана'],
  ['reportUsualRate', 'Usual rate', 'Обычная частота'],
  ['reportUsualNotKnown', 'Not known yet', 'Пока неизвестна'],
  ['reportAlertLine', 'Alert line', 'Линия тревоги'],
  ['reportAlertOff', 'Off', 'Выкл.'],
  ['reportRaisedCount', 'Raised measurements', 'Повышенных измерений'],
  ['reportEmpty', 'No measurements in this period.', 'За этот период измерений нет.'],
  ['reportChartTitle', 'Breath rate, breaths/min', 'Частота дыхания, вдохов/мин'],
  ['reportUsualBand', 'Usual range {from}–{until}', 'Обычный диапазон {from}–{until}'],
  ['reportMeasurementsOne', '{n} measurement, newest first', '{n} измерение, сначала новые'],
  ['reportMeasurementsFew', '{n} measurements, newest first', '{n} измерения, сначала новые'],
  ['reportMeasurementsMany', '{n} measurements, newest first', '{n} измерений, сначала новые'],
  ['reportColumnTime', 'Date and time', 'Дата и время'],
  ['reportColumnRate', 'Rate', 'Частота'],
  ['reportColumnState', 'State', 'Состояние'],
  ['reportColumnSource', 'Source', 'Источник'],
  ['reportColumnNote', 'Note', 'Заметка'],
  ['reportByHand', 'by hand', 'вручную'],
  ['reportMaking', 'Making the report… {percent} %', 'Отчёт создаётся… {percent} %'],
  ['reportReady', 'Report ready: {name}', 'Отчёт готов: {name}'],
  ['reportFailed', 'The report could not be made', 'Не удалось создать отчёт'],
];

/**
 * These long texts are not in the table above. They are checked by the figures they quote, the
 * menu items they name and their spacing. A new paragraph needs its id here, or the coverage test
 * fails. The const assertion keeps the literal ids, so set[id] is typed as a text of the set.
 */
const paragraphIds = ['aboutThisAppText', 'usingTheAppText', 'whyMeasureText'] as const;

describe('fixed texts', () => {
  // Each row becomes a test of its own, named by its id, so one changed text does not hide
  // another.
  test.each(fixedTexts)('%s', (id, english, russian) => {
    // The text is read as a plain property, so placeholders are compared unfilled: alertLineValue
    // must be 'Alert line: {rate}' itself. toBe compares strings exactly, so a no-break space in
    // place of a blank, or a straight apostrophe in "Can’t", fails.
    expect(en[id]).toBe(english);
    expect(ru[id]).toBe(russian);
  });

  // Guards the table itself: a text added to the app without a row here would otherwise go
  // untested.
  test('the table and the paragraphs together cover every text id', () => {
    const covered = [...fixedTexts.map(([id]) => id), ...paragraphIds].sort();
    // Both sides are sorted, so rows may stand in whatever order reads best. Comparing arrays
    // rather than sets also catches an id listed twice, since one list is then longer. appTextIds
    // is copied first because sort works in place and the tests below use the same array.
    expect(covered).toEqual([...appTextIds].sort());
  });
});

// The block runs once for each language, so a stray blank is reported with the set it belongs to.
describe.each(sets)('the %s set', (_name, set) => {
  // shareText is followed by the download link, so its trailing blank belongs to it.
  test.each(appTextIds.filter((id) => id !== 'tipBlank'))('%s is a non-empty text without stray outer blanks', (id) => {
    // Drops the one blank after the final colon and nothing else, so 'rate: ' becomes 'rate:' and
    // passes the trim check. With two blanks the pattern does not match, the text stays as it is
    // and the check fails.
    const text = id === 'shareText' ? set[id].replace(/: $/, ':') : set[id];
    // Checked before trim() is called, so a missing text fails with a clear type mismatch instead
    // of an exception.
    expect(typeof text).toBe('string');
    // Needed beside the next check: an empty text equals its own trimmed form, so that comparison
    // alone would let it through.
    expect(text.trim()).not.toBe('');
    expect(text).toBe(text.trim());
  });

  // The blank tip is left out of the loop above because trimming leaves nothing of it. It gets its
  // exact check here: an empty string, two blanks or a no-break space all fail.
  test('the blank tip is exactly one blank', () => {
    expect(set.tipBlank).toBe(' ');
  });
});

test('localeName follows the language of the set', () => {
  expect(en.localeName).toBe('en');
  expect(ru.localeName).toBe('ru');
});

describe('information paragraphs', () => {
  // The two languages make the same points in the same order, so the figures
  // they quote must come out identical and in the same sequence.
  const figures = (text: string) => text.match(/\d+/g) ?? [];

  test.each(paragraphIds)('%s quotes the same figures in both languages', (id) => {
    // The comparison covers order and repeats, so 10 and 30 swapped in one language would fail.
    // Runs of digits are compared as strings, and a decimal would split at its mark, so "1.5" and
    // "1,5" would give the same two figures. A paragraph without digits gives an empty list in
    // both languages.
    expect(figures(ru[id])).toEqual(figures(en[id]));
  });

  // The test before this one only compares the languages with each other, so the same wrong figure
  // in both would pass it. Here the English figures are written out, and the Russian ones are tied
  // to them by that comparison.
  test('the figures are the recommended duration and the normal ranges', () => {
    expect(figures(en.usingTheAppText)).toEqual(['30']);
    // Figures are listed as often as they are quoted, so the 30 that ends the list twice must stay
    // twice.
    expect(figures(en.whyMeasureText)).toEqual(['10', '30', '12', '20', '30', '30']);
  });

  test.each(sets)('the %s usage paragraph names the menu items as they read', (_n, set) => {
    // Looks for the exact label, capitals included: the English paragraph must contain
    // 'Measurement History' as the menu has it. The Russian one must keep the label's own form, as
    // an inflected form inside the sentence would not be found. Renaming a menu item therefore
    // means changing the paragraph too.
    expect(set.usingTheAppText).toContain(set.measurementHistory);
    expect(set.usingTheAppText).toContain(set.clearHistory);
  });

  test.each(sets)('the %s paragraphs contain no doubled blanks or empty paragraphs', (_n, set) => {
    for (const id of paragraphIds) {
      // The four parts catch two blanks in a row, three line breaks in a row, a blank before a
      // line break and a blank after one. Two line breaks, which leave one empty line between
      // paragraphs, are allowed.
      expect(set[id]).not.toMatch(/ {2}|\n{3}| \n|\n /);
    }
  });
});

describe('historyDateTime', () => {
  // The moments below are written with a trailing Z, so they name the same instant whatever zone
  // the machine is in.
  const at = (iso: string) => new Date(iso);

  // The zone is fixed to UTC so that the expected text holds on every device. The moment has 45
  // seconds on purpose: the time must read 22:13, cut to the minute and not rounded up to 22:14.
  test.each([
    ['en', new AppLocalizationsEn({ timeZone: 'UTC' }), '11/14/2023 22:13'],
    ['ru', new AppLocalizationsRu({ timeZone: 'UTC' }), '14.11.2023 22:13'],
  ])('%s writes the date in its own pattern and a 24-hour time', (_n, set, expected) => {
    const moment = at('2023-11-14T22:13:45Z');
    expect(set.historyDateTime(moment, moment)).toBe(expected);
  });

  // Midnight is where hour cycles differ: a clock running from 1 to 24 would write 24:05 here. The
  // date also shows the padding of each language, 1/5/2024 in English against 05.01.2024 in
  // Russian.
  test.each([
    ['en', new AppLocalizationsEn({ timeZone: 'UTC' }), '1/5/2024 00:05'],
    ['ru', new AppLocalizationsRu({ timeZone: 'UTC' }), '05.01.2024 00:05'],
  ])('%s writes just after midnight as hour 00 with padded minutes', (_n, set, expected) => {
    const moment = at('2024-01-05T00:05:00Z');
    expect(set.historyDateTime(moment, moment)).toBe(expected);
  });

  test.each([
    ['en', new AppLocalizationsEn({ timeZone: 'UTC' })],
    ['ru', new AppLocalizationsRu({ timeZone: 'UTC' })],
  ])('%s joins date and time with exactly one ASCII blank', (_n, set) => {
    const moment = at('2023-11-14T09:03:00Z');
    const text = set.historyDateTime(moment, moment);
    // Splitting at the ASCII blank must give just the date and the time. A second blank would give
    // a third part, and another kind of space would leave a single part.
    expect(text.split(' ')).toHaveLength(2);
    // Formatters can put no-break or narrow no-break spaces and direction marks into their output.
    // These look like a blank or like nothing on the screen, so they are named by code. The comma
    // is here because a date and time formatted in one go are often joined with one.
    expect(text).not.toMatch(/[\u00a0\u202f\u200e\u200f,]/);
    // The hour keeps its leading zero, and the blank stands directly before it.
    expect(text.endsWith(' 09:03')).toBe(true);
  });

  // The UTC tests above pass one moment twice, so they could not tell if the two arguments were
  // swapped. Here the date must come from the first, 14 November 2023, and the time from the
  // second, 07:41; nothing of 29 February 2020 may show.
  test('date and time come from their own arguments', () => {
    const set = new AppLocalizationsRu({ timeZone: 'UTC' });
    expect(set.historyDateTime(at('2023-11-14T22:13:00Z'), at('2020-02-29T07:41:00Z'))).toBe('14.11.2023 07:41');
  });

  // The zone must shift the date as well as the time. 22:13 UTC is 01:13 on the next day in
  // Moscow, three hours ahead, and 17:13 on the same day in New York, five hours behind in
  // November. A date taken in UTC would read 14.11.2023 for Moscow and fail.
  test('the time zone decides the calendar day', () => {
    const moment = at('2023-11-14T22:13:00Z');
    const moscow = new AppLocalizationsRu({ timeZone: 'Europe/Moscow' });
    const newYork = new AppLocalizationsEn({ timeZone: 'America/New_York' });
    expect(moscow.historyDateTime(moment, moment)).toBe('15.11.2023 01:13');
    expect(newYork.historyDateTime(moment, moment)).toBe('11/14/2023 17:13');
  });

  // Without a zone of its own a set writes the dates itself; it must write
  // what the formatters write, in the device's zone.
  const moments = [
    '2023-11-14T22:13:45Z',
    '2024-01-05T00:05:00Z',
    '2024-03-31T00:59:59Z',
    '2024-03-31T01:00:00Z',
    '2024-10-27T02:30:00Z',
    '2024-02-29T23:59:00Z',
    '1900-01-01T12:00:00Z',
    '1970-01-01T00:00:00Z',
    '9999-12-31T12:00:00Z',
    '1899-12-31T12:00:00Z',
    '1582-10-04T12:00:00Z',
    '+010000-01-01T12:00:00Z',
  ];
  // Without a time zone option these sets follow the device, so no fixed text can be expected; the
  // result is compared with formatters made in the test. Which day a moment falls on depends on
  // the machine: 23:59 UTC on 29 February 2024 is already 1 March in zones to the east. The list
  // also reaches years before 1900 and a five-digit year.
  test.each([
    ['en', new AppLocalizationsEn()],
    ['ru', new AppLocalizationsRu()],
  ])('%s in the device zone writes what the formatters write', (locale, set) => {
    // Leaving out timeZone makes both formatters use the device's zone, the same one the set has
    // to use. Month and day are asked for as 'numeric', and the locale decides about padding.
    const date = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' });
    // The h23 cycle counts hours from 00 to 23, so midnight is never written as 24.
    const time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    for (const iso of moments) {
      const moment = at(iso);
      // One fixed moment supplies the time for every row, so that date and time come from
      // different arguments here too.
      const other = at('2020-02-29T07:41:00Z');
      // The ISO text is put on both sides of the comparison only so that a failure shows which
      // moment of the loop went wrong.
      expect([iso, set.historyDateTime(moment, other)]).toEqual([iso, `${date.format(moment)} ${time.format(other)}`]);
    }
  });

  // Making an Intl formatter costs far more than using one, and a date is written for each row of
  // a list, so a set has to keep its formatters. The set is given a zone because one without it
  // writes the dates itself.
  test('the formatters are made once per set', () => {
    // The spy must be in place before the set is made, so that formatters created in the
    // constructor are counted as well as those created on first use. It still calls the real
    // constructor, so the dates are written as usual.
    const spy = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      const set = new AppLocalizationsEn({ timeZone: 'UTC' });
      const moment = at('2023-11-14T22:13:00Z');
      for (let i = 0; i < 5; i++) set.historyDateTime(moment, moment);
      // Two is one formatter for the date and one for the time. If they were made anew for each
      // call, the five calls would give ten.
      expect(spy).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when the expectation fails; otherwise the spy would stay on the global Intl and
      // go on wrapping the formatters of later tests.
      spy.mockRestore();
    }
  });
});

// The usual rate's and the lasting-rise card's table, which comes with History and Trends on demand.
const usualRateRows: [keyof UsualRateTexts, string, string][] = [
  ['trendsBaseline', 'Usual rate', 'Обычная частота'],
  ['baselineNotKnown', 'Not known yet: {needs}', 'Пока неизвестна: {needs}'],
  ['baselineMoreMeasurementsOne', '{n} more measurement', 'ещё {n} измерение'],
  ['baselineMoreMeasurementsFew', '{n} more measurements', 'ещё {n} измерения'],
  ['baselineMoreMeasurementsMany', '{n} more measurements', 'ещё {n} измерений'],
  ['baselineMoreDaysOne', 'on another day', 'в другой день'],
  ['baselineMoreDaysFew', 'on {n} more days', 'в {n} разных дня'],
  ['baselineMoreDaysMany', 'on {n} more days', 'в {n} разных дней'],
  ['baselineMeasurementsOnDays', 'measurements {days}', 'нужны измерения {days}'],
  ['trendsBaselineRestart', 'Start a new usual rate', 'Определить обычную частоту заново'],
  ['baselineRestartTitle', 'Start a new usual rate?', 'Определить обычную частоту заново?'],
  [
    'baselineRestartText',
    'From today, the usual rate is learnt again from the next 14 days of measurements, for example after a change of medicine. Measurements made so far are kept.',
    'С сегодняшнего дня обычная частота определяется заново по измерениям следующих 14 дней, например после смены лекарства. Сделанные измерения сохранятся.',
  ],
  ['baselineRestartConfirm', 'Start anew', 'Начать заново'],
  [
    'baselineRestarted',
    'A new usual rate is learnt from today',
    'Обычная частота определяется заново с сегодняшнего дня',
  ],
  ['chartUsualBand', 'Usual {from}–{until}', 'Обычная {from}–{until}'],
  ['riseTitle', 'Higher than usual since {date}', 'Выше обычного с {date}'],
  ['riseFigures', 'Daily medians: {days}, against {against}.', 'Медианы по дням: {days} при {against}.'],
  ['riseAgainstUsual', 'a usual rate of {usual}', 'обычной частоте {usual}'],
  ['riseAgainstAlert', 'an alert line of {alert}', 'линии тревоги {alert}'],
  ['riseDay', '{rate} on {date}', '{rate} ({date})'],
  ['riseAnd', 'and', 'и'],
  [
    'riseAdvice',
    'Vets usually ask to be told of a rise that lasts like this.',
    'Ветеринары обычно просят сообщать им о таком стойком повышении.',
  ],
  ['riseDismiss', 'Dismiss', 'Скрыть'],
  ['riseDismissed', 'Hidden until the next raised day', 'Скрыто до следующего дня с повышением'],
];

describe("the usual rate's texts", () => {
  // These texts are not properties of the language sets, so the rows above and the id check of the
  // main table do not cover them. They get the same exact comparison here, with placeholders such
  // as {needs} left unfilled.
  test.each(usualRateRows)('%s', (id, english, russian) => {
    expect(usualRateTexts('en')[id]).toBe(english);
    expect(usualRateTexts('ru')[id]).toBe(russian);
  });

  // Does for this table what the coverage test does for the main one: a text added without a row
  // fails here.
  test('are all written out here', () => {
    // A missing row makes the lists differ, and so does a doubled one, because repeats are kept.
    // Sorting is harmless to the table, as map has already made a new array.
    expect(usualRateRows.map(([id]) => id).sort()).toEqual(Object.keys(usualRateTexts('en')).sort());
    // The rows are compared with the English keys only, so this second step ties the Russian keys
    // to the same list. Together they prove that the rows and both languages hold the same ids.
    expect(Object.keys(usualRateTexts('ru')).sort()).toEqual(Object.keys(usualRateTexts('en')).sort());
  });
});
