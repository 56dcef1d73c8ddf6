import { NetworkApiServices } from '../../data/api/apiExecution';
import type { ApiServices } from '../../data/api/apiService';
import { backendApi, type BackendApi } from '../../data/api/backendApi';
import { KeptReplies } from '../../data/api/keptReplies';
import { AppToast } from '../../utils/appToast';
import { tr } from '../../utils/i18n';

/** What a holder of a trader's own records is built on; tests pass their own. */
export interface KeptBackendDependencies {
  api: ApiServices;
  /** The records kept for offline use; by default over `api`. */
  replies: KeptReplies;
  /** Shows a server's answer or a failure, translated. */
  showToast: (message: string) => void;
}

/** The typed calls over the kept replies, the replies themselves and the toast, with defaults. */
export function keptBackend({
  api = new NetworkApiServices(),
  replies = new KeptReplies({ api }),
  showToast = (message) => AppToast.shared.showToast(tr(message)),
}: Partial<KeptBackendDependencies> = {}): {
  api: BackendApi;
  replies: KeptReplies;
  showToast: (message: string) => void;
} {
  return { api: backendApi(api, replies), replies, showToast };
}
