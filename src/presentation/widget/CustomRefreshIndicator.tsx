import { cloneElement, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { colors } from '../../utils/theme';
import { useRefreshAction } from './useRefreshAction';

interface Props {
  /** One scrolling view (ScrollView, FlatList, SectionList) that takes a `refreshControl`. */
  children: ReactElement<{ refreshControl?: ReactElement<RefreshControlProps> }>;
  onRefresh: () => Promise<void> | void;
}

/** Pull-to-refresh around a scrolling view: the spinner stays 1 second after the refresh. */
export function CustomRefreshIndicator({ children, onRefresh }: Props) {
  const [refreshing, start] = useRefreshAction(onRefresh);
  return cloneElement(children, {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={start}
        colors={[colors.primary]}
        tintColor={colors.primary}
        progressBackgroundColor={colors.white}
        progressViewOffset={40}
      />
    ),
  });
}
