// Both lists in one module, so that they and the list library load as one chunk when either is
// first opened; two modules sharing them would put the library in the chunk every start loads.
import { useBloc } from '../../blocs';
import { PriceListWidget } from '../../widget/PriceListWidget';
import { SellPostWidget } from '../../widget/SellPostWidget';
import {
  ShowBuyPostMaterialSelectionPopupWidget,
  ShowSellPostMaterialSelectionWidget,
} from './MaterialFilterDialog';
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
