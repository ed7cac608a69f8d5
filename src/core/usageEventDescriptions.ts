/*
 * Holds the wording that explains each usage event and its parameters to readers of the privacy
 * page, in English and Russian. The list in usageEvents is the source of the names: the types here
 * are computed from it, so the compiler asks for one description per event and one text per listed
 * parameter. What types cannot express, such as a blank text or Russian left in English, is
 * checked by usageEvents.test.ts. PageText is also the base of the entries in
 * storedKeyDescriptions, so a change to its languages reaches both lists and the tests of both.
 */
import { usageEvents, type UsageEventName } from './usageEvents';

/** A text for the reader of the privacy page, in each of its languages. */
export interface PageText {
  /**
   * Must hold more than white space: the tests trim it and refuse an empty result. For an event
   * this is one or more full sentences with a capital and a full stop, while a parameter's text is
   * a fragment in lower case without one, such as 'how many breaths were counted'. Keep to the
   * same form when adding an entry.
   */
  en: string;
  /**
   * Must contain at least one Cyrillic letter, which catches an English text copied here and left
   * untranslated. One letter is enough, so values that stay in Latin script, as «true» and «false»
   * for use_haptic, can stand inside the Russian sentence. A language added beside these two has
   * to be filled in for each event, parameter, stored key and member.
   */
  ru: string;
}

/**
 * Takes the event as a type parameter so that each description is tied to that event's own
 * parameters and not to those of all events together. For add_history_record, indexing its tuple
 * with number gives 'bpp' | 'timer' | 'count', and params needs exactly these three texts. For
 * start_counter the tuple is empty, the index gives never, and params is written as {}. This works
 * because usageEvents is declared `as const`: with plain string arrays the index would give
 * string, and a missing parameter would no longer be a compile error. The test also compares the
 * parameter names at run time, which covers a stray key under an event whose list is empty.
 */
type UsageEventDescription<E extends UsageEventName> = PageText & {
  /** What each parameter holds; every parameter of the event must be described. */
  params: { [P in (typeof usageEvents)[E][number]]: PageText };
};

/**
 * What each usage event tells, in plain words, for the privacy page. Typed on
 * the list of events, so an event or parameter added there without a
 * description here does not compile.
 */
export const usageEventDescriptions: { [E in UsageEventName]: UsageEventDescription<E> } = {
  start_counter: {
    en: 'A measurement was started (its first tap).',
    ru: 'Начато измерение (первое касание).',
    params: {},
  },
  stop_counter: {
    en: 'A measurement stopped by itself after the taps stopped.',
    ru: 'Измерение остановилось само, после того как касания прекратились.',
    params: {},
  },
  reset_counter: {
    en: 'A measurement was reset.',
    ru: 'Измерение сброшено.',
    params: {},
  },
  add_history_record: {
    en: 'A finished measurement was saved in the history on the device.',
    ru: 'Законченное измерение сохранено в истории на устройстве.',
    params: {
      bpp: { en: 'the measured breath rate, in breaths a minute', ru: 'измеренная частота дыхания, вдохов в минуту' },
      timer: { en: 'how long the measurement took, in milliseconds', ru: 'длительность измерения в миллисекундах' },
      count: { en: 'how many breaths were counted', ru: 'сколько вдохов подсчитано' },
    },
  },
  toggle_haptic: {
    en: 'Haptic feedback was switched on or off.',
    ru: 'Виброотклик включён или выключен.',
    params: {
      use_haptic: {
        en: 'the new setting: "true" (on) or "false" (off)',
        ru: 'новое значение: «true» (вкл.) или «false» (выкл.)',
      },
    },
  },
  toggle_usage_events: {
    en: 'Share usage statistics was switched on or off in the menu. Turned off, this is the last event the app sends; turned on, the first one again.',
    ru: 'В меню включена или выключена «Отправлять статистику использования». При выключении это последнее событие, которое отправляет приложение; при включении — снова первое.',
    params: {
      on: {
        en: 'the new setting: true (on) or false (off)',
        ru: 'новое значение: true (вкл.) или false (выкл.)',
      },
    },
  },
  asked_rating: {
    en: 'The app asked the store to show its rating prompt.',
    ru: 'Приложение попросило магазин показать окно оценки.',
    params: {},
  },
  rating_not_available: {
    en: "The store's rating prompt was not available.",
    ru: 'Окно оценки магазина было недоступно.',
    params: {},
  },
  screenshot_taken: {
    en: 'A screenshot was taken while the app was open. Only the fact is counted; the app never sees the picture.',
    ru: 'Сделан снимок экрана, пока приложение было открыто. Учитывается только сам факт; снимка приложение не видит.',
    params: {},
  },
  open_history: {
    en: 'The measurement history was opened.',
    ru: 'Открыта история измерений.',
    params: {},
  },
  open_info: {
    en: 'The information screen was opened.',
    ru: 'Открыт экран информации.',
    params: {},
  },
  share_app: {
    en: '"Share App" was chosen in the menu.',
    ru: 'В меню выбран пункт «Поделиться приложением».',
    params: {},
  },
  clear_history: {
    en: 'The whole history was cleared.',
    ru: 'Вся история очищена.',
    params: {},
  },
  delete_history_entry: {
    en: 'One measurement was deleted from the history.',
    ru: 'Из истории удалено одно измерение.',
    params: {},
  },
  undo_delete: {
    en: 'A deleted measurement was put back with Undo.',
    ru: 'Удалённое измерение возвращено кнопкой «Отменить».',
    params: {},
  },
  open_trends: {
    en: 'The Trends screen was opened.',
    ru: 'Открыт экран «Динамика».',
    params: {},
  },
  set_alert_rate: {
    en: 'The alert line was set or turned off.',
    ru: 'Линия тревоги задана или отключена.',
    params: {
      rate: {
        en: 'the new alert rate, in breaths a minute; 0 when the line was turned off',
        ru: 'новая частота линии тревоги, вдохов в минуту; 0, если линия отключена',
      },
    },
  },
  export_history: {
    en: 'The history was exported as a CSV table. The file itself goes only where you send or save it.',
    ru: 'История экспортирована в таблицу CSV. Сам файл попадает только туда, куда вы его отправите или сохраните.',
    params: {
      count: { en: 'how many measurements the file holds', ru: 'сколько измерений в файле' },
    },
  },
  backup_history: {
    en: 'A backup of the history was made. The file itself goes only where you send or save it.',
    ru: 'Сделана резервная копия истории. Сам файл попадает только туда, куда вы его отправите или сохраните.',
    params: {
      count: { en: 'how many measurements the backup holds', ru: 'сколько измерений в резервной копии' },
    },
  },
  restore_history: {
    en: 'Measurements were restored from a file you chose.',
    ru: 'Измерения восстановлены из выбранного вами файла.',
    params: {
      added: { en: 'how many measurements were added to the history', ru: 'сколько измерений добавлено в историю' },
    },
  },
  open_details: {
    en: 'The details of a stored measurement were opened.',
    ru: 'Открыты подробности сохранённого измерения.',
    params: {},
  },
  save_note: {
    en: 'A note to a measurement was saved. The note itself stays on the device; only its length is sent.',
    ru: 'Сохранена заметка к измерению. Сама заметка остаётся на устройстве, отправляется только её длина.',
    params: {
      length: {
        en: 'how many characters the note has; 0 when it was removed',
        ru: 'сколько символов в заметке; 0, если она удалена',
      },
    },
  },
  delete_from_details: {
    en: 'A measurement was deleted from its details.',
    ru: 'Измерение удалено из его подробностей.',
    params: {},
  },
  add_subject: {
    en: 'A subject (a person or an animal whose breathing is measured) was added.',
    ru: 'Добавлен тот, кого измеряют (человек или животное).',
    params: {
      kind: { en: 'its kind: dog, cat, person or other', ru: 'кто это: собака, кошка, человек или другое' },
    },
  },
  edit_subject: {
    en: 'A subject’s name, kind or usual state was changed.',
    ru: 'Изменены имя, вид или обычное состояние того, кого измеряют.',
    params: {},
  },
  delete_subject: {
    en: 'A subject was deleted with its measurements.',
    ru: 'Удалён тот, кого измеряли, вместе с его измерениями.',
    params: {
      count: { en: 'how many measurements were deleted with it', ru: 'сколько измерений удалено вместе с ним' },
    },
  },
  choose_subject: {
    en: 'Another subject was chosen for the measurements.',
    ru: 'Для измерений выбран другой человек или животное.',
    params: {},
  },
  set_reminder: {
    en: 'The counting reminders of a subject were set or changed. Their times stay on the device.',
    ru: 'Заданы или изменены напоминания об измерении. Их время остаётся на устройстве.',
    params: {
      count: {
        en: 'how many times a day it is reminded now (0 to 3)',
        ru: 'сколько раз в день теперь напоминать (от 0 до 3)',
      },
    },
  },
  open_from_reminder: {
    en: 'The app was opened from a counting reminder’s notification.',
    ru: 'Приложение открыто из уведомления-напоминания об измерении.',
    params: {},
  },
  share_report: {
    en: 'A report of the measurements was made as a PDF file. The file itself goes only where you send or save it.',
    ru: 'Составлен отчёт об измерениях в файле PDF. Сам файл попадает только туда, куда вы его отправите или сохраните.',
    params: {
      count: { en: 'how many measurements the report lists', ru: 'сколько измерений в отчёте' },
    },
  },
  add_manual: {
    en: 'A measurement counted elsewhere was added by hand.',
    ru: 'Вручную добавлено измерение, сделанное без приложения.',
    params: {
      seconds: {
        en: 'how many seconds the breaths were counted for; 0 when a rate was entered',
        ru: 'за сколько секунд насчитаны вдохи; 0, если введена частота',
      },
    },
  },
  restart_baseline: {
    en: 'Start a new usual rate was chosen in Trends: the usual rate is learnt again from that day.',
    ru: 'В «Динамике» выбрано «Определить обычную частоту заново»: обычная частота определяется снова, начиная с этого дня.',
    params: {},
  },
  dismiss_lasting_rise: {
    en: 'The card about a lasting rise of the rate was closed.',
    ru: 'Закрыта карточка о стойком повышении частоты.',
    params: {},
  },
};
