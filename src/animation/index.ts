export {
  AnimationController,
  type Animation,
  type AnimationStatus,
  type StatusListener,
  type ValueListener,
} from './AnimationController';
export { CurvedAnimation } from './CurvedAnimation';
export {
  CubicBezier,
  SegmentedCurve,
  easeIn,
  easeInOut,
  easeOut,
  linear,
  type Curve,
  type CurveSegment,
} from './Curves';
export {
  BreathAnimations,
  EXHALE_MS,
  exhaleInhaleAnimation,
  fadeTextAnimation,
  forwardAnimation,
  tapAnimation,
} from './BreathAnimations';
export { Ticker } from './Ticker';
