import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { AppToast } from '../../../utils/appToast';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { PRICE_CHARACTERS, type AlertDirection } from '../../../../protocol/api';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { ChoiceRow } from '../../widget/ChoiceRow';
import { AppText } from '../../widget/AppText';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { MyTextfield } from '../../widget/MyTextfield';
import { useSaveOutcome } from '../../widget/useSaveOutcome';
import { allowCharacters } from '../../widget/textInputFormatters';
import { priceError } from '../drawerScreen/postForm';
import { seriesTitle } from './seriesTitle';

type Props = NativeStackScreenProps<RootStackParamList, 'PriceAlertScreen'>;

const priceFilter = [allowCharacters(PRICE_CHARACTERS)];
const DIRECTIONS: { value: AlertDirection; label: string }[] = [
  { value: 'above', label: 'Above' },
  { value: 'below', label: 'Below' },
];

/** A new price alert for one material and city: a price and which side of it to watch. */
export function PriceAlertScreen({ navigation, route }: Props) {
  const tr = useTr();
  const series = route.params;
  const cubit = useBloc('priceAlertCubit');
  const { busy } = useBlocState(cubit);
  const [price, setPrice] = useState('');
  const [direction, setDirection] = useState<AlertDirection>('below');

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Set price alert')} />,
    });
  }, [navigation, tr]);
  useSaveOutcome(cubit, 'Price alert saved', () => navigation.goBack());

  const save = () => {
    const error = priceError(price);
    if (error) return AppToast.shared.showToast(tr(error));
    void cubit.createAlert(series, direction, price);
  };

  return (
    <View style={styles.page}>
      <AppText style={styles.series}>{seriesTitle(series)}</AppText>
      <ChoiceRow
        kind="radio"
        choices={DIRECTIONS.map(({ value, label }) => ({ value, label: tr(label) }))}
        chosen={direction}
        onChoose={setDirection}
      />
      <MyTextfield
        label={tr('Price')}
        value={price}
        onChanged={setPrice}
        keyboardtype="decimal-pad"
        inputFormatters={priceFilter}
        maxlength={10}
      />
      {busy ? (
        <LoadingWidget size={45} />
      ) : (
        <CommonElevatedButton title={tr('Save')} onPress={save} height={48} radius={8} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 15, gap: 15 },
  series: { fontSize: 16, fontWeight: 'bold', color: colors.black },
});
