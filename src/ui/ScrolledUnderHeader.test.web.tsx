import { act } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Appbar, MD3LightTheme, PaperProvider } from 'react-native-paper';

import { domRoot } from '../test-utils/domRoot';
import { ScrolledUnderHeader } from './ScrolledUnderHeader';
import { useScrolledUnder } from './useScrolledUnder';

// Colours of the bar, each written on the page as given.
const surface = 'rgb(1, 2, 3)';
const level2 = 'rgb(4, 5, 6)';
const theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, surface, elevation: { ...MD3LightTheme.colors.elevation, level2 } },
};
const page = domRoot();

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

// Told of each render of the screen and of a part of its bar, and handed the screen's scroll handler.
const screenRendered = jest.fn();
const barRendered = jest.fn();
const handOut = jest.fn<void, [ScrollHandler | undefined]>();

function BarTitle() {
  barRendered();
  return <Appbar.Content title="Title" />;
}

/** A screen with a bar over its content. */
function Screen({ follows }: { follows?: boolean }) {
  screenRendered();
  const { scrolledUnder, onScroll } = useScrolledUnder();
  handOut(onScroll);
  return (
    <ScrolledUnderHeader testID="bar" scrolledUnder={scrolledUnder} follows={follows}>
      <BarTitle />
    </ScrolledUnderHeader>
  );
}

function show(follows?: boolean) {
  page.show(
    <PaperProvider theme={theme}>
      <Screen follows={follows} />
    </PaperProvider>,
  );
  const onScroll = handOut.mock.lastCall?.[0];
  const scrollTo = (y: number) =>
    act(() => onScroll?.({ nativeEvent: { contentOffset: { x: 0, y } } } as NativeSyntheticEvent<NativeScrollEvent>));
  // The colour the bar is painted in: that of the first box from its own outwards that has one.
  const colour = () => {
    let element = page.host().querySelector('[data-testid="bar"]') as HTMLElement | null;
    while (element !== null && ['', 'transparent', 'rgba(0, 0, 0, 0)'].includes(element.style.backgroundColor))
      element = element.parentElement;
    return element?.style.backgroundColor ?? null;
  };
  const renders = () => [screenRendered.mock.calls.length, barRendered.mock.calls.length];
  return { scrollTo, colour, renders };
}

test('the bar takes the container colour while content is under it; neither the screen nor the bar renders again', () => {
  const { scrollTo, colour, renders } = show();
  const before = renders();
  expect(colour()).toBe(surface);
  scrollTo(120);
  expect(colour()).toBe(level2);
  scrollTo(240);
  expect(colour()).toBe(level2);
  scrollTo(0);
  expect(colour()).toBe(surface);
  expect(renders()).toEqual(before);
});

test("a bar that does not follow the scroll keeps Paper's own colour", () => {
  const { scrollTo, colour } = show(false);
  const flat = colour();
  scrollTo(120);
  expect(colour()).toBe(flat);
  expect(flat).not.toBe(level2);
});
