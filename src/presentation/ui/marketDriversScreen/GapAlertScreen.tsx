import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  PRICE_CHARACTERS,
  type AlertDirection,
  type ParityPolymer,
} from '../../../../protocol/api';
import { useBlocState } from '../../../core/bloc';
import { AppToast } from '../../../utils/appToast';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { MyTextfield } from '../../widget/MyTextfield';
import { allowCharacters } from '../../widget/textInputFormatters';
import { useAlertFormAnswers } from '../../widget/useAlertFormAnswers';
import { ChoiceRow } from '../priceTrendScreen/ChoiceRow';
import { gapError } from './gapAlertTexts';
import { parityTitle } from './ParityCardWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'GapAlertScreen'>;

const gapFilter = [allowCharacters(PRICE_CHARACTERS)];
const DIRECTIONS: { value: AlertDirection; label: string }[] = [
  { value: 'above', label: 'Above parity' },
  { value: 'below', label: 'Below parity' },
];

/** A new gap alert on one polymer at one port: how far from parity, and on which side. */
export function GapAlertScreen({ navigation, route }: Props) {
  const tr = useTr();
  const { polymer, city } = route.params;
  const cubit = useBloc('gapAlertCubit');
  const { busy } = useBlocState(cubit);
  const [gap, setGap] = useState('');
  const [direction, setDirection] = useState<AlertDirection>('above');

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Set gap alert')} />,
    });
  }, [navigation, tr]);
  useAlertFormAnswers(cubit, tr, 'Gap alert saved', () => navigation.goBack());

  const save = () => {
    const error = gapError(gap);
    if (error) return AppToast.shared.showToast(tr(error));
    void cubit.createAlert(polymer as ParityPolymer, city, direction, gap);
  };

  return (
    <View style={styles.page}>
      <AppText style={styles.title}>{parityTitle({ polymer, city })}</AppText>
      <AppText style={styles.hint}>
        {tr('Alert me when the domestic price is more than this much above or below parity.')}
      </AppText>
      <ChoiceRow
        kind="radio"
        choices={DIRECTIONS.map(({ value, label }) => ({ value, label: tr(label) }))}
        chosen={direction}
        onChoose={setDirection}
      />
      <MyTextfield
        label={tr('Gap, ₹/Kg')}
        value={gap}
        onChanged={setGap}
        keyboardtype="decimal-pad"
        inputFormatters={gapFilter}
        maxlength={7}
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
  title: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  hint: { fontSize: 13, color: colors.darkGrey },
});
