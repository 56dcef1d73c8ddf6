import { FlatList, Pressable, StyleSheet } from 'react-native';
import { colors } from '../../../utils/theme';
import { AppText } from '../../widget/AppText';
import { CustomImage } from '../../widget/CustomImage';
import { DialogFrame } from '../../widget/DialogFrame';

interface Props {
  cities: readonly string[];
  onChoose: (city: string) => void;
  onClose: () => void;
}

/** The city choice of the virgin prices. */
export function ChooseLocationDialog({ cities, onChoose, onClose }: Props) {
  return (
    <DialogFrame title="CHOOSE LOCATION" onClose={onClose} heading="band" cardStyle={styles.dialog}>
      <FlatList
        style={styles.list}
        data={cities}
        keyExtractor={(city, index) => `${index}-${city}`}
        renderItem={({ item }) => (
          <Pressable style={styles.card} onPress={() => onChoose(item)} accessibilityRole="button">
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
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 360, borderRadius: 15, overflow: 'hidden' },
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
