import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBlocListener, useBlocState } from '../../../core/bloc';
import type { HomeModel } from '../../../data/model/homeModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { backAction } from '../../../platform/backAction';
import { AppToast } from '../../../utils/appToast';
import { tr } from '../../../utils/i18n';
import { errorViewText } from '../../../utils/noAnswerMessage';
import { OnNormalHomeEvent } from '../../bloc/home_bloc/homeEvent';
import {
  ErrorHomeState,
  HandleHomeResponseState,
  LoadingHomeState,
} from '../../bloc/home_bloc/homeState';
import { useBloc } from '../../blocs';
import { marketChanged } from '../../cubit/trustCubit';
import { replaceStack } from '../../navigation/navigatorKey';
import { AlertHelper } from '../../widget/alert/alertHelper';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { CustomRefreshIndicator } from '../../widget/CustomRefreshIndicator';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { OfflineBannerWidget } from '../../widget/OfflineBannerWidget';
import { DashboardTab, useTabBackAction } from '../../navigation/dashboardTabs';
import { HomeLatestNewsWidget } from './HomeLatestNewsWidget';
import { HomeOffersForPurchaseWidget } from './HomeOffersForPurchaseWidget';
import { HomeOffersForYouWidget } from './HomeOffersForYouWidget';
import { HorizontalHomeButtonWidget } from './HorizontalHomeButtonWidget';
import { HorizontalSliderWidget } from './HorizontalSliderWidget';

// The API client turns a reply that is not JSON into this message; here it means the session
// is gone.
const EXPIRED_SESSION_MESSAGE = 'Something went wrong!!';

async function signOutExpiredSession(): Promise<void> {
  AppToast.shared.showToast('Session Expired');
  await SharedPreferencesHelper.instance.removeCacheData();
  replaceStack('LoginScreen');
}

function confirmExit(): void {
  AlertHelper.getInstance().confirmation(
    () => backAction.exitApp(),
    tr('Do you want to exit application?'),
  );
}

/** The dashboard's first tab. */
export function HomeScreen() {
  const homeBloc = useBloc('homeBloc');
  const state = useBlocState(homeBloc);

  useEffect(() => {
    homeBloc.add(new OnNormalHomeEvent());
  }, [homeBloc]);

  useBlocListener(homeBloc, (next) => {
    if (!(next instanceof ErrorHomeState)) return;
    console.log(`Home Response : ${next.message}`);
    if (next.message === EXPIRED_SESSION_MESSAGE) void signOutExpiredSession();
  });

  // The back action never leaves the app without asking.
  useTabBackAction(DashboardTab.home, confirmExit);

  const reload = () => homeBloc.add(new OnNormalHomeEvent());

  // A block or a report may take posts out of the recent offers.
  useBlocListener(useBloc('trustCubit'), reload, marketChanged);

  if (state instanceof LoadingHomeState) return <LoadingWidget size={45} />;
  if (!(state instanceof HandleHomeResponseState)) {
    return <CustomErrorWidget message={tr(errorViewText(state))} onRetry={reload} />;
  }
  return (
    <View style={styles.page}>
      <OfflineBannerWidget keptAt={state.keptAt} />
      <CustomRefreshIndicator onRefresh={reload}>
        <ScrollView contentContainerStyle={styles.content}>
          <HomeContent model={state.model} />
        </ScrollView>
      </CustomRefreshIndicator>
    </View>
  );
}

function HomeContent({ model }: { model: HomeModel }) {
  const data = model.data;
  return (
    <View>
      <HorizontalSliderWidget banners={data?.banner ?? []} />
      <HorizontalHomeButtonWidget />
      <HomeLatestNewsWidget news={data?.news ?? []} />
      <HomeOffersForYouWidget posts={data?.sellerRecentPost ?? []} />
      <HomeOffersForPurchaseWidget posts={data?.buyerRecentPost ?? []} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 15 },
});
