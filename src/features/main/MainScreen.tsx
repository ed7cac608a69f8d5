import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type ScrollView } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, Tooltip, useTheme } from 'react-native-paper';

import { MainMenu } from '../menu/MainMenu';
import { ShareCopiedSnackbar } from '../menu/ShareCopiedSnackbar';
import { RemindersSlot } from '../reminders/RemindersSlot';
import { SubjectSwitch } from '../subjects/SubjectSwitch';
import { useSubjects } from '../subjects/useSubjects';
import { closedDrawerStyle } from '../../platform/drawerVisibility';
import { warnBeforeLeaving } from '../../platform/leaveWarning';
import { afterOverlaysClose, useCloseOnBack } from '../../platform/useCloseOnBack';
import { useMuteFramesWhileHidden } from '../../platform/useMuteFramesWhileHidden';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { useAppLocalizations } from '../../ui/localization';
import { useBodyInsets } from '../../ui/screenInsets';
import type { RootStackScreenProps } from '../../ui/routes';
import { useServices } from '../../ui/services';
import { ICON_BUTTON_TARGET } from '../../ui/touchTarget';
import { MeasurementBody } from './MeasurementBody';
import { useHapticEnabled, useMainPageState } from './useMainPageState';
import { useRaisedHost } from './useRaisedHost';

const menuIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcon name="menu" size={size} color={color} />
);
const resetIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcon name="restart-alt" size={size} color={color} />
);

let holdDrawerFocus: ((drawer: unknown) => () => void) | null = null;

/**
 * The drawer's keyboard handling (into the open drawer, round its rows, back
 * to the menu button), handed over by the code loaded on demand as it loads:
 * the first download stays without it.
 */
export function provideDrawerFocus(hold: (drawer: unknown) => () => void): void {
  holdDrawerFocus = hold;
}

/**
 * The home screen: the measurement, its app bar and the menu drawer. Only the
 * body follows the measurement frame by frame; the bar and the drawer render
 * again only when what they show changes.
 */
export function MainScreen({ route, navigation }: RootStackScreenProps<'Main'>) {
  const services = useServices();
  const texts = useAppLocalizations();
  const theme = useTheme();
  // Whether a measurement that stopped by itself is raised is told by a Snackbar fetched at the first stop.
  const raised = useRaisedHost();
  const state = useMainPageState(services, raised.afterStored);
  const hapticEnabled = useHapticEnabled(state);
  const usageEventsEnabled = useSyncExternalStore(services.usageEvents.subscribe, () => services.usageEvents.enabled);
  const [menuOpen, setMenuOpen] = useState(false);
  const [remindersOpen, setRemindersOpen] = useState(false);
  // While the first subject is the only one, its reminders are the drawer's; after, each subject's dialog has them.
  const onlyFirstSubject = useSubjects(services.prefs).subjects.length === 1;
  const bodyInsets = useBodyInsets();
  useMuteFramesWhileHidden(services.frames);
  // In the browser a reload or a closed tab asks first while a measurement has breaths to lose.
  useEffect(() => warnBeforeLeaving(() => state.measurementAtRisk), [state]);

  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // While the drawer is open, the back step closes it and nothing else.
  useCloseOnBack(menuOpen, closeMenu);
  // The keyboard goes into the open drawer, round its rows, and back to the menu button.
  const drawerRef = useRef<ScrollView>(null);
  useEffect(() => (menuOpen && holdDrawerFocus !== null ? holdDrawerFocus(drawerRef.current) : undefined), [menuOpen]);
  const onHistory = useCallback(() => {
    setMenuOpen(false);
    services.analytics.logEvent('open_history');
    afterOverlaysClose(() => navigation.navigate('History'));
  }, [navigation, services]);
  const onSubjects = useCallback(() => {
    setMenuOpen(false);
    afterOverlaysClose(() => navigation.navigate('Subjects'));
  }, [navigation]);
  const onReminders = useCallback(() => {
    setMenuOpen(false);
    afterOverlaysClose(() => setRemindersOpen(true));
  }, []);
  const closeReminders = useCallback(() => setRemindersOpen(false), []);
  const onInformation = useCallback(() => {
    setMenuOpen(false);
    services.analytics.logEvent('open_info');
    afterOverlaysClose(() => navigation.navigate('Information'));
  }, [navigation, services]);
  const onShare = useCallback(() => {
    setMenuOpen(false);
    services.analytics.logEvent('share_app');
    state.onShareApp(texts);
  }, [services, state, texts]);
  const onToggleHaptic = useCallback(() => state.toggleHaptic(), [state]);
  const onToggleUsageEvents = useCallback(() => services.usageEvents.toggle(), [services]);
  const onReset = useCallback(() => state.resetCounter(), [state]);

  // In the browser the drawer's content is not part of the first frame: it is
  // made just after, as a transition (which gives way to a tap), or at once
  // should the menu be opened before.
  const [menuMade, setMenuMade] = useState(Platform.OS !== 'web');
  useEffect(() => startTransition(() => setMenuMade(true)), []);
  const menuShown = menuMade || menuOpen;
  const renderMenu = useCallback(
    () =>
      menuShown && (
        <MainMenu
          ref={drawerRef}
          title={route.params.title}
          hapticEnabled={hapticEnabled}
          onToggleHaptic={onToggleHaptic}
          usageEventsEnabled={usageEventsEnabled}
          onToggleUsageEvents={onToggleUsageEvents}
          onHistory={onHistory}
          onSubjects={onSubjects}
          onReminders={onlyFirstSubject ? onReminders : undefined}
          onInformation={onInformation}
          onShare={onShare}
          texts={texts}
        />
      ),
    [
      menuShown,
      route.params.title,
      hapticEnabled,
      onToggleHaptic,
      usageEventsEnabled,
      onToggleUsageEvents,
      onHistory,
      onSubjects,
      onlyFirstSubject,
      onReminders,
      onInformation,
      onShare,
      texts,
    ],
  );

  return (
    <Drawer
      open={menuOpen}
      onOpen={openMenu}
      onClose={closeMenu}
      renderDrawerContent={renderMenu}
      drawerStyle={[styles.drawer, { backgroundColor: theme.colors.surface }, closedDrawerStyle(menuOpen)]}
      overlayStyle={styles.overlay}
      overlayAccessibilityLabel={texts.dismiss}
    >
      <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
        <Appbar.Header>
          <Appbar.Action
            icon={menuIcon}
            onPress={openMenu}
            testID="menu-button"
            accessibilityLabel={texts.openNavigationMenu}
            style={ICON_BUTTON_TARGET}
          />
          <SubjectSwitch prefs={services.prefs} analytics={services.analytics} measurement={state} texts={texts} />
          <Appbar.Content title="" />
          <Tooltip title={texts.reset}>
            <Appbar.Action
              icon={resetIcon}
              onPress={onReset}
              testID="reset-button"
              accessibilityLabel={texts.reset}
              style={ICON_BUTTON_TARGET}
            />
          </Tooltip>
        </Appbar.Header>
        {/* The bands share out the space inside the insets, so the press area and
            its ring sit in the visible band, above the navigation bar. */}
        <View style={[styles.body, bodyInsets]}>
          <MeasurementBody state={state} />
        </View>
        <ShareCopiedSnackbar share={services.share} text={texts.shareCopied} />
        <RemindersSlot
          dialogOpen={remindersOpen}
          onCloseDialog={closeReminders}
          prefs={services.prefs}
          analytics={services.analytics}
          clock={services.clock}
          texts={texts}
          measurement={state}
        />
        {raised.Host && (
          <raised.Host stops={raised.stops} state={state} localeName={texts.localeName} dismissLabel={texts.dismiss} />
        )}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  // A Material 3 modal drawer rounds the corners of its free edge.
  drawer: { borderTopRightRadius: 16, borderBottomRightRadius: 16, overflow: 'hidden' },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
});
