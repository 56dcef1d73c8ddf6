import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import type { GetCategoryList } from '../../../data/model/getCategoryListModel';
import { useTr } from '../../../utils/i18n';
import { errorViewText } from '../../../utils/noAnswerMessage';
import { colors } from '../../../utils/theme';
import {
  HandleGetInsightsCategoryListState,
  HandleGetRecycleCategoryListState,
  HandleGetVirginCategoryListState,
  LoadingGetListState,
  type GetListState,
} from '../../bloc/get_list_bloc/getListState';
import { useBloc } from '../../blocs';
import { AppText } from '../../widget/AppText';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { DialogFrame } from '../../widget/DialogFrame';
import { LoadingWidget } from '../../widget/LoadingWidget';

interface Props {
  title: string;
  onRetry: () => void;
  onClose: () => void;
  onPick: (category: GetCategoryList, categoryList: readonly GetCategoryList[]) => void;
}

function categoriesOf(state: GetListState): readonly GetCategoryList[] | undefined {
  const isList =
    state instanceof HandleGetVirginCategoryListState ||
    state instanceof HandleGetRecycleCategoryListState ||
    state instanceof HandleGetInsightsCategoryListState;
  return isList ? state.model.data : undefined;
}

/** The category choice in front of a price screen, drawn from the list loader's state. */
export function CategoryPickerDialog({ title, onRetry, onClose, onPick }: Props) {
  const tr = useTr();
  const state = useBlocState(useBloc('getListBloc'));
  const selected = useBlocState(useBloc('selectPolyCubit'));
  const categories = categoriesOf(state);

  let content;
  if (state instanceof LoadingGetListState) {
    content = (
      <View style={styles.loading}>
        <LoadingWidget size={45} />
      </View>
    );
  } else if (categories) {
    content = (
      <FlatList
        style={styles.list}
        data={categories}
        keyExtractor={(category) => String(category.id)}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.row}
            onPress={() => onPick(item, categories)}
            accessibilityRole="radio"
            accessibilityLabel={item.name}
            aria-checked={index === selected}
          >
            <AppText style={styles.name}>{item.name}</AppText>
            <View style={[styles.mark, index === selected && styles.markOn]} />
          </Pressable>
        )}
      />
    );
  } else {
    content = <CustomErrorWidget message={tr(errorViewText(state))} onRetry={onRetry} />;
  }

  return (
    <DialogFrame
      title={title}
      onClose={onClose}
      cardStyle={styles.card}
      titleStyle={styles.title}
      accessibilityLabel={title}
    >
      <View style={styles.content}>{content}</View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: 16, minWidth: 240 },
  title: { fontWeight: 'bold' },
  content: { marginTop: 8 },
  loading: { height: 100, justifyContent: 'center' },
  list: { width: 200, height: 250 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  name: { fontWeight: 'bold', fontSize: 14, color: colors.black, flex: 1 },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colors.grey },
  markOn: { borderColor: colors.primary, backgroundColor: colors.primary },
});
