import { useBlocListener, type BlocBase } from '../../core/bloc';
import { AppToast } from '../../utils/appToast';
import { useTr } from '../../utils/i18n';
import type { SavingState } from '../cubit/savingCubit';

/**
 * What a form over a saving holder shows: on each save the saved text and `onSaved` (the form
 * closes), on each refusal its message.
 */
export function useSaveOutcome<S extends SavingState>(
  holder: BlocBase<S>,
  savedText: string,
  onSaved: () => void,
): void {
  const tr = useTr();
  useBlocListener(
    holder,
    () => {
      AppToast.shared.showToast(tr(savedText));
      onSaved();
    },
    (previous, current) => current.saved !== previous.saved,
  );
  useBlocListener(
    holder,
    (state) => state.notice && AppToast.shared.showToast(tr(state.notice.message)),
    (previous, current) => current.notice !== previous.notice,
  );
}
