interface Size {
  width: number;
  height: number;
}

/** Path numbers to a ten-thousandth of a pixel, without exponents or "-0". */
function n(value: number): string {
  const r = Math.round(value * 1e4) / 1e4;
  return String(r === 0 ? 0 : r);
}

/**
 * The clip of the main button's ring: the whole oval while `fraction` is 1 or
 * more, otherwise a wedge from twelve o'clock running clockwise through
 * 2π × fraction (angles grow clockwise because y points down). Made anew on
 * every render, so it always recomputes.
 */
export class ButtonClipper {
  constructor(public fraction: number) {}

  /** SVG path data in the clipped element's own coordinates. */
  getClip(size: Size): string {
    const rx = size.width / 2;
    const ry = size.height / 2;
    const cx = rx;
    const cy = ry;
    const top = `${n(cx)} ${n(cy - ry)}`;
    const bottom = `${n(cx)} ${n(cy + ry)}`;
    const radii = `${n(rx)} ${n(ry)}`;
    if (this.fraction >= 1) {
      // Two half arcs: a single arc whose ends coincide would draw nothing.
      return `M ${top} A ${radii} 0 0 1 ${bottom} A ${radii} 0 0 1 ${top} Z`;
    }
    const start = `M ${n(cx)} ${n(cy)} L ${top}`;
    if (!(this.fraction > 0)) return `${start} Z`;
    const sweep = 2 * Math.PI * this.fraction;
    const end = -Math.PI / 2 + sweep;
    const endPoint = `${n(cx + rx * Math.cos(end))} ${n(cy + ry * Math.sin(end))}`;
    if (sweep <= Math.PI) {
      return `${start} A ${radii} 0 0 1 ${endPoint} Z`;
    }
    // Past the half, go through six o'clock first: the remaining arc is then at
    // most a half turn, and a sweep of almost a full turn still has two distinct ends.
    return `${start} A ${radii} 0 0 1 ${bottom} A ${radii} 0 0 1 ${endPoint} Z`;
  }
}
