import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { POST_CATEGORY_MODULES, type PostKind } from '../../../../protocol/api';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { type Cubit, useBlocState } from '../../../core/bloc';
import { useTr } from '../../../utils/i18n';
import { isUnreached, NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { colors } from '../../../utils/theme';
import {
  OnGetPostCategoryListEvent,
  OnGetPostListEvent,
} from '../../bloc/get_list_bloc/getListEvent';
import {
  ErrorGetListState,
  HandleGetPostCategoryListState,
  LoadingGetPostListState,
  type GetListState,
} from '../../bloc/get_list_bloc/getListState';
import { useBloc } from '../../blocs';
import { AppText } from '../../widget/AppText';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { DialogFrame } from '../../widget/DialogFrame';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { toggleCategory } from './materialFilter';

interface FilterProps {
  onClose: () => void;
  /** The words typed into the list's search field, kept when the filter is applied. */
  search: string;
}

interface Props extends FilterProps {
  postType: PostKind;
  filter: Cubit<readonly string[]>;
  applyLabel: string;
}

// Category states only: the list states that the screen behind causes leave the content as it is.
const isCategoryState = (_: GetListState, state: GetListState) =>
  state instanceof LoadingGetPostListState ||
  state instanceof HandleGetPostCategoryListState ||
  state instanceof ErrorGetListState;

/** The material filter of a post list: check boxes over the post categories, then apply. */
function MaterialFilterDialog({ postType, filter, applyLabel, onClose, search }: Props) {
  const tr = useTr();
  const getListBloc = useBloc('getListBloc');
  const state = useBlocState(getListBloc, isCategoryState);
  const [selection, setSelection] = useState<readonly string[]>([]);
  const moduleId = POST_CATEGORY_MODULES[postType];

  useEffect(() => {
    getListBloc.add(new OnGetPostCategoryListEvent(moduleId));
    setSelection([...filter.state]);
  }, [getListBloc, filter, moduleId]);

  const apply = () => {
    filter.emit(selection);
    getListBloc.add(new OnGetPostListEvent(postType, selection, search));
    onClose();
  };

  return (
    <DialogFrame title={tr('Select Material')} onClose={onClose} cardStyle={styles.card}>
      <View style={styles.content}>
        {state instanceof HandleGetPostCategoryListState ? (
          <>
            <FlatList
              style={styles.list}
              data={state.model.data}
              keyExtractor={(category) => String(category.id)}
              ItemSeparatorComponent={() => <View style={styles.gap} />}
              renderItem={({ item }) => {
                const checked = selection.includes(String(item.id));
                return (
                  <Pressable
                    style={styles.row}
                    onPress={() =>
                      setSelection((chosen) => toggleCategory(chosen, String(item.id)))
                    }
                    accessibilityRole="checkbox"
                    accessibilityLabel={item.name}
                    aria-checked={checked}
                  >
                    <AppText style={styles.name}>{item.name}</AppText>
                    <MaterialIcons
                      name={checked ? 'check-box' : 'check-box-outline-blank'}
                      size={24}
                      color={colors.primary}
                    />
                  </Pressable>
                );
              }}
            />
            <View style={styles.applyGap} />
            <CommonElevatedButton title={applyLabel} onPress={apply} height={50} radius={25} />
          </>
        ) : state instanceof ErrorGetListState && isUnreached(state) ? (
          <CustomErrorWidget
            message={tr(NO_ANSWER_MESSAGE)}
            onRetry={() => getListBloc.add(new OnGetPostCategoryListEvent(moduleId))}
          />
        ) : (
          <View style={styles.loading}>
            <LoadingWidget size={45} />
          </View>
        )}
      </View>
    </DialogFrame>
  );
}

/** The buy list's filter: post categories of the buy module (2). */
export function ShowBuyPostMaterialSelectionPopupWidget({ onClose, search }: FilterProps) {
  const tr = useTr();
  const filter = useBloc('buyPostMaterialSelectionCubit');
  return (
    <MaterialFilterDialog
      postType="buy"
      filter={filter}
      applyLabel={tr('Apply')}
      onClose={onClose}
      search={search}
    />
  );
}

/** The sell list's filter: post categories of the sell module (7); its button reads "APPLY" in every language. */
export function ShowSellPostMaterialSelectionWidget({ onClose, search }: FilterProps) {
  const filter = useBloc('sellPostMaterialSelectionCubit');
  return (
    <MaterialFilterDialog
      postType="sell"
      filter={filter}
      applyLabel="APPLY"
      onClose={onClose}
      search={search}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 4, padding: 20, width: 300 },
  content: { height: 310, marginTop: 10 },
  list: { width: 230, height: 250, alignSelf: 'center', flexGrow: 0 },
  gap: { height: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 30,
  },
  name: { flex: 1, fontSize: 16, color: colors.black },
  applyGap: { height: 10 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
