import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocListener } from '../../../core/bloc';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { AppToast } from '../../../utils/appToast';
import { useTr } from '../../../utils/i18n';
import { GetVirginPolymerRateListEvent } from '../../bloc/polymer_list_bloc/polymerListEvent';
import { ErrorGetVirginPolymerListState } from '../../bloc/polymer_list_bloc/polymerListState';
import { useReloadWhenPlanBought } from '../../widget/useReloadWhenPlanBought';
import { useBloc } from '../../blocs';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { ChooseLocationDialog } from './ChooseLocationDialog';
import { LocationWidget } from './LocationWidget';
import { PolymerRatesBody } from './PolymerRatesBody';
import { PriceShareActionWidget } from './PriceShareActionWidget';
import { RateKind } from './PriceDetailOfMaterialRowWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'VirginPolymerRateScreen'>;

/** Virgin polymer prices of one category in the chosen city. */
export function VirginPolymerRateScreen({ navigation, route }: Props) {
  const tr = useTr();
  const polymerListBloc = useBloc('polymerListBloc');
  const selectCityCubit = useBloc('selectCityCubit');
  const getListBloc = useBloc('getListBloc');
  const tradedBandCubit = useBloc('tradedBandCubit');
  const category = useRef(route.params.category);
  // The cities loaded when the dashboard started, as they were when this screen opened.
  const [cityList] = useState(() => getListBloc.cityList);
  const [choosing, setChoosing] = useState(false);

  const _getPolymerRateListAPI = useCallback(() => {
    const city = SharedPreferencesHelper.instance.location;
    polymerListBloc.add(
      new GetVirginPolymerRateListEvent('virgin', String(category.current.id), city),
    );
    // What the city's grades traded at comes beside their prices.
    if (city !== '') void tradedBandCubit.load(city);
  }, [polymerListBloc, tradedBandCubit]);

  useEffect(() => {
    selectCityCubit.onSelect(SharedPreferencesHelper.instance.location);
    _getPolymerRateListAPI();
  }, [_getPolymerRateListAPI, selectCityCubit]);

  useReloadWhenPlanBought(_getPolymerRateListAPI);

  useBlocListener(polymerListBloc, (state) => {
    if (state instanceof ErrorGetVirginPolymerListState) AppToast.shared.showToast(state.message);
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Virgin')} />,
      headerRight: () => (
        <View style={styles.actions}>
          <PriceShareActionWidget withCity />
          <LocationWidget onPress={() => setChoosing(true)} />
        </View>
      ),
    });
  }, [navigation, tr]);

  return (
    <>
      <PolymerRatesBody
        kind={RateKind.virgin}
        categoryList={route.params.categoryList}
        category={route.params.category}
        onCategory={(chosen) => {
          category.current = chosen;
          _getPolymerRateListAPI();
        }}
        onRetry={_getPolymerRateListAPI}
      />
      {choosing && (
        <ChooseLocationDialog
          cities={cityList}
          onClose={() => setChoosing(false)}
          onChoose={(city) => {
            SharedPreferencesHelper.instance.setLocation(city);
            selectCityCubit.onSelect(city);
            _getPolymerRateListAPI();
            setChoosing(false);
          }}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
});
