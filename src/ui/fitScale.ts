/** Width and height in layout units (dp natively, CSS px on the web). */
export interface Size {
  width: number;
  height: number;
}

/**
 * The largest uniform scale at which a text of the natural size fits the slot.
 *
 * The text is thought of as centred in a box as wide as the text and
 * boxHeightFactor × its height, and it is that box which has to fit. A factor
 * below 1 (the count's tap pulse) therefore enlarges the text only where the
 * slot's height is what limits it; where the width limits, the box's height
 * does not matter.
 *
 * Gives 0 when there is nothing to fit or nowhere to fit it, so that callers
 * never divide by a zero-sized measurement.
 */
export function fitScale(natural: Size, slot: Size, boxHeightFactor = 1): number {
  if (!(slot.width > 0) || !(slot.height > 0)) return 0;
  const factor = Number.isFinite(boxHeightFactor) && boxHeightFactor > 0 ? boxHeightFactor : 1;
  const boxHeight = natural.height * factor;
  const byWidth = natural.width > 0 ? slot.width / natural.width : Infinity;
  const byHeight = boxHeight > 0 ? slot.height / boxHeight : Infinity;
  const scale = Math.min(byWidth, byHeight);
  return Number.isFinite(scale) ? scale : 0;
}

/**
 * Share of the exact fit that is actually used. Layout sizes come back rounded
 * (to whole CSS pixels on the web, to device pixels natively) and Android
 * rounds a font size up to whole pixels, so the exact fit can come out a pixel
 * or two too wide; 1.5 % keeps the text inside its slot on every platform.
 */
export const FIT_SLACK = 0.985;

/**
 * The font size to render at for a text measured at baseFontSize: the fitted
 * size, less the slack, rounded down to whole device pixels so that no
 * platform rounds it up past the slot.
 */
export function fittedFontSize(baseFontSize: number, scale: number, pixelRatio: number): number {
  const size = baseFontSize * scale * FIT_SLACK;
  if (!(size > 0)) return 0;
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  // The small epsilon keeps an exact pixel count such as 30 × 3 from flooring
  // to 89 when the product comes out as 89.99999999999999.
  return Math.floor(size * ratio + 1e-7) / ratio;
}
