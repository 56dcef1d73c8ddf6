import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import type { ParityPolymer } from '../../../../protocol/api';
import { useTr } from '../../../utils/i18n';
import { useBloc } from '../../blocs';
import type { RootStackParamList } from '../../navigation/routes';
import { AlertFormWidget } from '../../widget/AlertFormWidget';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { gapError } from './gapAlertTexts';
import { parityTitle } from './ParityCardWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'GapAlertScreen'>;

/** A new gap alert on one polymer at one port: how far from parity, and on which side. */
export function GapAlertScreen({ navigation, route }: Props) {
  const tr = useTr();
  const { polymer, city } = route.params;
  const cubit = useBloc('gapAlertCubit');

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Set gap alert')} />,
    });
  }, [navigation, tr]);

  return (
    <AlertFormWidget
      cubit={cubit}
      title={parityTitle({ polymer, city })}
      hint={tr('Alert me when the domestic price is more than this much above or below parity.')}
      labels={{ above: 'Above parity', below: 'Below parity' }}
      initial="above"
      amountLabel={tr('Gap, ₹/Kg')}
      maxlength={7}
      check={gapError}
      onSave={(direction, gap) =>
        void cubit.createAlert(polymer as ParityPolymer, city, direction, gap)
      }
      savedText="Gap alert saved"
      onSaved={() => navigation.goBack()}
    />
  );
}
