import { useBloc } from '../../blocs';
import { SellPostWidget } from '../../widget/SellPostWidget';
import { ShowSellPostMaterialSelectionWidget } from './MaterialFilterDialog';
import { PostListScreen } from './PostListScreen';

/** The open offers to sell. */
export function SellPostListScreen() {
  return (
    <PostListScreen
      postType="sell"
      title="Sell Post"
      filter={useBloc('sellPostMaterialSelectionCubit')}
      Card={SellPostWidget}
      FilterDialog={ShowSellPostMaterialSelectionWidget}
      toastErrors={false}
    />
  );
}
