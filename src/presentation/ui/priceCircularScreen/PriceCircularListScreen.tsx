/*
 * Lists price circulars under two filters, the trader's own materials or all, and one polymer or
 * every one. The filter lives in the priceCircularCubit, not in the screen: tabs and dropdown send
 * a new filter to load, and the state that comes back redraws both controls and the list. Further
 * circulars are asked for as the reader nears the end. Pressing a card opens that circular.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { pushScreen } from '../../navigation/navigatorKey';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { ChoiceRow } from '../../widget/ChoiceRow';
import { CustomDropDown } from '../../widget/CustomDropDown';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { OfflineBannerWidget } from '../../widget/OfflineBannerWidget';
import { useReloadWhenPlanBought } from '../../widget/useReloadWhenPlanBought';
import { PriceCircularCardWidget } from './PriceCircularCardWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'PriceCircularListScreen'>;

/**
 * A dropdown entry that stands for no polymer filter. Its id of 0 stays inside the screen and is
 * sent to the cubit as an empty categoryId, so a real polymer must not have the id 0.
 */
const ALL = { id: 0, name: 'All polymers' } as const;

/** Producers' circulars, newest first: the profile's polymers or all, one polymer or every one. */
export function PriceCircularListScreen({ navigation }: Props) {
  const tr = useTr();
  const cubit = useBloc('priceCircularCubit');
  const state = useBlocState(cubit);
  const { filter } = state;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Price Circulars')} />,
    });
  }, [navigation, tr]);
  // Each mount starts from a fresh filter with no polymer chosen. A profile without a category, or
  // no login at all, opens on "All", because "My materials" would have nothing to match. The
  // polymers for the dropdown load independently and may arrive after the circulars.
  useEffect(() => {
    const buysSomething = (SharedPreferencesHelper.instance.loginInfo?.category ?? '') !== '';
    void cubit.load({ categoryId: '', mine: buysSomething });
    void cubit.loadPolymers();
  }, [cubit]);
  // No filter is passed here or on retry, unlike the calls from the tabs and the dropdown, which
  // hand over a complete one.
  useReloadWhenPlanBought(() => void cubit.load());

  const polymers: { id: number; name: string }[] = [ALL, ...state.polymers];
  // An empty categoryId matches no id, so the search falls back to ALL. The same happens for a
  // chosen polymer that is not in the loaded list, which keeps the dropdown from having no value.
  const chosen = polymers.find((polymer) => String(polymer.id) === filter.categoryId) ?? ALL;

  // Each control spreads the current filter and replaces its own part, so the other choice
  // survives: from categoryId "7" with mine true, the "All" tab sends "7" with mine false. The
  // filters stay outside the status branches and remain usable after a failed load. A threshold of
  // 0.5 calls loadMore when the end is within half a visible list height, and its spinner goes in
  // the footer so the loaded cards stay in place.
  return (
    <View style={styles.page}>
      <OfflineBannerWidget keptAt={state.keptAt} />
      <View style={styles.filters}>
        <ChoiceRow
          kind="tab"
          choices={[
            { value: 'mine', label: tr('My materials') },
            { value: 'all', label: tr('All') },
          ]}
          chosen={filter.mine ? 'mine' : 'all'}
          onChoose={(value) => void cubit.load({ ...filter, mine: value === 'mine' })}
        />
        <CustomDropDown<{ id: number; name: string }>
          label={tr('Polymer')}
          items={polymers.map((polymer) => ({
            value: polymer,
            text: polymer.id === ALL.id ? tr(ALL.name) : polymer.name,
          }))}
          value={chosen}
          keyOf={(polymer) => String(polymer.id)}
          onChanged={(polymer) =>
            void cubit.load({
              ...filter,
              categoryId: polymer.id === ALL.id ? '' : String(polymer.id),
            })
          }
        />
      </View>
      {state.list === 'loading' ? (
        <LoadingWidget size={45} />
      ) : state.list === 'failed' ? (
        <CustomErrorWidget message={tr(state.message)} onRetry={() => void cubit.load()} />
      ) : (
        <FlatList
          contentContainerStyle={styles.list}
          data={state.circulars}
          keyExtractor={(circular) => String(circular.id)}
          onEndReached={() => void cubit.loadMore()}
          onEndReachedThreshold={0.5}
          ListEmptyComponent={<AppText style={styles.empty}>{tr('No circulars yet')}</AppText>}
          ListFooterComponent={state.loadingMore ? <LoadingWidget size={30} /> : null}
          renderItem={({ item }) => (
            <PriceCircularCardWidget
              circular={item}
              onPress={() => pushScreen('PriceCircularScreen', { circularId: item.id })}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  filters: { paddingHorizontal: 15, paddingTop: 10, gap: 10 },
  list: { padding: 15, gap: 10 },
  empty: { textAlign: 'center', color: colors.grey, marginTop: 40, fontSize: 16 },
});
