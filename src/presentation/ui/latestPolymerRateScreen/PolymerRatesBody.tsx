import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBlocState } from '../../../core/bloc';
import type { GetCategoryList } from '../../../data/model/getCategoryListModel';
import { errorViewText } from '../../../utils/noAnswerMessage';
import { useTr } from '../../../utils/i18n';
import {
  ErrorGetVirginPolymerListState,
  LoadingGetVirginPolymerListState,
  SuccessGetVirginPolymerListState,
  type PolymerListState,
} from '../../bloc/polymer_list_bloc/polymerListState';
import { useBloc } from '../../blocs';
import { CustomDropDown } from '../../widget/CustomDropDown';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { OfflineBannerWidget } from '../../widget/OfflineBannerWidget';
import { BottomPricesTextWidget } from './BottomPricesTextWidget';
import { PriceDetailOfMaterialRowWidget } from './PriceDetailOfMaterialRowWidget';

const isRateState = (state: PolymerListState) =>
  state instanceof LoadingGetVirginPolymerListState ||
  state instanceof SuccessGetVirginPolymerListState ||
  state instanceof ErrorGetVirginPolymerListState;

interface Props {
  kind: number;
  categoryList: readonly GetCategoryList[];
  /** The category picked on the home screen; the drop-down keeps later choices itself. */
  category: GetCategoryList;
  /** A new category was chosen: it is the screen's from now on. */
  onCategory: (category: GetCategoryList) => void;
  /** Asks for the rates again with the screen's current choices. */
  onRetry: () => void;
}

/** The material drop-down, the price cards and the notice of the virgin and recycle screens. */
export function PolymerRatesBody({ kind, categoryList, category, onCategory, onRetry }: Props) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const state = useBlocState(useBloc('polymerListBloc'), (_previous, next) => isRateState(next));

  let prices;
  if (state instanceof LoadingGetVirginPolymerListState) {
    prices = <LoadingWidget size={45} />;
  } else if (state instanceof SuccessGetVirginPolymerListState) {
    prices = (
      <FlatList
        style={styles.list}
        data={state.model.data}
        keyExtractor={(rate, index) => `${index}-${rate.name}`}
        renderItem={({ item }) => <PriceDetailOfMaterialRowWidget kind={kind} rate={item} />}
        initialNumToRender={12}
        windowSize={7}
      />
    );
  } else {
    prices = <CustomErrorWidget message={tr(errorViewText(state))} onRetry={onRetry} />;
  }

  return (
    <View style={styles.page}>
      <OfflineBannerWidget
        keptAt={state instanceof SuccessGetVirginPolymerListState ? state.keptAt : undefined}
      />
      <View style={styles.dropDown}>
        <CustomDropDown
          label={tr('Material')}
          items={categoryList.map((item) => ({ value: item, text: item.name }))}
          value={category}
          keyOf={(item) => String(item.id)}
          onChanged={onCategory}
        />
      </View>
      <View style={styles.prices}>{prices}</View>
      <View style={[styles.notice, { marginBottom: 15 + insets.bottom }]}>
        <BottomPricesTextWidget />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dropDown: { paddingHorizontal: 15, paddingTop: 10 },
  prices: { flex: 1, marginTop: 15, marginHorizontal: 15 },
  list: { borderRadius: 13 },
  notice: { marginHorizontal: 20, marginTop: 10 },
});
