import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { DEAL_STAGES, type DealStage } from '../../../../protocol/api';
import { useBlocState } from '../../../core/bloc';
import type { MyDeal } from '../../../data/model/getMyDealsModel';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { CustomRefreshIndicator } from '../../widget/CustomRefreshIndicator';
import { STAGE_LABELS } from '../../widget/dealLabels';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { OfflineBannerWidget } from '../../widget/OfflineBannerWidget';
import { ChoiceRow } from '../../widget/ChoiceRow';
import { DealCardWidget } from './DealCardWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'MyDealsScreen'>;

/** The stage a list opens on: the first one holding a deal, waiting ones first. */
function firstStage(deals: readonly MyDeal[]): DealStage {
  return DEAL_STAGES.find((stage) => deals.some((deal) => deal.stage === stage)) ?? 'open';
}

/** The trader's deals by stage: open, confirmed, due and done. */
export function MyDealsScreen({ navigation }: Props) {
  const tr = useTr();
  const cubit = useBloc('dealsCubit');
  const state = useBlocState(cubit);
  const [chosen, setChosen] = useState<DealStage | undefined>(undefined);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <AppBarTitleTextWidget title={tr('My Deals')} /> });
  }, [navigation, tr]);
  useEffect(() => {
    void cubit.loadDeals();
  }, [cubit]);

  if (state.list === 'loading') return <LoadingWidget size={45} />;
  if (state.list === 'failed')
    return <CustomErrorWidget message="No Data Found" onRetry={() => void cubit.loadDeals()} />;
  const stage = chosen ?? firstStage(state.deals);
  const shown = state.deals.filter((deal) => deal.stage === stage);
  return (
    <View style={styles.page}>
      <OfflineBannerWidget keptAt={state.keptAt} />
      <View style={styles.tabs}>
        <ChoiceRow
          kind="tab"
          choices={DEAL_STAGES.map((value) => ({ value, label: tr(STAGE_LABELS[value]) }))}
          chosen={stage}
          onChoose={setChosen}
        />
      </View>
      <CustomRefreshIndicator onRefresh={() => cubit.loadDeals()}>
        <FlatList
          contentContainerStyle={styles.list}
          data={shown}
          keyExtractor={(deal) => String(deal.id)}
          renderItem={({ item }) => (
            <DealCardWidget deal={item} cubit={cubit} busy={state.busy === item.id} />
          )}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={<AppText style={styles.empty}>{tr('No deals here yet')}</AppText>}
        />
      </CustomRefreshIndicator>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  tabs: { paddingHorizontal: 10, paddingTop: 10 },
  list: { padding: 10, flexGrow: 1 },
  gap: { height: 10 },
  empty: { textAlign: 'center', color: colors.darkGrey, marginTop: 40, fontSize: 16 },
});
