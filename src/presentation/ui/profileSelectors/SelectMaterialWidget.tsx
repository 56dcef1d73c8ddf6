import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { useBloc } from '../../blocs';
import { MultiSelectWidget } from './MultiSelectWidget';
import { materialWorkingCopy } from './workingCopy';

/** The materials the user is interested in, from the session's cached category list. */
export function SelectMaterialWidget() {
  const holder = useBloc('selectMultipleMaterialSelectionCubit');
  const session = SharedPreferencesHelper.instance;
  return (
    <MultiSelectWidget
      label="Product"
      boxText="Selected Product"
      dialogTitle="Select Material"
      holder={holder}
      initialCopy={() => materialWorkingCopy(session.categoryList, session.getLoginInfo())}
    />
  );
}
