import { ScrollView, StyleSheet, View } from 'react-native';

import { RangeChip } from '../trends/RangeChip';
import type { Subject } from '../subjects/model/subjects';
import { subjectName } from '../subjects/subjectsTexts';

interface Props {
  subjects: readonly Subject[];
  chosenId: string;
  /** The label of the row of chips, and the name of a subject without one. */
  label: string;
  unnamed: string;
  onChoose(id: string): void;
}

/** One chip per subject under History's app bar, the chosen one checked; shown only with two or more. */
export function HistorySubjectChips({ subjects, chosenId, label, unnamed, onChoose }: Props) {
  if (subjects.length < 2) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      <View style={styles.chips} role="radiogroup" aria-label={label}>
        {subjects.map((subject) => (
          <RangeChip
            key={subject.id}
            testID={`history-subject-${subject.id}`}
            label={subjectName({ subjectUnnamed: unnamed }, subject)}
            selected={subject.id === chosenId}
            onPress={() => onChoose(subject.id)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // As high as its chips: a scroll view would otherwise share out the screen's height with the list.
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 16, paddingBottom: 8, flexGrow: 1 },
  chips: { flexDirection: 'row', gap: 8, flexGrow: 1 },
});
