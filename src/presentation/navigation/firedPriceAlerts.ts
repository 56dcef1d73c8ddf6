import { Cubit } from '../../core/bloc';

/**
 * Counts the price alerts pushed to this device while the app is in front, so that a screen
 * showing the alerts shows them fired at once.
 */
export const firedPriceAlerts = new Cubit<number>(0);
