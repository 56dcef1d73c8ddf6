import { Cubit } from '../../core/bloc';
import { SharedPreferencesHelper } from '../../data/sessionmanager/sharedPreferanceHelper';

/** The city the virgin prices are quoted for; kept in the session as well. */
export class SelectCityCubit extends Cubit<string> {
  constructor(
    private readonly session: Pick<
      SharedPreferencesHelper,
      'setLocation'
    > = SharedPreferencesHelper.instance,
  ) {
    super('');
  }

  onSelect(city: string): void {
    this.session.setLocation(city);
    this.emit(city);
  }
}
