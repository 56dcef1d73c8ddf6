import { StyleSheet } from 'react-native';
import { useTr } from '../../utils/i18n';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';

export const ALERT_PAUSED = 'Paused - your plan has ended';

interface AlertState {
  fired: boolean;
  /** The owner's plan has ended: the alert waits until a plan runs again. */
  paused: boolean;
}

/** Where an alert of one's own stands: paused without a plan, sent once fired, else watching. */
export function AlertStateText({ alert }: { alert: AlertState }) {
  const tr = useTr();
  if (alert.paused)
    return <AppText style={[styles.state, styles.paused]}>{tr(ALERT_PAUSED)}</AppText>;
  return (
    <AppText style={[styles.state, alert.fired ? styles.fired : null]}>
      {tr(alert.fired ? 'Alert sent' : 'Watching')}
    </AppText>
  );
}

const styles = StyleSheet.create({
  state: { fontSize: 12, color: colors.grey },
  fired: { color: colors.primary, fontWeight: '600' },
  paused: { color: colors.red, fontWeight: '600' },
});
