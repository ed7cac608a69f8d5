/**
 * The texts of the usual rate (Trends' summary, its band and new start) and of
 * the lasting-rise card, in English. A table of its own, read only by History
 * and Trends, so that it comes with those screens' code on demand rather than
 * in the main screen's first download.
 */
export const usualRateEnTexts = {
  trendsBaseline: 'Usual rate',
  baselineNotKnown: 'Not known yet: {needs}',
  baselineMoreMeasurementsOne: '{n} more measurement',
  baselineMoreMeasurementsFew: '{n} more measurements',
  baselineMoreMeasurementsMany: '{n} more measurements',
  baselineMoreDaysOne: 'on another day',
  baselineMoreDaysFew: 'on {n} more days',
  baselineMoreDaysMany: 'on {n} more days',
  baselineMeasurementsOnDays: 'measurements {days}',
  trendsBaselineRestart: 'Start a new usual rate',
  baselineRestartTitle: 'Start a new usual rate?',
  baselineRestartText:
    'From today, the usual rate is learnt again from the next 14 days of measurements, for example after a change of medicine. Measurements made so far are kept.',
  baselineRestartConfirm: 'Start anew',
  baselineRestarted: 'A new usual rate is learnt from today',
  chartUsualBand: 'Usual {from}–{until}',
  riseTitle: 'Higher than usual since {date}',
  riseFigures: 'Daily medians: {days}, against {against}.',
  riseAgainstUsual: 'a usual rate of {usual}',
  riseAgainstAlert: 'an alert line of {alert}',
  riseDay: '{rate} on {date}',
  riseAnd: 'and',
  riseAdvice: 'Vets usually ask to be told of a rise that lasts like this.',
  riseDismiss: 'Dismiss',
  riseDismissed: 'Hidden until the next raised day',
};

export type UsualRateTexts = Readonly<Record<keyof typeof usualRateEnTexts, string>>;
