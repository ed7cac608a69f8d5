export {
  MainPageState,
  type HistoryOperations,
  type MainPageDeps,
  type ShareTexts,
} from '../features/main/model/MainPageState';
export type { Timers } from '../core/startWithin';
export {
  computeReadouts,
  tipText,
  type ReadoutInputs,
  type Readouts,
  type TipTexts,
  type TransitionInput,
} from './readouts';
export {
  mainButtonModel,
  type CircleLayer,
  type MainButtonInputs,
  type MainButtonModel,
  type RestartLayer,
} from './mainButton';
export { ButtonClipper, type Size } from './ButtonClipper';
export {
  BreathUtil,
  bpmFormat,
  createNumberFormat,
  normalizeTimer,
  roundHalfAwayFromZero,
  shortestDoubleText,
  timeFormat,
  type NumberFormat,
} from './BreathUtil';
export { TIP_BLANK, TIP_INITIAL, TIP_LATE_PROCESS, TIP_PROCESS } from './tips';
