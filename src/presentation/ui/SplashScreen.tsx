import { useEffect, useState } from 'react';
import { POST_CATEGORY_MODULES } from '../../../protocol/api';
import { useBlocListener } from '../../core/bloc';
import { SharedPreferencesHelper } from '../../data/sessionmanager/sharedPreferanceHelper';
import { inAppUpdate } from '../../platform/inAppUpdate';
import { AppToast } from '../../utils/appToast';
import {
  OnGetPolymerMaterialConditionListEvent,
  OnGetPostCategoryListEvent,
  OnGetWorkProfileListEvent,
} from '../bloc/get_list_bloc/getListEvent';
import { ErrorGetListState } from '../bloc/get_list_bloc/getListState';
import { useBloc } from '../blocs';
import { replaceStack } from '../navigation/navigatorKey';
import { keepWorkProfilesInSession } from '../workProfileSession';
import { checkForUpdate, FirstRouteNavigator, type FirstRoute } from './splash/firstRoute';
import { SplashLook } from './splash/SplashLook';

function showFirstRoute(route: FirstRoute): void {
  if (route.name === 'RegisterScreen') replaceStack(route.name, route.params);
  else replaceStack(route.name);
}

export function SplashScreen() {
  const getListBloc = useBloc('getListBloc');
  const [router] = useState(
    () =>
      new FirstRouteNavigator(
        () => SharedPreferencesHelper.instance.getLoginInfo(),
        showFirstRoute,
      ),
  );

  // Every state of the lists (loading included) starts a wait, so the first route is always taken.
  useBlocListener(getListBloc, (state) => {
    if (state instanceof ErrorGetListState) {
      AppToast.shared.showToast(state.message);
      return;
    }
    router.navigate();
  });

  useEffect(() => {
    keepWorkProfilesInSession(getListBloc, SharedPreferencesHelper.instance);
    void checkForUpdate(inAppUpdate, () => router.navigate());
    getListBloc.add(new OnGetWorkProfileListEvent());
    getListBloc.add(new OnGetPolymerMaterialConditionListEvent());
    getListBloc.add(new OnGetPostCategoryListEvent(POST_CATEGORY_MODULES.buy));
    getListBloc.add(new OnGetPostCategoryListEvent(POST_CATEGORY_MODULES.sell));
    return () => router.dispose();
  }, [getListBloc, router]);

  return <SplashLook testID="splash" />;
}
