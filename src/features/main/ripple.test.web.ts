/*
 * Checks the colour rewriting, then follows a ripple from the press to its removal. The spot is
 * measured first and handed to `startRipple`, which adds a container with one span; fake timers
 * then step through its growth and fading.
 */
import { rippleSpot, startRipple, withAlpha } from './ripple.web';

describe('withAlpha', () => {
  // The given alpha replaces the colour's own, also in eight-digit hex; an alpha of 1 is written
  // as `rgb()`, and a named colour comes back unchanged.
  test.each`
    color                    | alpha   | written
    ${'rgba(28, 27, 31, 1)'} | ${0.12} | ${'rgba(28, 27, 31, 0.12)'}
    ${'rgb(230, 225, 229)'}  | ${0.06} | ${'rgba(230, 225, 229, 0.06)'}
    ${'#1C1B1F'}             | ${0.12} | ${'rgba(28, 27, 31, 0.12)'}
    ${'#fff'}                | ${1}    | ${'rgb(255, 255, 255)'}
    ${'#1C1B1F80'}           | ${0.12} | ${'rgba(28, 27, 31, 0.12)'}
    ${'rebeccapurple'}       | ${0.12} | ${'rebeccapurple'}
  `('$color at $alpha is $written', ({ color, alpha, written }) => {
    expect(withAlpha(color, alpha)).toBe(written);
  });
});

function area(box = { left: 10, top: 500, width: 400, height: 300 }): HTMLElement {
  const element = document.createElement('div');
  // A fixed box, so the expected spots can be worked out: 110 - 10 = 100 and 550 - 500 = 50.
  element.getBoundingClientRect = () =>
    ({ ...box, right: box.left + box.width, bottom: box.top + box.height, x: box.left, y: box.top }) as DOMRect;
  document.body.appendChild(element);
  return element;
}

describe('the ripple', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  test('starts at the press, twice the larger side across, or at the centre for a key', () => {
    const element = area();
    expect(rippleSpot(element, 110, 550)).toEqual({ x: 100, y: 50, width: 400, height: 300 });
    expect(rippleSpot(element, null, null)).toEqual({ x: 200, y: 150, width: 400, height: 300 });
    startRipple(element, rippleSpot(element, 110, 550), 'rgba(0, 0, 0, 0.12)');
    const span = element.querySelector('[data-ripple] > span') as HTMLElement;
    // 800 is twice the larger side, 400. No frame has run yet, so the opacity is still the
    // starting 0.5.
    expect(span.style).toMatchObject({ left: '100px', top: '50px', width: '800px', height: '800px', opacity: '0.5' });
  });

  test('grows from the frame after the press, fades when released, and is gone half a second later', () => {
    const element = area();
    const ripple = startRipple(element, rippleSpot(element, 110, 550), 'rgba(0, 0, 0, 0.12)');
    const span = element.querySelector('[data-ripple] > span') as HTMLElement;
    expect(span.style.transform).toContain('scale3d(0.1, 0.1, 0.1)');
    // Growth waits for two animation frames, about 16 ms each under Jest's fake timers, so 40 ms
    // covers both.
    jest.advanceTimersByTime(40);
    expect(span.style.transform).toContain('scale3d(1, 1, 1)');
    expect(span.style.opacity).toBe('1');
    ripple.fadeOut();
    // A second call is ignored, so releasing twice is harmless.
    ripple.fadeOut();
    jest.advanceTimersByTime(40);
    expect(span.style.opacity).toBe('0');
    expect(element.querySelector('[data-ripple]')).not.toBeNull();
    // The 500 ms removal timer was set when the fade began, within the 40 ms before, so it has run
    // out by now.
    jest.advanceTimersByTime(500);
    expect(element.querySelector('[data-ripple]')).toBeNull();
  });
});
