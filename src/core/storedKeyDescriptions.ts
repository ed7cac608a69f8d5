import type { PageText } from './usageEventDescriptions';

/** One entry of the privacy page's list of what the app keeps on the device. */
interface StoredKeyDescription extends PageText {
  /** The keys this entry is about, as stored. */
  readonly keys: readonly string[];
  /** Keys of the first name with a number after it are described here too. */
  readonly numbered?: boolean;
  /** What the members of a stored item hold that only some items have. */
  readonly members?: Readonly<Record<string, PageText>>;
}

/**
 * Every key the app stores, in plain words, for the privacy page, which is
 * generated from this list. A test checks that each key the code names is
 * described here and that nothing is described that the code never stores:
 * a new key is one more entry.
 */
export const storedKeyDescriptions: readonly StoredKeyDescription[] = [
  {
    keys: ['history'],
    en: 'your finished measurements: for each one the breath rate, when it was taken, how long it took and how many breaths were counted.',
    ru: 'ваши законченные измерения: для каждого частота дыхания, когда оно сделано, сколько длилось и сколько вдохов подсчитано.',
    members: {
      intervalSd: {
        en: 'how evenly the taps came (the spread of the intervals between them, in milliseconds), from which the app tells how sure a rate is',
        ru: 'насколько ровно шли касания (разброс промежутков между ними, в миллисекундах); по нему приложение показывает, насколько точна частота',
      },
      note: { en: 'your note to the measurement', ru: 'ваша заметка к измерению' },
      source: {
        en: '"manual" for a measurement you added by hand',
        ru: '«manual» для измерения, добавленного вручную',
      },
      state: {
        en: 'whether the one measured was asleep or resting, where you said so',
        ru: 'спал ли тот, кого измеряли, или отдыхал, если вы это указали',
      },
      subject: {
        en: 'whom the measurement is of, where you measure more than one (the id of one of your subjects)',
        ru: 'чьё это измерение, если вы измеряете нескольких (идентификатор одного из подопечных)',
      },
    },
  },
  {
    keys: ['haptic'],
    en: 'whether haptic feedback (a short vibration on every tap) is on.',
    ru: 'включён ли виброотклик (короткая вибрация при каждом касании).',
  },
  {
    keys: ['usage_events'],
    en: 'whether Share usage statistics is on: whether the app may send the usage events listed below.',
    ru: 'включена ли «Отправлять статистику использования»: может ли приложение отправлять события использования, перечисленные ниже.',
  },
  {
    keys: ['first_open', 'last_asked_rating'],
    en: 'when the app was first opened and when it last asked the store for a rating, so that it asks at most once in five days.',
    ru: 'когда приложение открыли впервые и когда оно в последний раз просило магазин об оценке, чтобы просить не чаще раза в пять дней.',
  },
  {
    keys: ['alert_rate'],
    en: 'the alert line of the Trends screen, if you set one: the breath rate above which measurements are shown in red.',
    ru: 'линия тревоги экрана «Динамика», если вы её задали: частота дыхания, выше которой измерения выделяются красным.',
  },
  {
    keys: ['subjects', 'current_subject'],
    en: 'the people and animals you measure, if you added more than one: for each a name, whether a dog, a cat, a person or other, its own alert line and usual state if you set them, the day from which its usual rate is learnt if you started a new one, and the times and days of its counting reminders if you set some; and which of them is measured now.',
    ru: 'люди и животные, которых вы измеряете, если вы добавили больше одного: для каждого имя, собака это, кошка, человек или другое, его линия тревоги и обычное состояние, если вы их задали, день, с которого определяется его обычная частота, если вы начали определять её заново, и время и дни напоминаний об измерении, если вы их задали; и кого из них измеряют сейчас.',
  },
  {
    keys: ['baseline_from'],
    en: 'the day from which the usual rate is learnt, if you chose Start a new usual rate while you measured only one.',
    ru: 'день, с которого определяется обычная частота, если вы выбрали «Определить обычную частоту заново», пока измеряли только одного.',
  },
  {
    keys: ['lasting_rise_dismissed'],
    en: 'for each one you measure whose card about a lasting rise you closed, the last raised day it spoke of, so that it shows again only after a newer raised day.',
    ru: 'для каждого, чью карточку о стойком повышении частоты вы закрыли, последний день с повышением, о котором она говорила, чтобы она снова появилась только после нового такого дня.',
  },
  {
    keys: ['reminders', 'last_backup', 'backup_nudge_after'],
    en: 'the times and days of your counting reminders while you measure only one, when you last made a backup, and until when the reminder to make one is put off.',
    ru: 'время и дни ваших напоминаний об измерении, пока вы измеряете только одного, когда вы в последний раз делали резервную копию и до какого времени отложено напоминание о ней.',
  },
  {
    keys: ['history_unreadable'],
    numbered: true,
    en: 'and further keys of that name with a number: a copy of a stored history that the app could not read, set aside unchanged instead of being thrown away. Clear History removes these too.',
    ru: 'и следующие ключи с тем же именем и номером: копия сохранённой истории, которую приложение не смогло прочитать, отложенная без изменений, чтобы ничего не выбросить. «Очистить историю» удаляет и их.',
  },
  {
    keys: ['subjects_unreadable'],
    en: 'a copy of a stored list of those you measure that the app could not read, set aside unchanged instead of being thrown away.',
    ru: 'копия сохранённого списка тех, кого вы измеряете, которую приложение не смогло прочитать, отложенная без изменений, чтобы ничего не выбросить.',
  },
];
