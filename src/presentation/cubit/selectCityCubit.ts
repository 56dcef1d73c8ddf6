import { Cubit } from '../../core/bloc';
import { SharedPreferencesHelper } from '../../data/sessionmanager/sharedPreferanceHelper';

export interface SelectCityDependencies {
  session: Pick<SharedPreferencesHelper, 'setLocation'>;
}

/** The city the virgin prices are quoted for; kept in the session as well. */
export class SelectCityCubit extends Cubit<string> {
  private readonly session: Pick<SharedPreferencesHelper, 'setLocation'>;

  constructor({
    session = SharedPreferencesHelper.instance,
  }: Partial<SelectCityDependencies> = {}) {
    super('');
    this.session = session;
  }

  onSelect(city: string): void {
    this.session.setLocation(city);
    this.emit(city);
  }
}
