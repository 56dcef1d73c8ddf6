import { useBlocState } from '../core/bloc';
import { SharedPreferencesHelper } from '../data/sessionmanager/sharedPreferanceHelper';
import { useBloc } from './blocs';

/** The signed-in trader's works city ("" for none), redrawn when a profile save changes it. */
export function useWorksCity(): string {
  useBlocState(useBloc('updateProfileCubit'));
  return SharedPreferencesHelper.instance.getLoginInfo()?.worksCity ?? '';
}
