import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { type Cubit, useBlocState } from '../../../core/bloc';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { AppText } from '../../widget/AppText';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { ticked, toggled, type Selectable } from './workingCopy';

type Item = Selectable & { copyWith(changes: { isSelected: boolean }): unknown };

interface Props<T extends Item> {
  /** Translation keys. */
  label: string;
  dialogTitle: string;
  /** Shown as written. */
  boxText: string;
  /** The offered items, ticked by the user's current choice; taken once, when first shown. */
  initialCopy: () => T[];
  holder: Cubit<readonly T[]>;
}

/**
 * A box that shows how many items are chosen and opens a pop-up of check boxes. Ticks flip a
 * working copy; only "APPLY" publishes the ticked items to the holder.
 */
export function MultiSelectWidget<T extends Item>({
  label,
  dialogTitle,
  boxText,
  initialCopy,
  holder,
}: Props<T>) {
  const tr = useTr();
  const chosen = useBlocState(holder);
  const [copy, setCopy] = useState(initialCopy);
  const [open, setOpen] = useState(false);
  const latestCopy = useRef(copy);
  latestCopy.current = copy;

  // Published once, from the user record, when the selector is first shown.
  useEffect(() => {
    holder.emit(ticked(latestCopy.current));
  }, [holder]);

  const apply = () => {
    holder.emit(ticked(copy));
    setOpen(false);
  };

  return (
    <View>
      <AppText style={styles.label}>{tr(label)}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityValue={{ text: String(chosen.length) }}
        style={styles.box}
        onPress={() => setOpen(true)}
      >
        <AppText style={styles.boxText}>{boxText}</AppText>
        <View style={styles.count}>
          <AppText style={styles.countText}>{chosen.length}</AppText>
          <MaterialIcons name="arrow-forward-ios" size={20} color={colors.primary} aria-hidden />
        </View>
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)} accessible={false}>
          <Pressable
            style={styles.dialog}
            onPress={() => undefined}
            accessible={false}
            role="dialog"
            aria-label={tr(dialogTitle)}
          >
            <View style={styles.titleRow}>
              <AppText style={styles.dialogTitle}>{tr(dialogTitle)}</AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                onPress={() => setOpen(false)}
              >
                <MaterialIcons name="cancel" size={24} color={colors.black} />
              </Pressable>
            </View>
            <View style={styles.content}>
              <FlatList
                style={styles.list}
                data={copy}
                keyExtractor={(item, index) => `${index}:${item.name}`}
                ItemSeparatorComponent={Divider}
                renderItem={({ item, index }) => (
                  <Pressable
                    accessibilityRole="checkbox"
                    aria-checked={item.isSelected}
                    accessibilityLabel={item.name}
                    style={styles.row}
                    onPress={() => setCopy((current) => toggled(current, index))}
                  >
                    <AppText style={styles.rowText}>{item.name}</AppText>
                    <MaterialIcons
                      name={item.isSelected ? 'check-box' : 'check-box-outline-blank'}
                      size={20}
                      color={colors.primary}
                    />
                  </Pressable>
                )}
              />
              <View style={styles.apply}>
                <CommonElevatedButton title="APPLY" onPress={apply} height={50} radius={25} />
              </View>
            </View>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold', color: colors.black, marginBottom: 5 },
  box: {
    height: 50,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 5,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  boxText: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  count: { flexDirection: 'row', alignItems: 'center' },
  countText: { fontWeight: 'bold', fontSize: 18, color: colors.black, marginRight: 10 },
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: colors.white, borderRadius: 10, padding: 20, width: 290 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialogTitle: { fontSize: 18, color: colors.black },
  content: { height: 310, marginTop: 10 },
  list: { width: 230, height: 250, flexGrow: 0, alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  rowText: { fontSize: 14, color: colors.black, flex: 1 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  apply: { marginTop: 10 },
});
