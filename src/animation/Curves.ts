/** Maps a progress t in 0..1 to a curve value. */
export interface Curve {
  transform(t: number): number;
}

const SOLVE_EPSILON = 1e-9;
const NEWTON_ITERATIONS = 8;
const BISECTION_ITERATIONS = 64;

/**
 * The CSS cubic-bezier() timing function through (0,0), (x1,y1), (x2,y2), (1,1).
 * The curve is given parametrically, so finding y for an x means solving x(s) = x
 * for s: Newton's method converges fast where the slope is healthy, and bisection
 * takes over where it is flat (ease-in's end, ease-out's start).
 */
export class CubicBezier implements Curve {
  private readonly _ax: number;
  private readonly _bx: number;
  private readonly _cx: number;
  private readonly _ay: number;
  private readonly _by: number;
  private readonly _cy: number;

  constructor(
    readonly x1: number,
    readonly y1: number,
    readonly x2: number,
    readonly y2: number,
  ) {
    this._cx = 3 * x1;
    this._bx = 3 * (x2 - x1) - this._cx;
    this._ax = 1 - this._cx - this._bx;
    this._cy = 3 * y1;
    this._by = 3 * (y2 - y1) - this._cy;
    this._ay = 1 - this._cy - this._by;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return this._sampleY(this._solveS(t));
  }

  private _sampleX(s: number): number {
    return ((this._ax * s + this._bx) * s + this._cx) * s;
  }

  private _sampleY(s: number): number {
    return ((this._ay * s + this._by) * s + this._cy) * s;
  }

  private _slopeX(s: number): number {
    return (3 * this._ax * s + 2 * this._bx) * s + this._cx;
  }

  private _solveS(x: number): number {
    let s = x;
    for (let i = 0; i < NEWTON_ITERATIONS; i++) {
      const error = this._sampleX(s) - x;
      if (Math.abs(error) < SOLVE_EPSILON) return s;
      const slope = this._slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    // x(s) rises monotonically on 0..1 for the CSS control points, so bisection is safe.
    let lo = 0;
    let hi = 1;
    s = x;
    for (let i = 0; i < BISECTION_ITERATIONS; i++) {
      const sx = this._sampleX(s);
      if (Math.abs(sx - x) < SOLVE_EPSILON) return s;
      if (sx < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  }
}

export const linear: Curve = { transform: (t) => t };
export const easeIn: Curve = new CubicBezier(0.42, 0, 1, 1);
export const easeOut: Curve = new CubicBezier(0, 0, 0.58, 1);
export const easeInOut: Curve = new CubicBezier(0.42, 0, 0.58, 1);

interface CurveSegment {
  from: number;
  to: number;
  easing: Curve;
  weight: number;
}

/**
 * Segments laid end to end over 0..1, each taking its weight's share of t.
 * Segment i covers start <= t < end; t = 1 gives the last segment's end value.
 */
export class SegmentedCurve implements Curve {
  private readonly _segments: readonly CurveSegment[];
  private readonly _starts: number[] = [];
  private readonly _shares: number[] = [];

  constructor(segments: readonly CurveSegment[]) {
    if (segments.length === 0) throw new Error('A segmented curve needs at least one segment');
    const total = segments.reduce((sum, s) => sum + s.weight, 0);
    if (!(total > 0) || segments.some((s) => !(s.weight >= 0))) {
      throw new Error('Segment weights must be non-negative with a positive sum');
    }
    this._segments = segments.slice();
    let start = 0;
    for (const s of this._segments) {
      const share = s.weight / total;
      this._starts.push(start);
      this._shares.push(share);
      start += share;
    }
  }

  transform(t: number): number {
    const segments = this._segments;
    const last = segments.length - 1;
    if (t >= 1) return segments[last].to;
    for (let i = 0; i < last; i++) {
      if (t < this._starts[i] + this._shares[i]) return this._evaluate(i, t);
    }
    // The shares may sum to a hair under 1; the last segment runs up to 1 regardless.
    return this._evaluate(last, t);
  }

  private _evaluate(i: number, t: number): number {
    const s = this._segments[i];
    const share = this._shares[i];
    if (share === 0) return s.to;
    const u = Math.min(1, Math.max(0, (t - this._starts[i]) / share));
    return s.from + (s.to - s.from) * s.easing.transform(u);
  }
}
