import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';

interface Props<T> {
  /** Radio buttons choose a value of a form; tabs choose what the screen shows. */
  kind: 'radio' | 'tab';
  choices: readonly { value: T; label: string }[];
  chosen: T;
  onChoose: (value: T) => void;
}

/** A row of equal buttons of which one is chosen, filled in the primary blue. */
export function ChoiceRow<T extends string | number>({
  kind,
  choices,
  chosen,
  onChoose,
}: Props<T>) {
  return (
    <View style={styles.row} accessibilityRole={kind === 'radio' ? 'radiogroup' : 'tablist'}>
      {choices.map(({ value, label }) => {
        const isChosen = value === chosen;
        return (
          <Pressable
            key={value}
            style={[styles.choice, kind === 'tab' && styles.tab, isChosen && styles.chosen]}
            onPress={() => onChoose(value)}
            accessibilityRole={kind}
            {...(kind === 'radio' ? { 'aria-checked': isChosen } : { 'aria-selected': isChosen })}
          >
            <AppText style={[styles.text, isChosen && styles.chosenText]}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  choice: {
    flex: 1,
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tab: { height: 36, borderRadius: 18 },
  chosen: { backgroundColor: colors.primary },
  text: { color: colors.primary, fontWeight: '600' },
  chosenText: { color: colors.white },
});
