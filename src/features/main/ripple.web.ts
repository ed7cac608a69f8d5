/**
 * Paper's web ripple, drawn the way its TouchableRipple draws it (the same
 * spans, sizes, colours and transitions), for a press area that must not pay
 * for Paper's press responder on every tap. The area's box is read before the
 * tap changes anything on the page, so the read finds the layout up to date
 * and costs nothing; the spans are only written.
 */

/** A span of the ripple; the area holds one per press until it has faded. */
export interface Ripple {
  fadeOut(): void;
}

export interface RippleSpot {
  /** Where the press is, in the area's own coordinates; the area's centre for a key press. */
  x: number;
  y: number;
  /** The area's box. */
  width: number;
  height: number;
}

const afterNextFrame = (step: () => void) => requestAnimationFrame(() => requestAnimationFrame(step));

/** The press's place in the area, read from its box as the page lays it out now. */
export function rippleSpot(area: HTMLElement, clientX: number | null, clientY: number | null): RippleSpot {
  const box = area.getBoundingClientRect();
  const centred = clientX === null || clientY === null;
  return {
    x: centred ? box.width / 2 : clientX - box.left,
    y: centred ? box.height / 2 : clientY - box.top,
    width: box.width,
    height: box.height,
  };
}

/**
 * Starts a ripple in the area, growing from the spot from the frame after
 * the next; it stays until faded out. Made in the press's own task, it is
 * drawn with the frame that shows the press, and that frame has no work of
 * its own to do for it.
 */
export function startRipple(area: HTMLElement, spot: RippleSpot, color: string): Ripple {
  // Twice the larger side, so a press at one end still reaches the other.
  const size = Math.max(spot.width, spot.height) * 2;
  const container = document.createElement('span');
  container.setAttribute('data-ripple', '');
  Object.assign(container.style, {
    position: 'absolute',
    pointerEvents: 'none',
    top: '0',
    left: '0',
    right: '0',
    bottom: '0',
    overflow: 'hidden',
  });
  const ripple = document.createElement('span');
  Object.assign(ripple.style, {
    position: 'absolute',
    pointerEvents: 'none',
    // The colour is painted as an image, not as the background colour:
    // Chromium draws each tile of a growing layer that one colour fills
    // whole as that colour, and the others from their painted texture, which
    // holds a see-through colour a rounding step apart. The tiles inside the
    // circle then showed as a lighter square. An image's tiles are all painted.
    backgroundImage: `linear-gradient(${color}, ${color})`,
    borderRadius: '50%',
    transitionProperty: 'transform, opacity',
    transitionDuration: `${Math.min(size * 1.5, 350)}ms`,
    transitionTimingFunction: 'linear',
    transformOrigin: 'center',
    transform: 'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)',
    opacity: '0.5',
    left: `${spot.x}px`,
    top: `${spot.y}px`,
    width: `${size}px`,
    height: `${size}px`,
  });
  container.appendChild(ripple);
  area.appendChild(container);
  // Grown a frame after it is first drawn, so that the transition runs from the small start.
  const grow = () => {
    Object.assign(ripple.style, { transform: 'translate3d(-50%, -50%, 0) scale3d(1, 1, 1)', opacity: '1' });
  };
  afterNextFrame(grow);
  let fading = false;
  return {
    fadeOut() {
      if (fading) return;
      fading = true;
      afterNextFrame(() => {
        Object.assign(ripple.style, { transitionDuration: '250ms', opacity: '0' });
        setTimeout(() => container.remove(), 500);
      });
    },
  };
}

/** A colour of the theme at the given opacity, written as Paper writes it; a colour it cannot read stays as it is. */
export function withAlpha(color: string, alpha: number): string {
  const rgb = rgbOf(color);
  if (rgb === null) return color;
  return alpha === 1 ? `rgb(${rgb.r}, ${rgb.g}, ${rgb.b})` : `rgba(${rgb.r}, ${rgb.g}, ${rgb.b}, ${alpha})`;
}

function rgbOf(color: string): { r: number; g: number; b: number } | null {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(color.trim());
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3 || digits.length === 4) digits = [...digits].map((d) => d + d).join('');
    if (digits.length !== 6 && digits.length !== 8) return null;
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4) };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(color.trim());
  if (fn) {
    return { r: Math.round(Number(fn[1])), g: Math.round(Number(fn[2])), b: Math.round(Number(fn[3])) };
  }
  return null;
}
