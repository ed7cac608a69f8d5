import { watchWindowMetrics, windowMetricsAtStart } from './windowMetrics.web';

// The page's insets as getComputedStyle gives them from here on: what
// env(safe-area-inset-*) comes to for the element holding them. (At start the
// page had none.)
const insets = { top: 0, bottom: 0, left: 0, right: 0 };
jest.spyOn(window, 'getComputedStyle').mockImplementation(
  () =>
    ({
      getPropertyValue: (name: string) => `${insets[name.replace('padding-', '') as keyof typeof insets]}px`,
    }) as CSSStyleDeclaration,
);

const holder = () => Array.from(document.body.children).find((element) => element instanceof HTMLDivElement)!;

test('the insets are read before the first render, and no element is left on the page', () => {
  expect(windowMetricsAtStart?.insets).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
  expect(document.body.children).toHaveLength(0);
});

test('a change of the insets is reported when their transition ends, and only a change', () => {
  const seen: unknown[] = [];
  const stop = watchWindowMetrics((metrics) => seen.push(metrics.insets));
  // Read at once: nothing moved since the start.
  expect(seen).toEqual([]);

  insets.top = 47;
  insets.bottom = 34;
  holder().dispatchEvent(new Event('transitionend'));
  holder().dispatchEvent(new Event('transitionend'));
  expect(seen).toEqual([{ top: 47, bottom: 34, left: 0, right: 0 }]);

  stop();
  expect(document.body.children).toHaveLength(0);
  insets.top = 0;
  expect(seen).toHaveLength(1);
});
