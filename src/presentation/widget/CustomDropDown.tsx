/**
 * A labelled single-choice list. It keeps the chosen item between redraws; a new `value` from the
 * screen replaces it. Items are matched by `keyOf`, so an equal record from another list counts
 * as the same item; a value that no item matches shows nothing selected.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';
import { DropDownTextWidget } from './DropDownTextWidget';
import { DialogModal } from './DialogModal';

export interface DropDownItem<T> {
  value: T;
  /** What the entry shows, through `DropDownTextWidget`. */
  text: string;
}

interface Props<T> {
  label: string;
  items: DropDownItem<T>[];
  value: T | null | undefined;
  keyOf: (item: T) => string;
  onChanged: (item: T) => void;
}

interface MenuPlace {
  x: number;
  y: number;
  width: number;
}

const BOX_HEIGHT = 50;
const ROW_HEIGHT = 48;

export function CustomDropDown<T>({ label, items, value, keyOf, onChanged }: Props<T>) {
  const [current, setCurrent] = useState(value);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const box = useRef<View>(null);
  const window = useWindowDimensions();

  useEffect(() => setCurrent(value), [value]);

  const currentKey = current === null || current === undefined ? undefined : keyOf(current);
  const selected = items.find((item) => keyOf(item.value) === currentKey);

  const show = () => {
    setOpen(true);
    box.current?.measureInWindow((x, y, width, height) => setPlace({ x, y: y + height, width }));
  };
  const close = () => setOpen(false);
  const choose = (item: DropDownItem<T>) => {
    close();
    setCurrent(item.value);
    onChanged(item.value);
  };

  const menuHeight = Math.min(items.length * ROW_HEIGHT, 5.5 * ROW_HEIGHT);
  // The menu opens below the box, or above it when the screen has no room left below; centred
  // until the box has been measured.
  const menuPlace = place
    ? {
        left: place.x,
        width: place.width,
        top: place.y + menuHeight > window.height ? place.y - BOX_HEIGHT - menuHeight : place.y,
      }
    : { left: 20, right: 20, top: (window.height - menuHeight) / 2 };

  return (
    <View>
      <AppText style={styles.label}>{label}</AppText>
      <Pressable
        ref={box}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: selected?.text ?? '' }}
        aria-expanded={open}
        onPress={show}
        style={styles.box}
      >
        <View style={styles.choice}>{selected && <DropDownTextWidget text={selected.text} />}</View>
        <MaterialIcons name="arrow-drop-down" size={24} color={colors.primary} />
      </Pressable>
      <DialogModal visible={open} transparent animationType="none" onRequestClose={close}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
        {open && (
          <View style={[styles.menu, menuPlace, { height: menuHeight }]}>
            <FlatList
              data={items}
              keyExtractor={(item) => keyOf(item.value)}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.text}
                  aria-selected={keyOf(item.value) === currentKey}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                >
                  <DropDownTextWidget text={item.text} />
                </Pressable>
              )}
            />
          </View>
        )}
      </DialogModal>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  box: {
    marginTop: 5,
    height: BOX_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 5,
  },
  choice: { flex: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 10 },
  rowPressed: { backgroundColor: colors.lightGrey },
});
