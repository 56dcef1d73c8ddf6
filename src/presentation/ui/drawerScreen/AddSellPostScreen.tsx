import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import type { PostFormParams, RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { PostFormScreen } from './PostFormScreen';

/** The form for an offer to sell: the dashboard's third tab, or an own post's edit. */
export function AddSellPostScreen(props: PostFormParams) {
  return <PostFormScreen kind="sell" {...props} />;
}

/** The form pushed on the stack, with its own title bar. */
export function AddSellPostRouteScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'AddSellPostScreen'>) {
  useLayoutEffect(() => {
    // The sell form's title is the same in every language.
    navigation.setOptions({ headerTitle: () => <AppBarTitleTextWidget title="Sell Post" /> });
  }, [navigation]);
  return <AddSellPostScreen {...route.params} />;
}
