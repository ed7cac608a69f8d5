import { AppLocalizations, type AppLocalizationsOptions } from './AppLocalizations';

export class AppLocalizationsEn extends AppLocalizations {
  constructor(options?: AppLocalizationsOptions) {
    super('en', options);
  }

  readonly measurementHistory = 'Measurement History';
  readonly historyPlaceholder = 'Measurement history will appear here';
  readonly deleteEntry = 'Delete';
  readonly clearHistory = 'Clear History';
  readonly clearHistoryQuestion = 'Are you sure you want to clear history? This action cannot be undone.';
  readonly clearHistoryConfirm = 'Yes, clear history';
  readonly cancel = 'Cancel';
  readonly reset = 'Reset';
  readonly hapticFeedback = 'Haptic Feedback';
  readonly information = 'Information';
  readonly shareApp = 'Share App';
  readonly timer = 'Timer';
  readonly count = 'Count';
  readonly bpm = 'BPM';
  readonly tipStart = 'Tap on exhale to start';
  readonly tipProcess = 'Tap once every exhale';
  readonly tipLateProcess = 'You can stop tapping now';
  readonly tipBlank = ' ';
  readonly shareText = 'Check out the Sorvani app for measuring breath rate: ';
  readonly shareSubject = 'Sorvani Application';
  readonly aboutThisApp = 'About This App';
  readonly aboutThisAppText =
    'This app was made to simplify measuring breath rate for medical purposes. ' +
    'You can use it to measure your own breathing, and a medical professional can use it ' +
    'to measure a patient’s. It measures the breath rate of animals, such as dogs and cats, ' +
    'as well as of humans.\n\n' +
    'The app is not meant to be used as a medical device. The developer is not responsible ' +
    'for any damage caused by using the app.';
  readonly usingTheApp = 'Using the App';
  readonly usingTheAppText =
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
    'measurement, swipe it to the left.';
  readonly whyMeasure = 'Why Measure Breath Rate?';
  readonly whyMeasureText =
    'Pets and humans alike can suffer from conditions that cause an increased breath rate or ' +
    'show themselves through one, among them heart failure, asthma, lung disease, pain, fever ' +
    'and poisoning. Measuring the breath rate can help to detect them early and save lives.\n\n' +
    'A normal breath rate is 10–30 breaths per minute for dogs and cats and 12–20 breaths per ' +
    'minute for humans. Take measurements while the subject is at rest, ideally asleep, since ' +
    'measuring an active subject gives inaccurate results. Measure for at least 30 seconds to ' +
    'get an accurate result.\n\n' +
    'If your pet’s breath rate at rest is higher than 30 breaths per minute, consult a ' +
    'veterinarian, as it may point to a serious health problem.';
  readonly privacyPolicy = 'Privacy Policy';
  readonly openNavigationMenu = 'Open navigation menu';
  readonly back = 'Back';
  readonly showMenu = 'Show menu';
  readonly dismiss = 'Dismiss';
}
