import type { AppTexts } from './texts.en';

/** Russian texts, one for every English key. */
export const ruTexts: AppTexts = {
  measurementHistory: 'История измерений',
  historyPlaceholder: 'История измерений появится здесь',
  deleteEntry: 'Удалить',
  clearHistory: 'Очистить историю',
  clearHistoryQuestion: 'Вы уверены, что хотите очистить историю измерений? Это действие нельзя отменить.',
  clearHistoryConfirm: 'Да, очистить',
  cancel: 'Отмена',
  reset: 'Сброс',
  hapticFeedback: 'Виброотклик',
  shareUsageStatistics: 'Отправлять статистику использования',
  information: 'Информация',
  shareApp: 'Поделиться приложением',
  timer: 'Таймер',
  count: 'Вдохов',
  bpm: 'ЧДД',
  tipStart: 'Для начала нажмите при выдохе',
  tipProcess: 'Нажимайте при каждом выдохе',
  tipLateProcess: 'Можно перестать нажимать',
  tipBlank: ' ',
  shareText: 'Попробуй приложение Sorvani для измерения частоты дыхания. Скачай его здесь: ',
  shareSubject: 'Приложение Sorvani',
  aboutThisApp: 'О приложении',
  aboutThisAppText:
    'Это приложение создано, чтобы упростить измерение частоты дыхания в медицинских целях. ' +
    'Им может пользоваться как сам человек для самостоятельных измерений, так и медицинский ' +
    'специалист. Измерять частоту дыхания с его помощью можно у животных, например у собак ' +
    'и кошек, а также у людей.\n\n' +
    'Приложение не предназначено для использования в качестве медицинского изделия. ' +
    'Разработчик не несёт ответственности за какой-либо ущерб, причинённый в результате ' +
    'использования приложения.',
  usingTheApp: 'Использование приложения',
  usingTheAppText:
    'Чтобы начать, нажмите на нижнюю часть экрана во время выдоха, а затем нажимайте один раз ' +
    'за каждый дыхательный цикл, тоже на выдохе. Приложение само рассчитает частоту дыхания ' +
    'и покажет её вместе с количеством подсчитанных вдохов.\n\n' +
    'Чтобы закончить измерение, просто перестаньте нажимать — это можно сделать в любой момент. ' +
    'Но для наибольшей точности рекомендуется измерять не меньше 30 секунд: чем дольше ' +
    'измерение, тем точнее результат. Вскоре после того, как вы перестанете нажимать, таймер ' +
    'остановится сам. Кнопка сброса обнуляет измерение.\n\n' +
    'Виброотклик включается и выключается переключателем в меню. Когда он включён, устройство ' +
    'вибрирует при каждом нажатии, подтверждая, что нажатие засчитано.\n\n' +
    'Прошлые измерения можно посмотреть, выбрав в меню пункт «История измерений». Чтобы ' +
    'очистить историю, выберите пункт «Очистить историю» в меню экрана истории, а чтобы ' +
    'удалить отдельное измерение, смахните его влево.',
  whyMeasure: 'Зачем измерять частоту дыхания?',
  whyMeasureText:
    'И у домашних животных, и у людей бывают заболевания, которые вызывают учащённое дыхание ' +
    'или проявляются в нём: среди них сердечная недостаточность, астма, болезни лёгких, боль, ' +
    'лихорадка и отравления. Измерение частоты дыхания помогает выявить их на ранней стадии ' +
    'и может спасти жизнь.\n\n' +
    'В норме частота дыхания у собак и кошек составляет 10–30 вдохов в минуту, а у людей — ' +
    '12–20 вдохов в минуту. Измерять её нужно в состоянии покоя, лучше всего во сне: ' +
    'у активного животного или человека результат будет неточным. Чтобы получить точный ' +
    'результат, измеряйте не меньше 30 секунд.\n\n' +
    'Если частота дыхания питомца в покое превышает 30 вдохов в минуту, обратитесь ' +
    'к ветеринару: это может указывать на серьёзную проблему со здоровьем.',
  privacyPolicy: 'Privacy Policy',
  openNavigationMenu: 'Открыть меню навигации',
  back: 'Назад',
  showMenu: 'Показать меню',
  dismiss: 'Закрыть',
  // After one measurement was deleted
  measurementDeleted: 'Измерение удалено',
  undo: 'Отменить',
  // Sharing where there is no share sheet
  shareCopied: 'Текст и ссылка скопированы в буфер обмена',
  // Storage and error screens
  saveErrorMeasurement: 'Не удалось сохранить измерение',
  saveErrorHistory: 'Не удалось сохранить изменения в истории',
  saveErrorSetting: 'Не удалось сохранить настройку',
  storageUnavailable: 'Измерения не сохранятся на этом устройстве: хранилище недоступно. Измерять всё равно можно.',
  screenError: 'На этом экране что-то пошло не так.',
  backToMain: 'На главный экран',
  tryAgain: 'Попробовать ещё раз',
  // Trends, the alert line, export, backup and restore.
  trends: 'Динамика',
  showTrends: 'Показать динамику',
  trendsRange7d: '7 дней',
  trendsRange30d: '30 дней',
  trendsRange90d: '90 дней',
  trendsRangeAll: 'Всё время',
  trendsRangeLabel: 'Период',
  trendsCount: 'Измерений',
  trendsMean: 'Среднее',
  trendsMin: 'Минимум',
  trendsMax: 'Максимум',
  trendsWeekChange: 'Последние 7 дней',
  trendsAboveCount: 'Выше линии тревоги',
  trendsEmpty: 'За этот период измерений нет',
  trendsChartLabel: 'Частота дыхания во времени, вдохов в минуту',
  alertLineOff: 'Линия тревоги: выкл.',
  alertLineValue: 'Линия тревоги: {rate}',
  alertDialogTitle: 'Линия тревоги',
  alertDialogText:
    'Измерения выше этой частоты дыхания выделяются красным. Оставьте поле пустым, чтобы отключить линию тревоги.',
  alertInputLabel: 'Вдохов в минуту (1–200)',
  alertNotWhole: 'Введите целое число вдохов в минуту, например 30.',
  alertOutOfRange: 'Введите число от 1 до 200.',
  save: 'Сохранить',
  exportHistory: 'Экспорт в CSV',
  backupHistory: 'Резервная копия',
  restoreHistory: 'Восстановить историю',
  measurementsAddedOne: 'Добавлено {n} измерение',
  measurementsAddedFew: 'Добавлено {n} измерения',
  measurementsAddedMany: 'Добавлено {n} измерений',
  restoreForeign: 'Этот файл не является резервной копией или экспортом Sorvani. Ничего не изменено.',
  restoreNewerVersion: 'Эта копия создана более новой версией Sorvani. Обновите приложение, чтобы восстановить её.',
  restoreBadEntry: 'Не удаётся прочитать измерение № {n} в этом файле. Ничего не изменено.',
  restoreBadAlertRate: 'Не удаётся прочитать линию тревоги в этом файле. Ничего не изменено.',
  restoreUnreadableFile: 'Не удаётся прочитать этот файл. Ничего не изменено.',
  restoreUnreadableHistory: 'Сохранённую историю не удаётся прочитать, поэтому ничего не восстановлено.',
  restoreNotStored: 'Не удалось сохранить данные из файла: ничего не изменено.',
  restoreNoStorage: 'Измерения не сохранятся на этом устройстве: хранилище недоступно. Ничего не восстановлено.',
  transferUnreadableHistory: 'Сохранённую историю не удаётся прочитать, поэтому файл не создан.',
  transferFailed: 'Не удалось отправить или сохранить файл.',
  // The nudge to back up, at the top of History.
  backupNudgeTitle: 'Сделайте резервную копию',
  backupNudgeNever:
    'Измерения хранятся только на этом устройстве. Резервная копия сохранит их, если устройство потеряется или будет сброшено.',
  backupNudgeOld:
    'Последней резервной копии больше 30 дней. Сделайте новую, чтобы не потерять измерения, добавленные после неё.',
  backupNudgeBackUp: 'Сделать копию',
  backupNudgeNotNow: 'Не сейчас',
  fileReady: 'Файл {name} готов',
  restoreNothingNewSingle: 'Ничего нового: измерение из файла уже здесь',
  restoreNothingNewOne: 'Ничего нового: все {n} измерение уже здесь',
  restoreNothingNewFew: 'Ничего нового: все {n} измерения уже здесь',
  restoreNothingNewMany: 'Ничего нового: все {n} измерений уже здесь',
  restoreNoEntries: 'В этом файле нет измерений. Ничего не изменено.',
  // Main screen: names and announcements for screen readers.
  mainButtonTap: 'Нажимайте на каждом выдохе',
  mainButtonStartAgain: 'Начать заново',
  measurementStopped: 'Измерение остановлено. Частота дыхания {rate} в минуту, вдохов: {count}.',
  // Measurement details: the sheet over the history, its note and how sure the rate is
  detailsOpenHint: 'Показывает подробности',
  detailsTitle: 'Подробности измерения',
  detailsRateUnit: 'вдохов в минуту',
  detailsUncertainty: 'Погрешность (95%)',
  detailsUncertaintyUnknown: 'неизвестна',
  detailsUncertain: 'Этот результат ненадёжен. Более долгое измерение было бы точнее.',
  detailsDuration: 'Длительность',
  detailsSeconds: '{s} с',
  detailsBreaths: 'Вдохов',
  detailsNote: 'Заметка',
  detailsSaveNote: 'Сохранить заметку',
  detailsNoteSaved: 'Заметка сохранена',
  detailsNoteRemoved: 'Заметка удалена',
  saved: 'Сохранено',
  detailsClose: 'Закрыть',
  trendsPointNote: 'Заметка: {note}',
  // History rows, for screen readers: a row's mark and its note.
  historyRowAboveAlert: 'выше линии тревоги {rate}',
  historyRowNote: 'заметка: {note}',
  rateUnit: 'вдохов/мин',
  trendsWeekChangeAgainst: 'вдохов/мин по сравнению с предыдущими 7 днями',
  trendsChartHint: 'Выберите день, чтобы увидеть его измерения',
  trendsPreviousDay: 'Предыдущий день',
  trendsNextDay: 'Следующий день',
  trendsCloseDay: 'Закрыть день',
  trendsDayCountOne: '{n} измерение',
  trendsDayCountFew: '{n} измерения',
  trendsDayCountMany: '{n} измерений',
  trendsShowMore: 'Показать ещё {n}',
  // Who is measured: several subjects
  subjects: 'Кого измеряем',
  subjectAdd: 'Добавить',
  subjectAddTitle: 'Добавить питомца или человека',
  subjectEditTitle: 'Изменить',
  subjectEditLabel: 'Изменить: {name}',
  subjectName: 'Имя',
  subjectNameBlank: 'Введите имя.',
  subjectNameTooLong: 'Не больше 40 символов.',
  subjectNameDuplicate: 'Это имя уже используется.',
  subjectKind: 'Кто это',
  subjectKindDog: 'Собака',
  subjectKindCat: 'Кошка',
  subjectKindPerson: 'Человек',
  subjectKindOther: 'Другое',
  subjectUsualState: 'Обычно измеряем',
  subjectStateAsleep: 'Во сне',
  subjectStateResting: 'В покое',
  subjectStateNone: 'Не указано',
  subjectUnnamed: 'Без имени',
  subjectCountOne: '{n} измерение',
  subjectCountFew: '{n} измерения',
  subjectCountMany: '{n} измерений',
  subjectChosen: 'Выбран для измерений',
  subjectDeleteQuestionOne: 'Удалить «{name}» и {n} измерение? Это действие нельзя отменить.',
  subjectDeleteQuestionFew: 'Удалить «{name}» и {n} измерения? Это действие нельзя отменить.',
  subjectDeleteQuestionMany: 'Удалить «{name}» и {n} измерений? Это действие нельзя отменить.',
  subjectDeleteConfirm: 'Да, удалить',
  subjectSaveFailed: 'Не удалось сохранить изменение',
  subjectSwitchLabel: 'Кого измеряем: {name}',
  subjectSwitchLocked: 'Нельзя сменить во время измерения',
  // Отчёт для ветеринара (PDF)
  reportMake: 'Отчёт для ветеринара (PDF)',
  reportTitle: 'Отчёт о частоте дыхания',
  reportPeriod: 'Период: {from} – {until}',
  reportMade: 'Составлен {date}',
  reportSummary: 'Сводка',
  reportCount: 'Измерений',
  reportMedian: 'Медиана',
  reportUsualRate: 'Обычная частота',
  reportUsualNotKnown: 'Пока неизвестна',
  reportAlertLine: 'Линия тревоги',
  reportAlertOff: 'Выкл.',
  reportRaisedCount: 'Повышенных измерений',
  reportEmpty: 'За этот период измерений нет.',
  reportChartTitle: 'Частота дыхания, вдохов/мин',
  reportUsualBand: 'Обычный диапазон {from}–{until}',
  reportMeasurementsOne: '{n} измерение, сначала новые',
  reportMeasurementsFew: '{n} измерения, сначала новые',
  reportMeasurementsMany: '{n} измерений, сначала новые',
  reportColumnTime: 'Дата и время',
  reportColumnRate: 'Частота',
  reportColumnState: 'Состояние',
  reportColumnSource: 'Источник',
  reportColumnNote: 'Заметка',
  reportByHand: 'вручную',
  reportMaking: 'Отчёт создаётся… {percent} %',
  reportReady: 'Отчёт готов: {name}',
  reportFailed: 'Не удалось создать отчёт',
  clearSubjectHistoryQuestion:
    'Вы уверены, что хотите очистить историю измерений «{name}»? Это действие нельзя отменить.',
  detailsManual: 'Добавлено вручную',
  detailsState: 'Во время измерения',
  // A measurement added by hand
  historyAddMeasurement: 'Добавить измерение',
  manualTitle: 'Новое измерение',
  manualDate: 'Дата',
  manualTime: 'Время',
  manualFuture: 'Это время ещё не наступило.',
  manualBadMoment: 'Введите дату в виде 2027-01-02, а время — 07:30.',
  manualBreaths: 'Сколько вдохов насчитали',
  manualBreathsRange: 'Введите целое число от 1 до 300.',
  manualMissing: 'Введите число вдохов или частоту ниже.',
  manualBoth: 'Введите либо число вдохов, либо частоту, но не то и другое.',
  manualSeconds: 'За сколько секунд',
  manualSecondsOther: 'Секунд (10–600)',
  manualSecondsRange: 'Введите целое число секунд от 10 до 600.',
  manualRate: 'Или частота, вдохов/мин',
  manualRateRange: 'Введите частоту от 1,0 до 200,0, не больше одного знака после запятой.',
  manualAdded: 'Измерение добавлено',
  trendsAsleepOnly: 'Только во сне',
};
