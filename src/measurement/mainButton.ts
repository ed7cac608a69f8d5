export interface MainButtonInputs {
  stopped: boolean;
  circleScale: number;
  /** The restart transition's curved value v. */
  restartValue: number;
  /** Whether the restart transition is running (R). */
  restartRunning: boolean;
  /** The ring's visible share while measuring, fractionOfMainCircle(). */
  fraction: number;
}

export interface RestartLayer {
  /** Share of the layer the icon's square fits into. */
  sizeFactor: number;
  /** Radians, positive turns clockwise on screen. */
  rotation: number;
  opacity: number;
}

export interface CircleLayer {
  fraction: number;
  opacity: number;
}

export interface MainButtonModel {
  /** The content box's share of the button, in width and height. */
  contentScale: number;
  /** The restart icon below, or null when absent. */
  restart: RestartLayer | null;
  /** The ring on top, or null when absent. */
  circle: CircleLayer | null;
  /** A press resets instead of tapping. */
  pressResets: boolean;
}

/**
 * The main button's content: the ring while measuring, the restart icon once
 * stopped, and both crossing over while the restart transition runs (the icon
 * turning in from a quarter turn clockwise after the stop, out a further quarter
 * turn counter-clockwise after a reset).
 */
export function mainButtonModel(i: MainButtonInputs): MainButtonModel {
  const v = i.restartValue;
  const running = i.restartRunning;
  let restart: RestartLayer | null = null;
  if (i.stopped || running) {
    const k = i.stopped ? v : 1 - v;
    restart = {
      sizeFactor: 0.8 + 0.2 * k,
      rotation: i.stopped ? (Math.PI * (1 - v)) / 2 : (-Math.PI * v) / 2,
      opacity: k,
    };
  }
  let circle: CircleLayer | null = null;
  if (!i.stopped || running) {
    circle = {
      fraction: i.stopped ? 0 : i.fraction,
      opacity: running ? (i.stopped ? 1 - v : v) : 1,
    };
  }
  return { contentScale: 0.5 * i.circleScale, restart, circle, pressResets: i.stopped };
}
