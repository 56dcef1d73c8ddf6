import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import type { NotificationList } from '../../../data/model/getNotificationListModel';
import { colors } from '../../../utils/theme';
import { OnGetNotificationListEvent } from '../../bloc/get_list_bloc/getListEvent';
import {
  ErrorGetNotificationState,
  HandleGetNotificationState,
  LoadingGetNotificationState,
} from '../../bloc/get_list_bloc/getListState';
import { AppText } from '../../widget/AppText';
import { InformationListScreen } from './InformationListScreen';
import { listRowStyles } from './listRowStyles';

const event = () => new OnGetNotificationListEvent();

/** The messages the backend has sent to the user; pulling down only shows the spinner. */
export function NotificationListScreen() {
  return (
    <InformationListScreen
      title="Notifications"
      event={event}
      loading={LoadingGetNotificationState}
      success={HandleGetNotificationState}
      error={ErrorGetNotificationState}
      items={(model) => model.notificationsList}
      Row={NotificationListRowWidget}
      sideMargin={17}
      refreshReloads={false}
    />
  );
}

export function NotificationListRowWidget({ item }: { item: NotificationList }) {
  return (
    <View style={[listRowStyles.card, listRowStyles.padded, styles.row]}>
      <MaterialIcons name="notifications" size={20} color={colors.primary} />
      <View style={styles.texts}>
        <AppText style={styles.title} numberOfLines={1}>
          {item.title}
        </AppText>
        <AppText style={styles.message}>{item.message}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', color: colors.black },
  message: { fontSize: 14, color: colors.grey },
});
