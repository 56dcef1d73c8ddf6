import { Cubit } from '../../core/bloc';

/**
 * Counts the alerts (price or gap) pushed to this device while the app is in front, so that a
 * screen showing the alerts shows them fired at once.
 */
export const firedAlerts = new Cubit<number>(0);
