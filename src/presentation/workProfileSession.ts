import type { BlocBase } from '../core/bloc';
import { WorkProfileList } from '../data/model/getWorkProfileListModel';
import type { SharedPreferencesHelper } from '../data/sessionmanager/sharedPreferanceHelper';
import {
  HandleGetWorkProfileListState,
  type GetListState,
} from './bloc/get_list_bloc/getListState';

type ListSession = Pick<SharedPreferencesHelper, 'setCategoryList' | 'setWorkProfileList'>;

const watched = new WeakSet<object>();

/**
 * Keeps the session's work-profile and material lists filled from every work-profile reply, for
 * the whole run: a reply that arrives after the splash has gone still reaches the forms' pickers.
 */
export function keepWorkProfilesInSession(
  bloc: BlocBase<GetListState>,
  session: ListSession,
): void {
  if (watched.has(bloc)) return;
  watched.add(bloc);
  bloc.subscribe((state) => {
    if (!(state instanceof HandleGetWorkProfileListState)) return;
    session.setCategoryList(state.model.categoryList);
    session.setWorkProfileList(
      state.model.workProfileList.map((name) => new WorkProfileList({ name, isSelected: false })),
    );
  });
}
