import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useTr } from '../../../utils/i18n';
import { GetVirginPolymerRateListEvent } from '../../bloc/polymer_list_bloc/polymerListEvent';
import { useReloadWhenPlanBought } from '../../widget/useReloadWhenPlanBought';
import { useBloc } from '../../blocs';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { PolymerRatesBody } from './PolymerRatesBody';
import { PriceShareActionWidget } from './PriceShareActionWidget';
import { RateKind } from './PriceDetailOfMaterialRowWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'RecyclePolymerRatesScreen'>;

/** Recycled polymer prices of one category; they are quoted for no particular city. */
export function RecyclePolymerRatesScreen({ navigation, route }: Props) {
  const tr = useTr();
  const polymerListBloc = useBloc('polymerListBloc');
  const category = useRef(route.params.category);

  const _getPolymerRateListAPI = useCallback(() => {
    polymerListBloc.add(
      new GetVirginPolymerRateListEvent('recycle', String(category.current.id), ''),
    );
  }, [polymerListBloc]);

  useEffect(() => {
    _getPolymerRateListAPI();
  }, [_getPolymerRateListAPI]);
  useReloadWhenPlanBought(_getPolymerRateListAPI);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Recycle')} />,
      headerRight: () => <PriceShareActionWidget withCity={false} />,
    });
  }, [navigation, tr]);

  return (
    <PolymerRatesBody
      kind={RateKind.recycle}
      categoryList={route.params.categoryList}
      category={route.params.category}
      onCategory={(chosen) => {
        category.current = chosen;
        _getPolymerRateListAPI();
      }}
      onRetry={_getPolymerRateListAPI}
    />
  );
}
