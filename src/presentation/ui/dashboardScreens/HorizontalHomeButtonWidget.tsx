import { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { GetCategoryList } from '../../../data/model/getCategoryListModel';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import {
  OnGetInsightsCategoryListEvent,
  OnGetRecycleCategoryListEvent,
  OnGetVirginCategoryListEvent,
  type GetListEvent,
} from '../../bloc/get_list_bloc/getListEvent';
import { useBloc } from '../../blocs';
import { pushScreen } from '../../navigation/navigatorKey';
import { AppText } from '../../widget/AppText';
import { CategoryPickerDialog } from './CategoryPickerDialog';

interface PriceButton {
  label: string;
  icon: number;
  pickerTitle: string;
  event: () => GetListEvent;
  open: (category: GetCategoryList, categoryList: readonly GetCategoryList[]) => void;
}

const priceButtons: readonly PriceButton[] = [
  {
    label: 'Virgin\nPolymer\nPrices',
    icon: require('../../../../assets/icons/ic_three_dots.png'),
    pickerTitle: 'Select Virgin',
    event: () => new OnGetVirginCategoryListEvent(),
    open: (category, categoryList) =>
      pushScreen('VirginPolymerRateScreen', { category, categoryList }),
  },
  {
    label: 'Recycle\nPolymer\nPrices',
    icon: require('../../../../assets/icons/ic_recycle.png'),
    pickerTitle: 'Select Recycle',
    event: () => new OnGetRecycleCategoryListEvent(),
    open: (category, categoryList) =>
      pushScreen('RecyclePolymerRatesScreen', { category, categoryList }),
  },
  {
    label: 'Polymer\nOutlook\nInsights',
    icon: require('../../../../assets/icons/ic_insights_plastic.png'),
    pickerTitle: 'Insights',
    event: () => new OnGetInsightsCategoryListEvent(),
    open: (category) => pushScreen('InsightsPolymerRatesScreen', { category }),
  },
];

/** The three buttons that lead, through a category picker, to the price screens. */
export function HorizontalHomeButtonWidget() {
  const tr = useTr();
  const getListBloc = useBloc('getListBloc');
  const { width } = useWindowDimensions();
  const [picking, setPicking] = useState<PriceButton | null>(null);
  const cardWidth = (width - 60) / 3;

  const showPopup = (button: PriceButton) => {
    getListBloc.add(button.event());
    setPicking(button);
  };

  return (
    <View style={styles.row}>
      {priceButtons.map((button) => (
        <Pressable
          key={button.label}
          style={[styles.card, { width: cardWidth }]}
          onPress={() => showPopup(button)}
          accessibilityRole="button"
          accessibilityLabel={tr(button.label)}
        >
          <AppText style={styles.label}>{tr(button.label)}</AppText>
          <Image source={button.icon} style={styles.icon} />
        </Pressable>
      ))}
      {picking && (
        <CategoryPickerDialog
          title={tr(picking.pickerTitle)}
          onRetry={() => getListBloc.add(picking.event())}
          onClose={() => setPicking(null)}
          onPick={(category, categoryList) => {
            setPicking(null);
            picking.open(category, categoryList);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 100, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  card: {
    height: 90,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    backgroundColor: colors.white,
    padding: 8,
    justifyContent: 'space-between',
  },
  label: { fontWeight: 'bold', fontSize: 12, color: colors.black },
  icon: { width: 30, height: 30, alignSelf: 'flex-end' },
});
