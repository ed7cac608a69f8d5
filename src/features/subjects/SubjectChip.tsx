import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { useCloseOnBack } from '../../platform/useCloseOnBack';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { saveChosenSubject } from './model/subjectsStore';
import { KIND_ICON } from './subjectKindIcons';
import { SubjectSaveErrorSnackbar } from './SubjectSaveErrorSnackbar';
import { subjectName } from './subjectsTexts';
import type { SubjectChipProps } from './SubjectSwitch';

/**
 * The chip itself and its menu of subjects. It comes with the other screens'
 * code (Paper's Menu is not in the first download), since only a user with two
 * or more subjects sees it.
 */
export function SubjectChip({ analytics, measurement, texts, subjects, chosenId, store }: SubjectChipProps) {
  const measuring = useSyncExternalStore(measurement.subscribe, () => measurement.measuring);
  const { colors } = useTheme<MD3Theme>();
  const [open, setOpen] = useState(false);
  // Paper's Menu runs a closing animation when it is first mounted, and its
  // end shuts a menu opened meanwhile: it is mounted on the first opening.
  const [menuMounted, setMenuMounted] = useState(false);
  // A Menu made open again while its closing animation runs stays shut:
  // each opening mounts a Menu of its own.
  const [openings, setOpenings] = useState(0);
  const [failures, setFailures] = useState(0);
  useCloseOnBack(open && !measuring, () => setOpen(false));
  const chosen = subjects.find((subject) => subject.id === chosenId) ?? subjects[0];
  const name = subjectName(texts, chosen);
  const choose = (id: string) => {
    setOpen(false);
    if (id === chosenId || measuring) return;
    if (saveChosenSubject(store, id)) analytics.logEvent('choose_subject');
    else setFailures((n) => n + 1);
  };
  const chip = (
    <Pressable
      testID="subject-switch"
      role="button"
      aria-label={texts.subjectSwitchLabel.replace('{name}', name)}
      aria-disabled={measuring}
      accessibilityHint={measuring ? texts.subjectSwitchLocked : undefined}
      disabled={measuring}
      onPress={() => {
        setMenuMounted(true);
        setOpenings((n) => n + 1);
        setOpen(true);
      }}
      hitSlop={{ top: 8, bottom: 8 }}
      style={[styles.chip, { borderColor: colors.outline, opacity: measuring ? 0.38 : 1 }]}
    >
      <MaterialIcon name={KIND_ICON[chosen.kind]} size={18} color={colors.onSurfaceVariant} />
      <Text variant="labelLarge" numberOfLines={1} style={[styles.label, { color: colors.onSurfaceVariant }]}>
        {name}
      </Text>
      <MaterialIcon name="arrow-drop-down" size={18} color={colors.onSurfaceVariant} />
    </Pressable>
  );
  return (
    <View style={styles.slot}>
      {menuMounted ? (
        <Menu
          key={openings}
          visible={open && !measuring}
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          anchor={chip}
        >
          {subjects.map((subject) => (
            <Menu.Item
              key={subject.id}
              testID="subject-choice"
              title={subjectName(texts, subject)}
              leadingIcon={KIND_ICON[subject.kind]}
              trailingIcon={subject.id === chosenId ? 'check' : undefined}
              onPress={() => choose(subject.id)}
              accessibilityState={{ selected: subject.id === chosenId }}
            />
          ))}
        </Menu>
      ) : (
        chip
      )}
      <SubjectSaveErrorSnackbar failures={failures} text={texts.subjectSaveFailed} inPortal />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flexShrink: 1, marginLeft: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    paddingLeft: 8,
    paddingRight: 4,
    borderRadius: 8,
    borderWidth: 1,
    gap: 4,
    maxWidth: 200,
  },
  label: { flexShrink: 1 },
});
