import { StyleSheet, View } from 'react-native';
import type { UpcomingEventList } from '../../../data/model/getUpcomingEventListModel';
import { StringExtension } from '../../../utils/stringExtension';
import { colors } from '../../../utils/theme';
import { OnGetUpcomingEventsListEvent } from '../../bloc/get_list_bloc/getListEvent';
import {
  ErrorGetUpcomingEventsState,
  HandleGetUpcomingEventsState,
  LoadingGetUpcomingEventsState,
} from '../../bloc/get_list_bloc/getListState';
import { AppText } from '../../widget/AppText';
import { InformationListScreen } from './InformationListScreen';
import { listRowStyles } from './listRowStyles';

const event = () => new OnGetUpcomingEventsListEvent();

/** The industry's coming events. */
export function UpcomingEventListScreen() {
  return (
    <InformationListScreen
      title="Upcoming Events"
      event={event}
      loading={LoadingGetUpcomingEventsState}
      success={HandleGetUpcomingEventsState}
      error={ErrorGetUpcomingEventsState}
      items={(model) => model.upcomingEventList}
      Row={UpcomingEventListRowWidget}
      sideMargin={10}
      refreshReloads
    />
  );
}

export function UpcomingEventListRowWidget({ item }: { item: UpcomingEventList }) {
  return (
    <View style={[listRowStyles.card, listRowStyles.padded]}>
      <AppText style={listRowStyles.name} numberOfLines={1}>
        {item.name}
      </AppText>
      <AppText style={styles.location} numberOfLines={1}>
        {item.location}
      </AppText>
      <AppText style={listRowStyles.small} numberOfLines={1}>
        {item.description}
      </AppText>
      <AppText style={listRowStyles.small} numberOfLines={1}>
        {StringExtension.changeDateFormat(item.dateTimes)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  location: { fontSize: 16, color: colors.black },
});
