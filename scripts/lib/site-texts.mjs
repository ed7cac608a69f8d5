// The words of the web site's two static pages, the privacy policy and the
// download page, in English and Russian. Both languages say the same things in
// the same order. Markup in these texts is limited to <strong>, <code> and
// links written by the page builder itself.

/** When the privacy policy last changed in substance; shown on the page. */
export const PRIVACY_LAST_CHANGED = '2027-01-02';

/**
 * The cast makes a type checker see the exact codes 'en' and 'ru' instead of plain strings, so
 * that siteTexts[lang] can be checked; at run time it does nothing and the array is an ordinary
 * one. Each code here must also be a key of siteTexts, because looking up a missing one gives
 * undefined, and reading a text from that throws. A further language therefore needs its full
 * block of texts before its code is added.
 */
export const LANGUAGES = /** @type {const} */ (['en', 'ru']);

/**
 * Both languages must keep the same keys, each with the same kind of value: a key missing from one
 * reads as undefined without any error here. Lists must also match entry by entry, as androidSteps
 * does with three steps in each. The texts contain tags, so escaping them whole would show the
 * tags to the reader; a literal ampersand or angle bracket has to be written as an entity. The
 * event names toggle_usage_events and screenshot_taken are typed into the prose, so renaming an
 * event means editing both languages.
 */
export const siteTexts = {
  en: {
    languageName: 'English',
    languageSwitch: 'Language',
    privacyTitle: 'Sorvani: Privacy Policy',
    privacyHeading: 'Privacy Policy',
    lastChanged: 'Last changed:',
    privacyIntro:
      'Sorvani measures a breath rate by tapping. This page says what the app does with data, on Android, on iOS and in the browser.',
    inShortHeading: 'In short',
    inShort: [
      'Your measurements and settings stay on your device.',
      'There is no account and no server of ours: the app sends nothing to its developer.',
      "The Android and iOS apps can send usage events, listed below, to Google Analytics for Firebase; <strong>Share usage statistics</strong> in the app's menu turns them off. The web version sends none.",
    ],
    storedHeading: 'What the app keeps on your device',
    storedIntro:
      "The app keeps these values in the app's own storage on the device (in the browser: in this site's local storage). The app itself never sends them anywhere.",
    storedMembers: 'And, only where there is one:',
    storedBackup: [
      "On Android, the system's automatic backup (to your Google account, and when you move to a new phone) copies these values, your history included, so that they come back on the new phone; it copies nothing else of the app. The backup is yours to turn off in the phone's settings (Settings → Google → Backup, or Settings → System → Backup, depending on the phone).",
      "On iPhone and iPad, the device's own backup (to iCloud or to a computer) includes them, as it does every app's data.",
    ],
    noServerHeading: 'No account, no server of ours',
    noServer: [
      'There is no sign-in and no account. The app does not send your measurements anywhere, and the developer runs no server that receives anything from it.',
      '"Share App" hands a short text with a link to this site to the share sheet of your device; the app does not learn whom you send it to. The privacy link opens this page in your browser.',
      'Export as CSV and Back Up History (in the menu of the Measurement History screen) write your measurements into a file that goes only where you send or save it; Restore History reads only the file you choose.',
    ],
    eventsHeading: 'Usage events',
    eventsIntro: [
      'When the Android or iOS app is built with analytics, it reports how it is used as <strong>usage events</strong> to <strong>Google Analytics for Firebase</strong>, a service of Google. The web version has no analytics at all and sends no events.',
      'These are all the events the app sends, with everything each one carries:',
    ],
    eventsParameters: 'Parameters:',
    eventsNoParameters: 'No parameters.',
    eventsAfter: [
      'No event carries your name, contacts, location or the time of a measurement. Firebase adds what it records for every app: an identifier made for this installation (not an advertising ID: the app asks for none), the device model, the system and app versions, the language, and the country or region worked out from the network address, along with events it counts itself, such as the first start of the app and the start of a session.',
      'How Google handles this data: <a href="https://policies.google.com/privacy">Google Privacy Policy</a> and <a href="https://policies.google.com/technologies/partner-sites">how Google uses information from apps that use its services</a>.',
    ],
    turnOffHeading: 'How to turn usage events off',
    turnOff: [
      "Open the app's menu (the button at the top left of the main screen) and turn off <strong>Share usage statistics</strong>. From that moment the app sends no usage events, and Google Analytics for Firebase collects nothing for it on its own either, such as the start of a session. The choice is kept on the device and holds from the very start of the app each time, until you turn the switch on again.",
      'Turning the switch off sends one last event, <code>toggle_usage_events</code>, which says that you turned them off; turning it on sends it again. Everything else in the app works the same either way.',
      'The web version sends no events at all, whatever the switch says.',
    ],
    screenshotsHeading: 'Screenshots',
    screenshots:
      'On iOS and on Android 14 and later the app notices when you take a screenshot while it is open and counts it as the event <code>screenshot_taken</code>. That is all: it never sees, reads or keeps the picture, and it asks for no access to your photos.',
    deleteHeading: 'How to delete everything',
    delete: [
      '<strong>Clear History</strong> (in the menu of the Measurement History screen) deletes every stored measurement and the copies set aside; swiping a measurement to the left deletes just that one.',
      'Uninstalling the app deletes everything it stored.',
      "In the browser, delete this site's data: in Chrome, tap the icon to the left of the address → Site settings → Delete data; in Safari on iOS, Settings → Safari → Advanced → Website Data.",
      'Usage events already sent are not tied to a name or an account, and the app cannot recall them.',
    ],
    changesHeading: 'Changes',
    changes: 'When what the app does with data changes, this page changes with it, and the date at the top tells when.',
    toDownload: 'About the app and how to get it',
    getTitle: 'Sorvani: measure a breath rate by tapping',
    getHeading: 'Sorvani',
    getIntro: [
      'Sorvani measures a breath rate: watch a person or a pet breathe, tap once on every exhale, and the app shows the breaths a minute as you go.',
      'It needs no account, keeps its history on your device and, once opened, works without a network.',
    ],
    openWebApp: 'Open the web app',
    storesHeading: 'In the stores',
    playStore: 'Get it on Google Play',
    appStore: 'Download on the App Store',
    installHeading: 'Put it on your home screen',
    installIntro: 'The web app installs like an app and then opens from the home screen, also offline.',
    androidHeading: 'Android, in Chrome',
    androidSteps: [
      'Open the web app in Chrome.',
      'Tap the menu <strong>⋮</strong> at the top right.',
      'Tap <strong>Add to Home screen</strong> (or <strong>Install app</strong>), then <strong>Install</strong>.',
    ],
    iosHeading: 'iPhone and iPad, in Safari',
    iosSteps: [
      'Open the web app in Safari.',
      'Tap the <strong>Share</strong> button (a square with an arrow pointing up).',
      'Tap <strong>Add to Home Screen</strong>, then <strong>Add</strong>.',
    ],
    toPrivacy: 'Privacy Policy',
  },
  ru: {
    languageName: 'Русский',
    languageSwitch: 'Язык',
    privacyTitle: 'Sorvani: политика конфиденциальности',
    privacyHeading: 'Политика конфиденциальности',
    lastChanged: 'Последнее изменение:',
    privacyIntro:
      'Sorvani измеряет частоту дыхания по касаниям. Здесь сказано, что приложение делает с данными на Android, на iOS и в браузере.',
    inShortHeading: 'Коротко',
    inShort: [
      'Ваши измерения и настройки остаются на вашем устройстве.',
      'Нет ни учётной записи, ни нашего сервера: разработчику приложение ничего не отправляет.',
      'Приложения для Android и iOS могут отправлять события использования, перечисленные ниже, в Google Analytics for Firebase; переключатель <strong>«Отправлять статистику использования»</strong> в меню приложения их отключает. Веб-версия не отправляет ничего.',
    ],
    storedHeading: 'Что приложение хранит на устройстве',
    storedIntro:
      'Приложение хранит эти значения в собственном хранилище на устройстве (в браузере — в локальном хранилище этого сайта). Само приложение никуда их не отправляет.',
    storedMembers: 'И, только если оно есть:',
    storedBackup: [
      'На Android автоматическое резервное копирование системы (в ваш аккаунт Google и при переносе на новый телефон) копирует эти значения, в том числе историю, чтобы они вернулись на новом телефоне; больше ничего из приложения оно не копирует. Резервное копирование можно выключить в настройках телефона (Настройки → Google → Резервное копирование или Настройки → Система → Резервное копирование, в зависимости от телефона).',
      'На iPhone и iPad их включает собственная резервная копия устройства (в iCloud или на компьютере), как и данные любого приложения.',
    ],
    noServerHeading: 'Ни учётной записи, ни нашего сервера',
    noServer: [
      'Входа и учётной записи нет. Приложение никуда не отправляет ваши измерения, и у разработчика нет сервера, который что-либо от него получает.',
      '«Поделиться приложением» передаёт короткий текст со ссылкой на этот сайт в меню «Поделиться» вашего устройства; кому вы его отправите, приложение не узнаёт. Ссылка на политику конфиденциальности открывает эту страницу в браузере.',
      '«Экспорт в CSV» и «Резервная копия» (в меню экрана «История измерений») записывают ваши измерения в файл, который попадает только туда, куда вы его отправите или сохраните; «Восстановить историю» читает только выбранный вами файл.',
    ],
    eventsHeading: 'События использования',
    eventsIntro: [
      'Если приложение для Android или iOS собрано с аналитикой, оно сообщает, как им пользуются, в виде <strong>событий использования</strong> в <strong>Google Analytics for Firebase</strong> — сервис Google. В веб-версии аналитики нет совсем, и событий она не отправляет.',
      'Вот все события, которые отправляет приложение, и всё, что несёт каждое из них:',
    ],
    eventsParameters: 'Параметры:',
    eventsNoParameters: 'Без параметров.',
    eventsAfter: [
      'Ни одно событие не содержит вашего имени, контактов, местоположения или времени измерения. Firebase добавляет то, что записывает для любого приложения: идентификатор этой установки (не рекламный идентификатор: приложение его не запрашивает), модель устройства, версии системы и приложения, язык и страну или регион, определённые по сетевому адресу, а также события, которые считает само, например первый запуск приложения и начало сеанса.',
      'Как Google обращается с этими данными: <a href="https://policies.google.com/privacy?hl=ru">Политика конфиденциальности Google</a> и <a href="https://policies.google.com/technologies/partner-sites?hl=ru">как Google использует информацию из приложений, которые пользуются его сервисами</a>.',
    ],
    turnOffHeading: 'Как отключить события использования',
    turnOff: [
      'Откройте меню приложения (кнопка слева вверху на главном экране) и выключите <strong>«Отправлять статистику использования»</strong>. С этого момента приложение не отправляет событий использования, и Google Analytics for Firebase сама по себе тоже ничего для него не собирает, например начало сеанса. Выбор хранится на устройстве и действует с самого запуска приложения каждый раз, пока вы снова не включите переключатель.',
      'При выключении отправляется последнее событие, <code>toggle_usage_events</code>, которое сообщает, что вы их отключили; при включении оно отправляется снова. Всё остальное в приложении работает одинаково в обоих случаях.',
      'Веб-версия не отправляет событий вовсе, что бы ни показывал переключатель.',
    ],
    screenshotsHeading: 'Снимки экрана',
    screenshots:
      'На iOS и на Android 14 и новее приложение замечает, что вы сделали снимок экрана, пока оно открыто, и учитывает это как событие <code>screenshot_taken</code>. Только и всего: сам снимок оно не видит, не читает и не хранит, и доступа к вашим фотографиям не просит.',
    deleteHeading: 'Как удалить всё',
    delete: [
      '<strong>«Очистить историю»</strong> (в меню экрана «История измерений») удаляет все сохранённые измерения и отложенные копии; смахивание измерения влево удаляет только его.',
      'При удалении приложения удаляется всё, что оно хранило.',
      'В браузере удалите данные этого сайта: в Chrome — значок слева от адреса → Настройки сайтов → Удалить данные; в Safari на iOS — Настройки → Safari → Дополнения → Данные сайтов.',
      'Уже отправленные события использования не связаны ни с именем, ни с учётной записью, и отозвать их приложение не может.',
    ],
    changesHeading: 'Изменения',
    changes:
      'Когда меняется то, что приложение делает с данными, вместе с ним меняется и эта страница, а дата вверху показывает когда.',
    toDownload: 'О приложении и как его установить',
    getTitle: 'Sorvani: частота дыхания по касаниям',
    getHeading: 'Sorvani',
    getIntro: [
      'Sorvani измеряет частоту дыхания: смотрите, как дышит человек или питомец, касайтесь экрана на каждом выдохе, и приложение сразу показывает число вдохов в минуту.',
      'Ему не нужна учётная запись, историю оно хранит на вашем устройстве и, открытое однажды, работает без сети.',
    ],
    openWebApp: 'Открыть веб-приложение',
    storesHeading: 'В магазинах приложений',
    playStore: 'Скачать в Google Play',
    appStore: 'Загрузить в App Store',
    installHeading: 'Добавьте на главный экран',
    installIntro:
      'Веб-приложение устанавливается как обычное и потом открывается с главного экрана, в том числе без сети.',
    androidHeading: 'Android, в Chrome',
    androidSteps: [
      'Откройте веб-приложение в Chrome.',
      'Нажмите меню <strong>⋮</strong> справа вверху.',
      'Нажмите <strong>Добавить на главный экран</strong> (или <strong>Установить приложение</strong>), затем <strong>Установить</strong>.',
    ],
    iosHeading: 'iPhone и iPad, в Safari',
    iosSteps: [
      'Откройте веб-приложение в Safari.',
      'Нажмите кнопку <strong>Поделиться</strong> (квадрат со стрелкой вверх).',
      'Нажмите <strong>На экран «Домой»</strong>, затем <strong>Добавить</strong>.',
    ],
    toPrivacy: 'Политика конфиденциальности',
  },
};
