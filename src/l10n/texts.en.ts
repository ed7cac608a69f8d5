/**
 * English texts: the reference table. Every other language has exactly these keys
 * (its table is typed by this one), so a text added here is missing nowhere.
 */
export const enTexts = {
  measurementHistory: 'Measurement History',
  historyPlaceholder: 'Measurement history will appear here',
  deleteEntry: 'Delete',
  clearHistory: 'Clear History',
  clearHistoryQuestion: 'Are you sure you want to clear history? This action cannot be undone.',
  clearHistoryConfirm: 'Yes, clear history',
  cancel: 'Cancel',
  reset: 'Reset',
  hapticFeedback: 'Haptic Feedback',
  shareUsageStatistics: 'Share usage statistics',
  information: 'Information',
  shareApp: 'Share App',
  timer: 'Timer',
  count: 'Count',
  bpm: 'BPM',
  tipStart: 'Tap on exhale to start',
  tipProcess: 'Tap once every exhale',
  tipLateProcess: 'You can stop tapping now',
  tipBlank: ' ',
  shareText: 'Check out the Sorvani app for measuring breath rate: ',
  shareSubject: 'Sorvani Application',
  aboutThisApp: 'About This App',
  aboutThisAppText:
    'This app was made to simplify measuring breath rate for medical purposes. ' +
    'You can use it to measure your own breathing, and a medical professional can use it ' +
    'to measure a patient’s. It measures the breath rate of animals, such as dogs and cats, ' +
    'as well as of humans.\n\n' +
    'The app is not meant to be used as a medical device. The developer is not responsible ' +
    'for any damage caused by using the app.',
  usingTheApp: 'Using the App',
  usingTheAppText:
    'To start, tap the bottom part of the screen on an exhale, then keep tapping once every ' +
    'breath cycle, each time on the exhale. The app calculates the breath rate by itself and ' +
    'shows it together with the number of breaths counted.\n\n' +
    'To finish, simply stop tapping; you can do so at any time. Still, for the best accuracy, ' +
    'measure for at least 30 seconds: the longer the measurement, the more accurate the ' +
    'result. Shortly after you stop tapping, the timer stops by itself. The reset button ' +
    'resets the measurement.\n\n' +
    'Haptic feedback is switched on and off with the switch in the menu. When it is on, the ' +
    'device vibrates on every tap to show that the tap was registered.\n\n' +
    'To see your past measurements, choose “Measurement History” in the menu. To clear them ' +
    'all, choose “Clear History” in the menu of the history screen; to delete a single ' +
    'measurement, swipe it to the left.',
  whyMeasure: 'Why Measure Breath Rate?',
  whyMeasureText:
    'Pets and humans alike can suffer from conditions that cause an increased breath rate or ' +
    'show themselves through one, among them heart failure, asthma, lung disease, pain, fever ' +
    'and poisoning. Measuring the breath rate can help to detect them early and save lives.\n\n' +
    'A normal breath rate is 10–30 breaths per minute for dogs and cats and 12–20 breaths per ' +
    'minute for humans. Take measurements while the subject is at rest, ideally asleep, since ' +
    'measuring an active subject gives inaccurate results. Measure for at least 30 seconds to ' +
    'get an accurate result.\n\n' +
    'If your pet’s breath rate at rest is higher than 30 breaths per minute, consult a ' +
    'veterinarian, as it may point to a serious health problem.',
  privacyPolicy: 'Privacy Policy',
  openNavigationMenu: 'Open navigation menu',
  back: 'Back',
  showMenu: 'Show menu',
  dismiss: 'Dismiss',
  // After one measurement was deleted
  measurementDeleted: 'Measurement deleted',
  undo: 'Undo',
  // Sharing where there is no share sheet
  shareCopied: 'Text and link copied to the clipboard',
  // Storage and error screens
  saveErrorMeasurement: 'The measurement could not be saved',
  saveErrorHistory: 'The change to the history could not be saved',
  saveErrorSetting: 'The setting could not be saved',
  storageUnavailable:
    'Measurements cannot be kept on this device: its storage cannot be opened. Measuring still works.',
  screenError: 'Something went wrong on this screen.',
  backToMain: 'Back to the main screen',
  tryAgain: 'Try again',
  // Trends, the alert line, export, backup and restore.
  trends: 'Trends',
  showTrends: 'Show trends',
  trendsRange7d: '7 days',
  trendsRange30d: '30 days',
  trendsRange90d: '90 days',
  trendsRangeAll: 'All',
  trendsRangeLabel: 'Period',
  trendsCount: 'Measurements',
  trendsMean: 'Average',
  trendsMin: 'Lowest',
  trendsMax: 'Highest',
  trendsWeekChange: 'Last 7 days',
  trendsAboveCount: 'Above the alert line',
  trendsEmpty: 'No measurements in this period',
  trendsChartLabel: 'Breath rate over time, in breaths per minute',
  alertLineOff: 'Alert line: off',
  alertLineValue: 'Alert line: {rate}',
  alertDialogTitle: 'Alert Line',
  alertDialogText:
    'Measurements above this breath rate are shown in red. Leave the field empty to turn the alert line off.',
  alertInputLabel: 'Breaths per minute (1–200)',
  alertNotWhole: 'Enter a whole number of breaths per minute, such as 30.',
  alertOutOfRange: 'Enter a number from 1 to 200.',
  save: 'Save',
  exportHistory: 'Export as CSV',
  backupHistory: 'Back Up History',
  restoreHistory: 'Restore History',
  measurementsAddedOne: '{n} measurement added',
  measurementsAddedFew: '{n} measurements added',
  measurementsAddedMany: '{n} measurements added',
  restoreForeign: 'This file is not a Sorvani backup or export. Nothing was changed.',
  restoreNewerVersion: 'This backup was made by a newer version of Sorvani. Update the app to restore it.',
  restoreBadEntry: 'Measurement {n} in this file cannot be read. Nothing was changed.',
  restoreBadAlertRate: 'The alert line in this file cannot be read. Nothing was changed.',
  restoreUnreadableFile: 'This file cannot be read. Nothing was changed.',
  restoreUnreadableHistory: 'The stored history cannot be read, so nothing was restored.',
  restoreNotStored: 'The file could not be stored: nothing was changed.',
  restoreNoStorage: 'Measurements cannot be kept on this device: its storage cannot be opened. Nothing was restored.',
  transferUnreadableHistory: 'The stored history cannot be read, so no file was made.',
  transferFailed: 'The file could not be shared or saved.',
  /** {name}: the file's name, such as sorvani-history-2027-01-02.csv. */
  fileReady: '{name} is ready',
  /** A restore that added nothing, by the count of measurements in the file: exactly one, then {n} by plural form. */
  restoreNothingNewSingle: 'Nothing new: the measurement in this file is already here',
  restoreNothingNewOne: 'Nothing new: all {n} measurements are already here',
  restoreNothingNewFew: 'Nothing new: all {n} measurements are already here',
  restoreNothingNewMany: 'Nothing new: all {n} measurements are already here',
  restoreNoEntries: 'This file holds no measurements. Nothing was changed.',
  // Main screen: names and announcements for screen readers.
  mainButtonTap: 'Tap on each exhale',
  mainButtonStartAgain: 'Start again',
  /** {rate} and {count} as the readouts show them. */
  measurementStopped: 'Measurement stopped. Breath rate {rate} a minute, breaths counted: {count}.',
  // Measurement details: the sheet over the history, its note and how sure the rate is
  detailsOpenHint: 'Shows the details',
  detailsTitle: 'Measurement Details',
  detailsRateUnit: 'breaths per minute',
  detailsUncertainty: 'Uncertainty (95%)',
  detailsUncertaintyUnknown: 'not known',
  detailsUncertain: 'This result is uncertain. A longer measurement would be surer.',
  detailsDuration: 'Duration',
  detailsSeconds: '{s} s',
  detailsBreaths: 'Breaths',
  detailsNote: 'Note',
  detailsSaveNote: 'Save note',
  detailsNoteSaved: 'Note saved',
  detailsNoteRemoved: 'Note removed',
  saved: 'Saved',
  detailsClose: 'Close',
  trendsPointNote: 'Note: {note}',
  // History rows, for screen readers: a row's mark and its note.
  historyRowAboveAlert: 'above the alert line of {rate}',
  historyRowNote: 'note: {note}',
  // The trends chart's units, the week's change and the picked day.
  rateUnit: 'breaths/min',
  trendsWeekChangeAgainst: 'breaths/min against the 7 days before',
  trendsChartHint: 'Select a day to see its measurements',
  trendsPreviousDay: 'Previous day',
  trendsNextDay: 'Next day',
  trendsCloseDay: 'Close the day',
  trendsDayCountOne: '{n} measurement',
  trendsDayCountFew: '{n} measurements',
  trendsDayCountMany: '{n} measurements',
  trendsShowMore: 'Show {n} more',
  // Who is measured: several subjects
  subjects: 'Who is measured',
  reminders: 'Reminders',
  subjectAdd: 'Add',
  subjectAddTitle: 'Add a Pet or Person',
  subjectEditTitle: 'Edit',
  subjectEditLabel: 'Edit {name}',
  subjectName: 'Name',
  subjectNameBlank: 'Enter a name.',
  subjectNameTooLong: 'Use at most 40 characters.',
  subjectNameDuplicate: 'This name is already used.',
  subjectKind: 'Kind',
  subjectKindDog: 'Dog',
  subjectKindCat: 'Cat',
  subjectKindPerson: 'Person',
  subjectKindOther: 'Other',
  subjectUsualState: 'Usually measured',
  subjectStateAsleep: 'Asleep',
  subjectStateResting: 'Resting',
  subjectStateNone: 'Not set',
  subjectUnnamed: 'Not named yet',
  subjectCountOne: '{n} measurement',
  subjectCountFew: '{n} measurements',
  subjectCountMany: '{n} measurements',
  subjectChosen: 'Chosen for measuring',
  subjectDeleteQuestionOne: 'Delete {name} and its {n} measurement? This action cannot be undone.',
  subjectDeleteQuestionFew: 'Delete {name} and its {n} measurements? This action cannot be undone.',
  subjectDeleteQuestionMany: 'Delete {name} and its {n} measurements? This action cannot be undone.',
  subjectDeleteConfirm: 'Yes, delete',
  subjectSaveFailed: 'The change could not be saved',
  subjectSwitchLabel: 'Who is measured: {name}',
  subjectSwitchLocked: 'Can’t be changed while a measurement runs',
  // The report for the vet (a PDF)
  reportMake: 'Report for the Vet (PDF)',
  reportTitle: 'Breath Rate Report',
  reportPeriod: 'Period: {from} – {until}',
  reportMade: 'Made {date}',
  reportSummary: 'Summary',
  reportCount: 'Measurements',
  reportMedian: 'Median',
  reportUsualRate: 'Usual rate',
  reportUsualNotKnown: 'Not known yet',
  reportAlertLine: 'Alert line',
  reportAlertOff: 'Off',
  reportRaisedCount: 'Raised measurements',
  reportEmpty: 'No measurements in this period.',
  reportChartTitle: 'Breath rate, breaths/min',
  reportUsualBand: 'Usual range {from}–{until}',
  reportMeasurementsOne: '{n} measurement, newest first',
  reportMeasurementsFew: '{n} measurements, newest first',
  reportMeasurementsMany: '{n} measurements, newest first',
  reportColumnTime: 'Date and time',
  reportColumnRate: 'Rate',
  reportColumnState: 'State',
  reportColumnSource: 'Source',
  reportColumnNote: 'Note',
  reportByHand: 'by hand',
  reportMaking: 'Making the report… {percent} %',
  reportReady: 'Report ready: {name}',
  reportFailed: 'The report could not be made',
  clearSubjectHistoryQuestion: 'Are you sure you want to clear the history of {name}? This action cannot be undone.',
  detailsManual: 'Added by hand',
  detailsState: 'Measured while',
  // A measurement added by hand
  historyAddMeasurement: 'Add measurement',
  manualTitle: 'Add a Measurement',
  manualDate: 'Date',
  manualTime: 'Time',
  manualFuture: 'This moment is still to come.',
  manualBadMoment: 'Enter the date as 2027-01-02 and the time as 07:30.',
  manualBreaths: 'Breaths counted',
  manualBreathsRange: 'Enter a whole number from 1 to 300.',
  manualMissing: 'Enter the breaths counted, or a rate below.',
  manualBoth: 'Enter either the breaths or a rate, not both.',
  manualSeconds: 'In seconds',
  manualSecondsOther: 'Seconds (10–600)',
  manualSecondsRange: 'Enter a whole number of seconds from 10 to 600.',
  manualRate: 'Or a rate, breaths/min',
  manualRateRange: 'Enter a rate from 1.0 to 200.0 with at most one decimal.',
  manualAdded: 'Measurement added',
  trendsAsleepOnly: 'Asleep only',
};

/**
 * The union of the key names of `enTexts`, worked out from the table itself, so adding or renaming
 * an entry there changes this type with no second list to keep. It works because `enTexts` has no
 * type annotation: declared as `Record<string, string>`, its `keyof` would widen to `string` and a
 * misspelt id would compile. Plural forms are separate ids, so `measurementsAddedOne`,
 * `measurementsAddedFew` and `measurementsAddedMany` are three members; English gives the last two
 * the same wording, yet both have to stay because Russian words them differently ("измерения",
 * "измерений").
 */
export type AppTextId = keyof typeof enTexts;
/**
 * The shape a language's table is declared with: one string for each id. The values are plain
 * `string` because `enTexts` is not `as const`, so its literals widen and a translation may word
 * them freely. The type therefore says nothing about what a string contains: placeholders such as
 * `{n}` in `trendsShowMore` or `{from}` and `{until}` in `reportPeriod` have to be kept in step
 * between languages by hand, as a renamed one still compiles. `Readonly` stops assignments through
 * this type at compile time only; it does not freeze the object at run time.
 */
export type AppTexts = Readonly<Record<AppTextId, string>>;
