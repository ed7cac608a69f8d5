import type { Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

/** An element whose padding is the page's safe-area insets. */
function insetsElement(): HTMLDivElement {
  const element = document.createElement('div');
  const env = typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  element.style.position = 'fixed';
  element.style.left = '0';
  element.style.top = '0';
  element.style.zIndex = '-1';
  element.style.visibility = 'hidden';
  element.style.width = '0';
  element.style.height = '0';
  element.style.overflow = 'hidden';
  for (const side of SIDES) element.style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
  return element;
}

function readMetrics(element: HTMLElement): Metrics {
  const style = window.getComputedStyle(element);
  const inset = (side: (typeof SIDES)[number]) => parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  return {
    insets: { top: inset('top'), bottom: inset('bottom'), left: inset('left'), right: inset('right') },
    frame: {
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    },
  };
}

/**
 * The page's safe-area insets and size, read once before the first render:
 * the app's first frame is then drawn with them, without a measuring pass.
 */
function readWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || document.body === null) return null;
  const probe = insetsElement();
  document.body.appendChild(probe);
  try {
    return readMetrics(probe);
  } finally {
    probe.remove();
  }
}

export const windowMetricsAtStart: Metrics | null = readWindowMetrics();

function sameMetrics(a: Metrics | null, b: Metrics): boolean {
  if (a === null) return false;
  return (
    SIDES.every((side) => a.insets[side] === b.insets[side]) &&
    a.frame.width === b.frame.width &&
    a.frame.height === b.frame.height
  );
}

/**
 * Follows the page's safe-area insets: reads them at once, and again each
 * time they change. They change in CSS only (a phone turned, the page drawn
 * under its notch), so the element holding them lets its padding move in a
 * short transition and is read when that transition ends. Calls onChange
 * only with metrics that differ from the last ones seen (at first, those
 * read at start); gives back a function that stops following.
 */
export function watchWindowMetrics(onChange: (metrics: Metrics) => void): () => void {
  if (typeof document === 'undefined' || document.body === null) return () => {};
  const element = insetsElement();
  element.style.transitionProperty = 'padding';
  // A shorter transition ends before the insets have settled.
  element.style.transitionDuration = '0.05s';
  element.style.transitionDelay = '0s';
  document.body.appendChild(element);
  let last = windowMetricsAtStart;
  const read = () => {
    const metrics = readMetrics(element);
    if (sameMetrics(last, metrics)) return;
    last = metrics;
    onChange(metrics);
  };
  element.addEventListener('transitionend', read);
  read();
  return () => {
    element.removeEventListener('transitionend', read);
    element.remove();
  };
}
