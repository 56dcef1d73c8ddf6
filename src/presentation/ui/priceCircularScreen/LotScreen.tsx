/*
 * Shows one lot picked by the route's lotId out of the lotCubit's list, and reloads that list on
 * opening. The claim and its share button need a plan; without one the lot is named beside a
 * subscription button. Deleting runs from the header through a confirmation to the cubit, and the
 * screen closes only when a listener sees the lot gone from the list. Sharing draws the claim a
 * second time inside a picture frame.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useBlocListener, useBlocState } from '../../../core/bloc';
import type { LotList } from '../../../data/model/getLotListModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { formatDate, useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { Constants } from '../../constants';
import { pushScreen } from '../../navigation/navigatorKey';
import type { RootStackParamList } from '../../navigation/routes';
import { AlertHelper } from '../../widget/alert/alertHelper';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { PictureShareWidget } from '../../widget/PictureShareWidget';
import { SharePictureFrameWidget } from '../../widget/SharePictureFrameWidget';
import { SubscriptionViewButton } from '../../widget/SubscriptionViewButton';
import { LotClaimWidget } from './LotClaimWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'LotScreen'>;

/** A lot's claim: its price protection and the cuts owed, shared as a picture; or deleted. */
export function LotScreen({ navigation, route }: Props) {
  const tr = useTr();
  const { lotId } = route.params;
  const cubit = useBloc('lotCubit');
  const state = useBlocState(cubit);
  // Looked up again on each render, so a reload that changes the credit reaches the claim without
  // copying the lot into local state. It is undefined before the list holds the lot and again once
  // the lot is deleted.
  const lot = state.lots.find((item) => item.id === lotId);

  // A layout effect sets the title and delete button before the screen is painted, so no default
  // header flashes up. The handler captures cubit and lotId, which is why both are dependencies.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Price protection claim')} />,
      headerRight: () => (
        <Pressable
          onPress={() =>
            AlertHelper.getInstance().confirmation(() => {
              // The dialog closes before the deletion starts, so it does not stay up during the
              // request. The result is not awaited here, and leaving the screen is left to the
              // listener below.
              AlertHelper.getInstance().dismiss();
              void cubit.deleteLot(lotId);
            }, tr('Are you sure you want to delete this lot?'))
          }
          accessibilityRole="button"
          accessibilityLabel={tr('Delete')}
          hitSlop={8}
          style={styles.delete}
        >
          <MaterialIcons name="delete-outline" size={24} color={colors.red} />
        </Pressable>
      ),
    });
  }, [navigation, tr, cubit, lotId]);
  // Opened from a push, the lot owes what the list did not know yet.
  useEffect(() => void cubit.loadLots(), [cubit]);
  // Goes back only on the change from a list with the lot to a ready list without it. With lotId
  // 7, lots [4, 7] becoming [4] closes the screen. A first load from [] to [4] does not, because
  // the lot was never there, and the reader sees "No Data Found" instead. The ready check keeps a
  // list that is loading or failed from being taken for a deletion.
  useBlocListener(
    cubit,
    () => navigation.goBack(),
    (previous, current) =>
      previous.lots.some((item) => item.id === lotId) &&
      current.list === 'ready' &&
      !current.lots.some((item) => item.id === lotId),
  );

  // The lot is tested before the list status, so a lot still in state stays on screen while a
  // reload runs or after it fails. Spinner and error appear only when there is nothing to show.
  if (!lot) {
    if (state.list === 'loading') return <LoadingWidget size={45} />;
    return (
      <CustomErrorWidget
        message={tr(state.list === 'failed' ? (state.notice?.message ?? '') : 'No Data Found')}
        onRetry={() => void cubit.loadLots()}
      />
    );
  }
  // Read once per render and used twice, so the claim and the share button follow the same answer.
  // The share button also needs a credit above 0.
  const subscribed = Constants.shared.isSubscribed();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {subscribed ? (
        <LotClaimWidget
          lot={lot}
          onOpenCircular={(circularId) => pushScreen('PriceCircularScreen', { circularId })}
        />
      ) : (
        <View style={styles.locked}>
          <AppText style={styles.grade}>{`${lot.grade} · ${lot.producer}`}</AppText>
          <AppText>{tr('The credit due comes with a plan')}</AppText>
          <SubscriptionViewButton />
        </View>
      )}
      {subscribed && lot.creditDuePaise > 0 && <ShareClaimWidget lot={lot} />}
    </ScrollView>
  );
}

function ShareClaimWidget({ lot }: { lot: LotList }) {
  const tr = useTr();
  // An empty name is dropped by filter(Boolean) in the footnote, which then reads "05 Jan 2027"
  // rather than starting with a stray separator.
  const trader = SharedPreferencesHelper.instance.loginInfo?.name ?? '';
  // A press while sharing is under way is ignored, so a second tap does not start another share.
  // The frame receives viewRef and onReady from PictureShareWidget and must get both.
  // LotClaimWidget is given no onOpenCircular here, so its cuts are not pressable in the picture.
  return (
    <PictureShareWidget
      fileName="kemra-hub-claim.png"
      title={`${tr('Price protection claim')} - ${lot.producer}`}
      trigger={(share, sharing) => (
        <CommonElevatedButton
          title={tr('Share claim')}
          onPress={() => !sharing && share()}
          height={48}
          radius={8}
        />
      )}
      picture={(viewRef, onReady) => (
        <SharePictureFrameWidget
          viewRef={viewRef}
          title={tr('Price protection claim')}
          footnote={[trader, formatDate(Date.now(), 'dd MMM yyyy')].filter(Boolean).join(' · ')}
          onReady={onReady}
        >
          <LotClaimWidget lot={lot} />
        </SharePictureFrameWidget>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: 15, gap: 15 },
  locked: { backgroundColor: colors.white, padding: 12, gap: 8 },
  grade: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  delete: { paddingHorizontal: 10 },
});
