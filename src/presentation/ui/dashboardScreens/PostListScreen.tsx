import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import {
  type ComponentType,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { PostKind } from '../../../../protocol/api';
import { POST_SEARCH_LIMIT } from '../../../../protocol/fieldLimits';
import { type Cubit, useBlocListener, useBlocState } from '../../../core/bloc';
import type { PostDetail } from '../../../data/model/postDetailModel';
import { AppToast } from '../../../utils/appToast';
import { errorViewText, isUnreached } from '../../../utils/noAnswerMessage';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { OnGetNextPostPageEvent, OnGetPostListEvent } from '../../bloc/get_list_bloc/getListEvent';
import {
  ErrorGetListState,
  HandleGetPostListState,
  LoadingGetListState,
  type GetListState,
} from '../../bloc/get_list_bloc/getListState';
import { useBloc } from '../../blocs';
import { marketChanged } from '../../cubit/trustCubit';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { CustomRefreshIndicator } from '../../widget/CustomRefreshIndicator';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { MyTextfield } from '../../widget/MyTextfield';

interface Props {
  postType: PostKind;
  title: string;
  filter: Cubit<readonly string[]>;
  Card: ComponentType<{ post: PostDetail }>;
  FilterDialog: ComponentType<{ onClose: () => void; search: string }>;
  /** Only the buy list tells the user about a refused list. */
  toastErrors: boolean;
}

// Typing asks the server once the keys pause for this long, not at every key.
const SEARCH_PAUSE_MS = 300;

/** One component for every gap, so that a new render does not mount the gaps again. */
function ListGap() {
  return <View style={styles.gap} />;
}

const postKey = (post: PostDetail) => String(post.id);

// A list whose server could not be reached ends its loading in the shared error state.
const isPostListState = (drawn: GetListState, state: GetListState) =>
  state instanceof LoadingGetListState ||
  state instanceof HandleGetPostListState ||
  (drawn instanceof LoadingGetListState && isUnreached(state));

/**
 * One kind of open offers, narrowed by the material filter that each visit starts without and by
 * the words of the search field, which the server looks for as they are typed.
 */
export function PostListScreen({
  postType,
  title,
  filter,
  Card,
  FilterDialog,
  toastErrors,
}: Props) {
  const tr = useTr();
  const navigation = useNavigation();
  const getListBloc = useBloc('getListBloc');
  const state = useBlocState(getListBloc, isPostListState);
  const [filtering, setFiltering] = useState(false);
  const [search, setSearch] = useState('');
  const typing = useRef<ReturnType<typeof setTimeout>>(undefined);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <AppBarTitleTextWidget title={tr(title)} /> });
  }, [navigation, title, tr]);

  useEffect(() => {
    filter.emit([]);
    getListBloc.add(new OnGetPostListEvent(postType, []));
  }, [filter, getListBloc, postType]);

  useBlocListener(getListBloc, (next) => {
    if (toastErrors && next instanceof ErrorGetListState) AppToast.shared.showToast(next.message);
  });

  useEffect(() => () => clearTimeout(typing.current), []);

  // The same function each render, so that the rows already drawn are not drawn again.
  const renderPost: ListRenderItem<PostDetail> = useCallback(
    ({ item }) => <Card post={item} />,
    [Card],
  );

  const load = (words: string) =>
    getListBloc.add(new OnGetPostListEvent(postType, [...filter.state], words));
  const reload = () => load(search);
  const onSearch = (words: string) => {
    setSearch(words);
    clearTimeout(typing.current);
    typing.current = setTimeout(() => load(words), SEARCH_PAUSE_MS);
  };

  // A block or a report may take posts out of the list.
  useBlocListener(useBloc('trustCubit'), reload, marketChanged);

  let area;
  if (state instanceof LoadingGetListState) {
    area = <LoadingWidget size={45} />;
  } else if (state instanceof HandleGetPostListState && state.model.postList.length > 0) {
    area = (
      <CustomRefreshIndicator onRefresh={reload}>
        <FlashList
          data={state.model.postList}
          keyExtractor={postKey}
          renderItem={renderPost}
          ItemSeparatorComponent={ListGap}
          contentContainerStyle={styles.list}
          onEndReached={() => getListBloc.add(new OnGetNextPostPageEvent())}
          onEndReachedThreshold={1}
          ListFooterComponent={
            state.loadingMore ? (
              <View style={styles.loadingRow} testID="loading-more">
                <LoadingWidget size={30} />
              </View>
            ) : null
          }
        />
      </CustomRefreshIndicator>
    );
  } else {
    area = (
      <CustomRefreshIndicator onRefresh={reload}>
        <ScrollView contentContainerStyle={styles.list}>
          <CustomErrorWidget message={tr(errorViewText(state))} onRetry={reload} />
        </ScrollView>
      </CustomRefreshIndicator>
    );
  }

  return (
    <View style={styles.page}>
      <View style={styles.filterRow}>
        <AppText style={styles.selectProduct}>{tr('Select Product')}</AppText>
        <Pressable
          onPress={() => setFiltering(true)}
          accessibilityRole="button"
          accessibilityLabel="Filter"
          style={styles.filterButton}
        >
          <MaterialIcons name="filter-list" size={24} color={colors.primary} />
        </Pressable>
      </View>
      <View style={styles.search}>
        <MyTextfield
          label={tr('Search posts')}
          value={search}
          onChanged={onSearch}
          maxLine={1}
          maxlength={POST_SEARCH_LIMIT}
          suffixIcon={<MaterialIcons name="search" size={22} color={colors.grey} />}
        />
      </View>
      <View style={styles.area}>{area}</View>
      {filtering && <FilterDialog onClose={() => setFiltering(false)} search={search} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 5,
  },
  selectProduct: { fontWeight: 'bold', color: colors.grey },
  filterButton: { height: 30, minWidth: 30, alignItems: 'center', justifyContent: 'center' },
  search: { paddingHorizontal: 15, paddingBottom: 5 },
  area: { flex: 1 },
  list: { padding: 10, flexGrow: 1 },
  gap: { height: 10 },
  loadingRow: { paddingVertical: 10 },
});
