import { useBloc } from '../../blocs';
import { PriceListWidget } from '../../widget/PriceListWidget';
import { ShowBuyPostMaterialSelectionPopupWidget } from './MaterialFilterDialog';
import { PostListScreen } from './PostListScreen';

/** The open offers to buy. */
export function BuyPostListScreen() {
  return (
    <PostListScreen
      postType="buy"
      title="Buy Post"
      filter={useBloc('buyPostMaterialSelectionCubit')}
      Card={PriceListWidget}
      FilterDialog={ShowBuyPostMaterialSelectionPopupWidget}
      toastErrors
    />
  );
}
