import { useBlocListener } from '../../core/bloc';
import { AppToast } from '../../utils/appToast';
import type { OwnAlertsCubit } from '../cubit/ownAlertsCubit';

/**
 * How an alert form answers its holder: once the alert is saved, the toast `savedText` and the
 * screen closes; a refusal or failure shows its message.
 */
export function useAlertFormAnswers<A extends { id: number }>(
  cubit: OwnAlertsCubit<A>,
  tr: (key: string) => string,
  savedText: string,
  close: () => void,
): void {
  useBlocListener(
    cubit,
    () => {
      AppToast.shared.showToast(tr(savedText));
      close();
    },
    (previous, current) => current.saved !== previous.saved,
  );
  useBlocListener(
    cubit,
    (state) => state.notice && AppToast.shared.showToast(tr(state.notice.message)),
    (previous, current) => current.notice !== previous.notice,
  );
}
