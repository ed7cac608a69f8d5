/*
 * Plays touches and the mouse events that follow them on a small page, and records which ones get
 * past the guard to listeners on the document. The guard reads a clock that the tests move by
 * hand, so no test waits. Each test builds its page first, then touches, moves the clock and
 * clicks; the guard and the listeners are put on before each test and taken off after it.
 */
import { guardClickAfterTouchOn } from './clickAfterTouch.web';

// The page: a row, and a button with its label inside; an overlay appears
// beside them in the page's root, as a portal puts it.
function page() {
  document.body.innerHTML = `
    <div id="root">
      <div id="list"><div id="row"><span id="date">14 Nov</span></div></div>
      <div id="button"><span id="label">Save</span></div>
    </div>`;
  // Looks the id up at each call, so it also finds elements added later, such as `delete` or
  // `saved`.
  const element = (id: string) => document.getElementById(id)!;
  const openOverlay = () => {
    const overlay = document.createElement('div');
    overlay.id = 'overlay';
    overlay.innerHTML = '<div id="delete">Delete</div>';
    element('root').appendChild(overlay);
  };
  return { element, openOverlay };
}

/**
 * The guard gets a function that reads this variable, so adding to it is all it takes to let time
 * pass.
 */
let time = 0;
let received: string[] = [];
let removeGuard: () => void = () => {};
const FOLLOWERS = ['mousedown', 'mouseup', 'click'];
// What the app's own handlers (React's, at the root) would see.
const record = (event: Event) => received.push(`${event.type} ${(event.target as Element).id}`);

beforeEach(() => {
  time = 1000;
  received = [];
  removeGuard = guardClickAfterTouchOn(window, () => time);
  for (const type of FOLLOWERS) document.addEventListener(type, record);
});
afterEach(() => {
  // Also runs after the test that has already removed the guard, so removing twice must do no
  // harm.
  removeGuard();
  for (const type of FOLLOWERS) document.removeEventListener(type, record);
});

/**
 * With the clock at 1000, the touch ends at 1060. `afterEnd` then changes the page, before any
 * click is sent.
 */
function touch(on: Element, afterEnd?: () => void) {
  on.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, composed: true }));
  time += 60;
  on.dispatchEvent(new TouchEvent('touchend', { bubbles: true, composed: true }));
  afterEnd?.();
}

/** The mouse events of a click at the element; returns whether the click's default action was kept. */
function clickAt(on: Element, detail = 1): boolean {
  on.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail }));
  on.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, cancelable: true, detail }));
  // `dispatchEvent` returns false once a handler has called `preventDefault` on a cancelable
  // event.
  return on.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
}

describe('the click after a touch', () => {
  test('never reaches what the touch opened: its mousedown, mouseup and click are dropped, defaults and all', () => {
    const { element, openOverlay } = page();
    // The overlay's button neither contains the touched date nor lies inside it; the two share
    // only the page's root and what is around that.
    touch(element('date'), openOverlay);
    time += 10;
    expect(clickAt(element('delete'))).toBe(false);
    expect(received).toEqual([]);
  });

  test.each([
    ['the element touched', 'date', 'date'],
    ['an element around it', 'label', 'button'],
    ['an element inside it', 'button', 'label'],
  ])('reaches %s', (_case, touched, clicked) => {
    const { element } = page();
    touch(element(touched));
    time += 10;
    expect(clickAt(element(clicked))).toBe(true);
    expect(received).toEqual([`mousedown ${clicked}`, `mouseup ${clicked}`, `click ${clicked}`]);
  });

  test('where the touched element was drawn anew, reaches what stands in its place', () => {
    const { element } = page();
    // The touched label is detached by the time of the click, and the new span is no relative of
    // it; what links them is the button, which held the one and now holds the other.
    touch(element('label'), () => {
      element('label').remove();
      element('button').innerHTML = '<span id="saved">Saved</span>';
    });
    time += 10;
    expect(clickAt(element('saved'))).toBe(true);
    expect(received).toEqual(['mousedown saved', 'mouseup saved', 'click saved']);
  });

  type Page = ReturnType<typeof page>;
  test.each<[string, (p: Page) => void, number]>([
    ['a mouse click with no touch before it', ({ openOverlay }) => openOverlay(), 1],
    [
      'a click too long after the touch to be its own (a mouse on a touch screen laptop)',
      ({ element, openOverlay }) => {
        touch(element('date'), openOverlay);
        // The touch ended at 1060 and the click comes at 1861.
        time += 801;
      },
      1,
    ],
    [
      'a keyboard or screen reader click (detail 0), even right after a touch',
      ({ element, openOverlay }) => {
        // Same target and same 10 ms as in the dropped case above; only the `detail` of 0 differs.
        touch(element('date'), openOverlay);
        time += 10;
      },
      0,
    ],
  ])('leaves alone %s', (_case, before, detail) => {
    const p = page();
    before(p);
    expect(clickAt(p.element('delete'), detail)).toBe(true);
    expect(received).toEqual(['mousedown delete', 'mouseup delete', 'click delete']);
  });

  test('drops one click for one touch: the next click on the overlay reaches it', () => {
    const { element, openOverlay } = page();
    touch(element('date'), openOverlay);
    time += 10;
    clickAt(element('delete'));
    // The second click comes 110 ms after the touch ended, far sooner than the 801 ms above, so it
    // passes because the touch's one click is used up, not because time ran out.
    time += 100;
    expect(clickAt(element('delete'))).toBe(true);
    expect(received).toEqual(['mousedown delete', 'mouseup delete', 'click delete']);
  });

  test('once removed, lets every click through', () => {
    const { element, openOverlay } = page();
    // The touch and click that follow would be dropped with the guard in place.
    removeGuard();
    touch(element('date'), openOverlay);
    expect(clickAt(element('delete'))).toBe(true);
    expect(received).toHaveLength(3);
  });
});
