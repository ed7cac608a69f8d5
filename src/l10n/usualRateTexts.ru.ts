import type { UsualRateTexts } from './usualRateTexts.en';

/** The usual rate's and the lasting-rise card's texts in Russian (see the English table). */
export const usualRateRuTexts: UsualRateTexts = {
  trendsBaseline: 'Обычная частота',
  baselineNotKnown: 'Пока неизвестна: {needs}',
  baselineMoreMeasurementsOne: 'ещё {n} измерение',
  baselineMoreMeasurementsFew: 'ещё {n} измерения',
  baselineMoreMeasurementsMany: 'ещё {n} измерений',
  baselineMoreDaysOne: 'в другой день',
  baselineMoreDaysFew: 'в {n} разных дня',
  baselineMoreDaysMany: 'в {n} разных дней',
  baselineMeasurementsOnDays: 'нужны измерения {days}',
  trendsBaselineRestart: 'Определить обычную частоту заново',
  baselineRestartTitle: 'Определить обычную частоту заново?',
  baselineRestartText:
    'С сегодняшнего дня обычная частота определяется заново по измерениям следующих 14 дней, например после смены лекарства. Сделанные измерения сохранятся.',
  baselineRestartConfirm: 'Начать заново',
  baselineRestarted: 'Обычная частота определяется заново с сегодняшнего дня',
  chartUsualBand: 'Обычная {from}–{until}',
  riseTitle: 'Выше обычного с {date}',
  riseFigures: 'Медианы по дням: {days} при {against}.',
  riseAgainstUsual: 'обычной частоте {usual}',
  riseAgainstAlert: 'линии тревоги {alert}',
  riseDay: '{rate} ({date})',
  riseAnd: 'и',
  riseAdvice: 'Ветеринары обычно просят сообщать им о таком стойком повышении.',
  riseDismiss: 'Скрыть',
  riseDismissed: 'Скрыто до следующего дня с повышением',
};
