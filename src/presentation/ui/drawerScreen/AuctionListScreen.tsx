import { Pressable, StyleSheet, View } from 'react-native';
import type { AuctionList } from '../../../data/model/getAuctionListModel';
import { Constants } from '../../constants';
import { StringExtension } from '../../../utils/stringExtension';
import { colors } from '../../../utils/theme';
import { OnGetAuctionListEvent } from '../../bloc/get_list_bloc/getListEvent';
import {
  ErrorGetAuctionState,
  HandleGetAuctionState,
  LoadingGetAuctionState,
} from '../../bloc/get_list_bloc/getListState';
import { AppText } from '../../widget/AppText';
import { auctionLinkUrl } from './auctionLink';
import { InformationListScreen } from './InformationListScreen';
import { listRowStyles } from './listRowStyles';

const event = () => new OnGetAuctionListEvent();

/** Auctions of material, each with a link to its page. */
export function AuctionListScreen() {
  return (
    <InformationListScreen
      title="Auctions"
      event={event}
      loading={LoadingGetAuctionState}
      success={HandleGetAuctionState}
      error={ErrorGetAuctionState}
      items={(model) => model.auctionList}
      Row={AuctionListRowWidget}
      sideMargin={17}
      refreshReloads
    />
  );
}

export function AuctionListRowWidget({ item }: { item: AuctionList }) {
  return (
    <View style={[listRowStyles.card, listRowStyles.padded]}>
      <AppText style={listRowStyles.name} numberOfLines={1}>
        {item.name}
      </AppText>
      <AppText style={listRowStyles.small} numberOfLines={1}>
        {item.description}
      </AppText>
      <AppText style={styles.state} numberOfLines={1}>
        {item.state}
      </AppText>
      <AppText style={listRowStyles.small} numberOfLines={1}>
        {StringExtension.changeDateFormat(item.dateTimes)}
      </AppText>
      {/* An auction without a link has nothing to open. */}
      <Pressable
        accessibilityRole="link"
        disabled={item.link === ''}
        onPress={() => void Constants.shared.openAnyUrl(auctionLinkUrl(item.link))}
      >
        <AppText style={styles.link} numberOfLines={1}>
          {item.link}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  state: { fontSize: 16, color: colors.primary },
  link: { fontSize: 12, color: colors.primary },
});
