import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { useBloc } from '../../blocs';
import { MultiSelectWidget } from './MultiSelectWidget';
import { workProfileWorkingCopy } from './workingCopy';

/** The work profiles the user trades in, from the session's cached list. */
export function SelectWorkProfileWidget() {
  const holder = useBloc('selectMultipleWorkProfileSelectionCubit');
  const session = SharedPreferencesHelper.instance;
  return (
    <MultiSelectWidget
      label="Work-Profile"
      boxText="Selected Work Profile"
      dialogTitle="Select Work Profile"
      holder={holder}
      initialCopy={() => workProfileWorkingCopy(session.workProfileList, session.getLoginInfo())}
    />
  );
}
