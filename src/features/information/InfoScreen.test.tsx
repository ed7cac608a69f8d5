/*
 * Renders the information screen inside the app's providers, with a mocked navigation and link
 * opener, and checks it through what a user sees and presses. The tests cover the order and
 * language of the texts, the single link and its failure, the limits of the touch area, the text
 * styles, the back arrow and the safe-area insets. Each test renders afresh through one helper and
 * uses the mocks it returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text as NativeText } from 'react-native';

import type { UrlOpener } from '../../core/services';
import { lookupAppLocalizations, type AppLocale } from '../../l10n';
import type { RootStackScreenProps } from '../../ui/routes';
import type { Services } from '../../ui/services';
import { EDGE_TO_EDGE_METRICS, paddingAround, SIDE_INSET_METRICS } from '../../test-utils/insets';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { InfoScreen } from './InfoScreen';

const SITE = 'https://sorvani.example';

/**
 * Async because of the empty `act` at its end: callers must await it, or the icon font's late
 * update lands in the middle of their checks.
 */
async function renderInfo(
  locale: AppLocale,
  urlOpener: UrlOpener = { open: jest.fn() },
  metrics?: typeof EDGE_TO_EDGE_METRICS,
) {
  // Only these two services are supplied; the double cast hides the absent ones from the type
  // checker, so a screen that starts to use another service needs it added here.
  const services = { urlOpener, settings: { webSiteUrl: SITE } } as Partial<Services> as Services;
  const navigation = { goBack: jest.fn() };
  const props = {
    navigation,
    route: { key: 'Information-1', name: 'Information' },
  } as unknown as RootStackScreenProps<'Information'>;
  const view = renderWithProviders(<InfoScreen {...props} />, { locale, services, safeArea: metrics });
  // Lets the app bar's icon font report itself loaded.
  await act(async () => {});
  return {
    navigation,
    urlOpener,
    // Rerenders the same tree with the same props, so only the locale differs and the screen stays
    // mounted.
    switchLocale: (next: AppLocale) => view.rerender(<InfoScreen {...props} />, { locale: next }),
  };
}

/**
 * Lists the texts in tree order. Nodes whose children are not a plain string, such as nested
 * elements, are skipped.
 */
function shownTexts(): string[] {
  return screen.UNSAFE_getAllByType(NativeText).flatMap((node) => {
    const { children } = node.props;
    return typeof children === 'string' ? [children] : [];
  });
}

test.each(['en', 'ru'] as const)(
  'in %p shows the title, the three sections and the privacy link, in order',
  async (locale) => {
    const texts = lookupAppLocalizations(locale);
    await renderInfo(locale);
    // `privacyPolicy` stands twice, once for the heading and once for the link. The expected
    // strings come from the same lookup as the locale, so this fixes the order and leaves the
    // wording to the tests below.
    expect(shownTexts()).toEqual([
      texts.information,
      texts.aboutThisApp,
      texts.aboutThisAppText,
      texts.usingTheApp,
      texts.usingTheAppText,
      texts.whyMeasure,
      texts.whyMeasureText,
      texts.privacyPolicy,
      texts.privacyPolicy,
    ]);
  },
);

test('keeps the privacy heading and link in English when the rest is Russian', async () => {
  await renderInfo('ru');
  expect(screen.getByText('Информация')).toBeTruthy();
  expect(screen.getAllByText('Privacy Policy')).toHaveLength(2);
});

test('follows a change of language while it is open', async () => {
  // The switch happens after the first render, so a screen that kept its first texts would fail
  // here.
  const { switchLocale } = await renderInfo('en');
  switchLocale('ru');
  expect(shownTexts().slice(0, 2)).toEqual(['Информация', 'О приложении']);
});

test('a tap on the link opens the privacy page of the web site, once', async () => {
  const { urlOpener } = await renderInfo('en');
  fireEvent.press(screen.getByTestId('privacy-link'));
  expect(urlOpener.open).toHaveBeenCalledTimes(1);
  expect(urlOpener.open).toHaveBeenCalledWith('https://sorvani.example/privacy');
});

test('an opener that fails changes nothing, and the next tap tries again', async () => {
  // Throws inside the press itself; if the screen let the error through, `fireEvent.press` would
  // throw and end the test.
  const open = jest.fn(() => {
    throw new Error('no browser');
  });
  await renderInfo('en', { open });
  fireEvent.press(screen.getByTestId('privacy-link'));
  fireEvent.press(screen.getByTestId('privacy-link'));
  // Two calls show that the first failure did not disable the link.
  expect(open).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('privacy-link')).toBeTruthy();
});

test('a tap on a heading or a paragraph opens nothing', async () => {
  const texts = lookupAppLocalizations('en');
  const { urlOpener, navigation } = await renderInfo('en');
  // Matches come in tree order, so the first is the heading and the second the link.
  const [privacyHeading] = screen.getAllByText(texts.privacyPolicy);
  for (const text of [texts.aboutThisApp, texts.aboutThisAppText, texts.whyMeasureText]) {
    // `fireEvent.press` climbs from the text to the nearest ancestor with a handler, so a
    // pressable wrapped around the whole section would be noticed too.
    fireEvent.press(screen.getByText(text));
  }
  fireEvent.press(privacyHeading);
  expect(urlOpener.open).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('the link text is the one element of the content that takes touches', async () => {
  await renderInfo('en');
  // A string `type` marks a host element. Without that condition the composite components around
  // it, which carry the same handlers, would be counted as well.
  const takesTouches = (node: ReactTestInstance) =>
    typeof node.type === 'string' &&
    ['onPress', 'onClick', 'onStartShouldSetResponder', 'onResponderRelease'].some(
      (handler) => typeof node.props[handler] === 'function',
    );
  // `findAll` searches the whole subtree, so a handler at any depth of the content adds an id to
  // the list and breaks the comparison.
  const touchable = screen.getByTestId('info-content').findAll(takesTouches);
  expect(touchable.map((node) => node.props.testID)).toEqual(['privacy-link']);
  // The link's box holds the link text and nothing else.
  expect(
    within(touchable[0])
      .UNSAFE_getAllByType(NativeText)
      .map((n) => n.props.children),
  ).toEqual(['Privacy Policy']);
});

test('the link is underlined body text; headings and paragraphs use the theme styles', async () => {
  const texts = lookupAppLocalizations('en');
  await renderInfo('en');
  // The same words appear in two styles, told apart only by their order: heading at 28, link at
  // 16.
  const [heading, link] = screen.getAllByText(texts.privacyPolicy);
  expect(heading).toHaveStyle({ fontSize: 28 });
  expect(link).toHaveStyle({ fontSize: 16, textDecorationLine: 'underline' });
  expect(screen.getByText(texts.whyMeasureText)).toHaveStyle({ fontSize: 16, textAlign: 'left' });
});

test('the back arrow goes back', async () => {
  const { navigation } = await renderInfo('en');
  fireEvent.press(screen.getByLabelText('Back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test.each([
  ['a navigation bar of 48 dp', EDGE_TO_EDGE_METRICS],
  ['cut-outs at the sides', SIDE_INSET_METRICS],
])('with %s, the text scrolls clear of the bottom inset and keeps off the sides', async (_, metrics) => {
  // The undefined keeps the default opener while the metrics are replaced.
  await renderInfo('en', undefined, metrics);
  const { top, bottom, left, right } = metrics.insets;
  expect(screen.getByTestId('info-appbar-root-layer')).toHaveStyle({ paddingTop: top });
  // The app bar takes the top inset, so the content must have 0 there; adding it again would leave
  // a gap under the bar. The other three insets belong to the content.
  expect(paddingAround(screen.getByTestId('info-content'))).toEqual({ top: 0, bottom, left, right });
});
