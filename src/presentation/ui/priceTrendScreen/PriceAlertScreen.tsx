import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { useTr } from '../../../utils/i18n';
import { useBloc } from '../../blocs';
import type { RootStackParamList } from '../../navigation/routes';
import { AlertFormWidget } from '../../widget/AlertFormWidget';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { priceError } from '../drawerScreen/postForm';
import { seriesTitle } from './seriesTitle';

type Props = NativeStackScreenProps<RootStackParamList, 'PriceAlertScreen'>;

/** A new price alert for one material and city: a price and which side of it to watch. */
export function PriceAlertScreen({ navigation, route }: Props) {
  const tr = useTr();
  const series = route.params;
  const cubit = useBloc('priceAlertCubit');

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Set price alert')} />,
    });
  }, [navigation, tr]);

  return (
    <AlertFormWidget
      cubit={cubit}
      title={seriesTitle(series)}
      labels={{ above: 'Above', below: 'Below' }}
      initial="below"
      amountLabel={tr('Price')}
      maxlength={10}
      check={priceError}
      onSave={(direction, price) => void cubit.createAlert(series, direction, price)}
      savedText="Price alert saved"
      onSaved={() => navigation.goBack()}
    />
  );
}
