import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../../utils/theme';
import { AppText } from '../../widget/AppText';
import { CustomImage } from '../../widget/CustomImage';
import { DialogModal } from '../../widget/DialogModal';

interface Props {
  cities: readonly string[];
  onChoose: (city: string) => void;
  onClose: () => void;
}

/** The city choice of the virgin prices. */
export function ChooseLocationDialog({ cities, onChoose, onClose }: Props) {
  return (
    <DialogModal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.barrier} onPress={onClose} accessible={false} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.dialog} accessibilityViewIsModal>
          <View style={styles.header}>
            <AppText style={styles.headerText}>CHOOSE LOCATION</AppText>
          </View>
          <FlatList
            style={styles.list}
            data={cities}
            keyExtractor={(city, index) => `${index}-${city}`}
            renderItem={({ item }) => (
              <Pressable
                style={styles.card}
                onPress={() => onChoose(item)}
                accessibilityRole="button"
              >
                <CustomImage
                  image="assets/icons/ic_heritage.png"
                  label={null}
                  height={30}
                  width={30}
                  fit="contain"
                />
                <AppText style={styles.city}>{item}</AppText>
              </Pressable>
            )}
          />
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  header: {
    height: 50,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  list: { height: 250 },
  card: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  city: { marginLeft: 15, fontSize: 14, color: colors.black },
});
