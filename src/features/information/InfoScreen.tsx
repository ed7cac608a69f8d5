import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { AppbarBack } from '../../ui/AppbarBack';
import { useAppLocalizations } from '../../ui/localization';
import { useBodyInsets } from '../../ui/screenInsets';
import type { RootStackScreenProps } from '../../ui/routes';
import { useServices } from '../../ui/services';
import { ScrolledUnderHeader } from '../../ui/ScrolledUnderHeader';
import { useScrolledUnder } from '../../ui/useScrolledUnder';
import { PrivacyLink } from './PrivacyLink';

/**
 * What the app is for, how to use it and why a breath rate matters, with the
 * link to the privacy page. It holds no state: every render reads the texts in
 * force, so a change of device language shows while the screen is open.
 */
export function InfoScreen({ navigation }: RootStackScreenProps<'Information'>) {
  const texts = useAppLocalizations();
  const { urlOpener, settings } = useServices();
  const theme = useTheme();
  const { scrolledUnder, onScroll } = useScrolledUnder();
  const bodyInsets = useBodyInsets();

  const openPrivacyPage = () => {
    try {
      urlOpener.open(`${settings.webSiteUrl}/privacy`);
    } catch {
      // Nothing to show when no browser takes the address; a later tap tries again.
    }
  };

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <ScrolledUnderHeader testID="info-appbar" scrolledUnder={scrolledUnder}>
        <AppbarBack onPress={() => navigation.goBack()} accessibilityLabel={texts.back} />
        <Appbar.Content title={texts.information} />
      </ScrolledUnderHeader>
      <ScrollView
        testID="info-scroll"
        style={styles.scroll}
        contentContainerStyle={bodyInsets}
        onScroll={onScroll}
        scrollEventThrottle={100}
      >
        <View style={styles.column} testID="info-content">
          <Heading text={texts.aboutThisApp} />
          <Paragraph text={texts.aboutThisAppText} />
          <Heading text={texts.usingTheApp} />
          <Paragraph text={texts.usingTheAppText} />
          <Heading text={texts.whyMeasure} />
          <Paragraph text={texts.whyMeasureText} />
          <Heading text={texts.privacyPolicy} />
          <View style={styles.paragraph}>
            <PrivacyLink text={texts.privacyPolicy} onPress={openPrivacyPage} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

// The column centres its items, and a heading sizes itself to its text: a short
// one sits in the middle, one that wraps takes the full width with its lines
// starting at the left, as text does by default.
function Heading({ text }: { text: string }) {
  return (
    <Text variant="headlineMedium" accessibilityRole="header">
      {text}
    </Text>
  );
}

function Paragraph({ text }: { text: string }) {
  return (
    <View style={styles.paragraph}>
      <Text variant="bodyLarge" style={styles.paragraphText}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  column: {
    marginHorizontal: 16,
    marginVertical: 32,
    alignItems: 'center',
  },
  paragraph: {
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    marginTop: 16,
    marginBottom: 32,
  },
  paragraphText: { textAlign: 'left' },
});
