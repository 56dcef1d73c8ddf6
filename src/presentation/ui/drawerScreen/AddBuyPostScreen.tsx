import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { useTr } from '../../../utils/i18n';
import type { PostFormParams, RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { PostFormScreen } from './PostFormScreen';

/** The form for an offer to buy: the dashboard's second tab, or an own post's edit. */
export function AddBuyPostScreen(props: PostFormParams) {
  return <PostFormScreen kind="buy" {...props} />;
}

/** The form pushed on the stack, with its own title bar. */
export function AddBuyPostRouteScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'AddBuyPostScreen'>) {
  const tr = useTr();
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <AppBarTitleTextWidget title={tr('Buy Post')} /> });
  }, [navigation, tr]);
  return <AddBuyPostScreen {...route.params} />;
}
