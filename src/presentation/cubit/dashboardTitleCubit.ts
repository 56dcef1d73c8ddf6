import { Cubit } from '../../core/bloc';
import { tr } from '../../utils/i18n';

/** The title shown in the dashboard's title bar. */
export class DashboardTitleCubit extends Cubit<string> {
  constructor() {
    super('');
  }

  selectTab(title: string): void {
    this.emit(tr(title));
  }
}
