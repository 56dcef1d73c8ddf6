import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { parityReading } from '../../../../protocol/api';
import { rupees } from '../../../../protocol/money';
import { useBlocListener, useBlocState } from '../../../core/bloc';
import type { GapAlertList } from '../../../data/model/getGapAlertListModel';
import type { ImportParityRow, ParityInputs } from '../../../data/model/getImportParityModel';
import { AppToast } from '../../../utils/appToast';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { firedAlerts } from '../../navigation/firedAlerts';
import { pushScreen } from '../../navigation/navigatorKey';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { AlertStateText } from '../../widget/AlertStateText';
import { DeleteIconButton } from '../../widget/DeleteIconButton';
import { withoutGstText } from '../../widget/landedSumText';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { gapAlertText } from './gapAlertTexts';
import {
  dayText,
  figureText,
  gapText,
  parityFigures,
  paritySumText,
  perKgText,
  readingText,
} from './driverTexts';
import { parityTitle, READING_COLOURS } from './ParityCardWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'ImportParityScreen'>;

function Input({ label, value, day }: { label: string; value: string; day?: string }) {
  return (
    <View style={styles.input}>
      <AppText style={styles.inputLabel}>{label}</AppText>
      <View style={styles.inputValue}>
        <AppText style={styles.figure}>{value}</AppText>
        {day !== undefined && <AppText style={styles.day}>{dayText(day)}</AppText>}
      </View>
    </View>
  );
}

/** Every figure of the sum, in the order the sum takes them. */
function ParityInputsWidget({ polymer, inputs }: { polymer: string; inputs: ParityInputs }) {
  const tr = useTr();
  const { cfr, usdInr } = parityFigures(polymer, inputs);
  return (
    <View style={styles.box}>
      <Input label={tr('CFR India offer')} value={`$\u00a0${cfr}/t`} day={inputs.cfrDay} />
      <Input label="USD/INR" value={`₹\u00a0${usdInr}/$`} day={inputs.usdInrDay} />
      <Input label={tr('Landing charge')} value={`${inputs.landingPercent}%`} />
      <Input label={tr('Basic customs duty')} value={`${inputs.dutyPercent}%`} />
      <Input label={tr('Social welfare surcharge on the duty')} value={`${inputs.swsPercent}%`} />
      <Input
        label={tr('Clearing and port charges')}
        value={`₹\u00a0${figureText(inputs.charges, 0)}/t`}
      />
    </View>
  );
}

function GapAlertRowWidget({ alert, onDelete }: { alert: GapAlertList; onDelete: () => void }) {
  const tr = useTr();
  return (
    <View style={styles.alert} testID="gap-alert-row">
      <View style={styles.alertTexts}>
        <AppText style={styles.figure}>{gapAlertText(tr, alert)}</AppText>
        <AlertStateText alert={alert} />
      </View>
      <DeleteIconButton onPress={onDelete} />
    </View>
  );
}

function ParityBreakdown({ row }: { row: ImportParityRow }) {
  const tr = useTr();
  const cubit = useBloc('gapAlertCubit');
  const { alerts } = useBlocState(cubit);
  const own = alerts.filter((alert) => alert.polymer === row.polymer && alert.city === row.city);
  const inputs = row.inputs;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View>
        <AppText style={styles.title}>{parityTitle(row)}</AppText>
        <AppText style={styles.subtitle}>{`${tr('Port')}: ${row.port}`}</AppText>
        <AppText style={styles.subtitle}>{`${tr('Reference grade')}: ${row.grade}`}</AppText>
      </View>
      {inputs && <ParityInputsWidget polymer={row.polymer} inputs={inputs} />}
      <View style={styles.box}>
        <AppText style={styles.inputLabel}>{tr('The sum')}</AppText>
        {inputs && <AppText style={styles.sum}>{paritySumText(row.polymer, inputs)}</AppText>}
        <Input label={tr('Exact sum')} value={`₹\u00a0${row.parityExact}/Kg`} />
        <Input
          label={`${tr('Import parity, ex-GST')} (${tr('to the paisa')})`}
          value={perKgText(row.parity)}
        />
        <Input
          label={`${tr('Domestic basic, ex-GST')} (${row.grade})`}
          value={perKgText(row.domestic)}
        />
        {row.gstIncluded && (
          <AppText style={styles.sum}>{withoutGstText(tr, row.quoted, row.domestic)}</AppText>
        )}
        <Input
          label={tr('Gap')}
          value={`${rupees(row.domestic)} − ${rupees(row.parity)} = ${gapText(row.gap)}`}
        />
        <AppText style={[styles.reading, { color: READING_COLOURS[parityReading(row.gap)] }]}>
          {readingText(tr, row.gap)}
        </AppText>
      </View>
      <CommonElevatedButton
        title={tr('Set gap alert')}
        onPress={() => pushScreen('GapAlertScreen', { polymer: row.polymer, city: row.city })}
        height={48}
        radius={8}
      />
      <AppText style={styles.heading}>{tr('Your gap alerts')}</AppText>
      {own.length === 0 ? (
        <AppText style={styles.subtitle}>{tr('No gap alerts yet')}</AppText>
      ) : (
        own.map((alert) => (
          <GapAlertRowWidget
            key={alert.id}
            alert={alert}
            onDelete={() => void cubit.deleteAlert(alert.id)}
          />
        ))
      )}
    </ScrollView>
  );
}

/** The parity of one polymer at one port as a sum of every input shown, with its gap alerts. */
export function ImportParityScreen({ navigation, route }: Props) {
  const tr = useTr();
  const { polymer, city } = route.params;
  const board = useBloc('marketDriversCubit');
  const state = useBlocState(board);
  const alerts = useBloc('gapAlertCubit');

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Import parity')} />,
    });
  }, [navigation, tr]);
  useEffect(() => {
    // Opened from a push, the board may not have been read yet.
    if (board.state.status !== 'ready') void board.load();
    void alerts.loadAlerts();
  }, [board, alerts]);
  useBlocListener(
    alerts,
    () => void alerts.loadAlerts(),
    (previous, current) => current.saved !== previous.saved,
  );
  useBlocListener(firedAlerts, () => void alerts.refreshAlerts());
  useBlocListener(
    alerts,
    (current) => current.notice && AppToast.shared.showToast(tr(current.notice.message)),
    (previous, current) => current.notice !== previous.notice && current.list !== 'failed',
  );

  if (state.status === 'loading') return <LoadingWidget size={45} />;
  const row =
    state.status === 'ready'
      ? state.parities.find((parity) => parity.polymer === polymer && parity.city === city)
      : undefined;
  if (!row) return <CustomErrorWidget message="No Data Found" onRetry={() => void board.load()} />;
  return <ParityBreakdown row={row} />;
}

const styles = StyleSheet.create({
  page: { padding: 15, gap: 14 },
  title: { fontWeight: 'bold', fontSize: 20, color: colors.black },
  subtitle: { fontSize: 13, color: colors.darkGrey },
  box: { backgroundColor: colors.white, borderRadius: 6, padding: 12, gap: 8 },
  input: { gap: 1 },
  inputLabel: { fontSize: 12, color: colors.darkGrey },
  inputValue: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  figure: { fontWeight: 'bold', fontSize: 15, color: colors.black },
  day: { fontSize: 12, color: colors.darkGrey },
  sum: { fontSize: 14, color: colors.black, lineHeight: 21 },
  reading: { fontSize: 14, fontWeight: '600' },
  heading: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  alert: {
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  alertTexts: { flex: 1, gap: 2 },
});
