import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PRICE_CHARACTERS, type AlertDirection } from '../../../protocol/api';
import { useBlocState } from '../../core/bloc';
import { AppToast } from '../../utils/appToast';
import { useTr } from '../../utils/i18n';
import { colors } from '../../utils/theme';
import type { OwnAlertsCubit } from '../cubit/ownAlertsCubit';
import { AppText } from './AppText';
import { ChoiceRow } from './ChoiceRow';
import { CommonElevatedButton } from './CommonElevatedButton';
import { LoadingWidget } from './LoadingWidget';
import { MyTextfield } from './MyTextfield';
import { allowCharacters } from './textInputFormatters';
import { useSaveOutcome } from './useSaveOutcome';

const amountFilter = [allowCharacters(PRICE_CHARACTERS)];

interface Props<A extends { id: number }> {
  cubit: OwnAlertsCubit<A>;
  /** What the alert watches, over the form. */
  title: string;
  hint?: string;
  /** The two sides, labelled as translation keys, the first one `initial`. */
  labels: Readonly<Record<AlertDirection, string>>;
  initial: AlertDirection;
  amountLabel: string;
  maxlength: number;
  /** The refusal of an amount typed, as a translation key; undefined when it may be sent. */
  check: (amount: string) => string | undefined;
  onSave: (direction: AlertDirection, amount: string) => void;
  /** The toast once the alert is saved, as a translation key. */
  savedText: string;
  onSaved: () => void;
}

/** A new alert: which side to watch and the amount, saved through the user's alerts of a kind. */
export function AlertFormWidget<A extends { id: number }>(props: Props<A>) {
  const tr = useTr();
  const { busy } = useBlocState(props.cubit);
  const [amount, setAmount] = useState('');
  const [direction, setDirection] = useState<AlertDirection>(props.initial);
  useSaveOutcome(props.cubit, props.savedText, props.onSaved);

  const save = () => {
    const error = props.check(amount);
    if (error) return AppToast.shared.showToast(tr(error));
    props.onSave(direction, amount);
  };

  return (
    <View style={styles.page}>
      <AppText style={styles.title}>{props.title}</AppText>
      {props.hint !== undefined && <AppText style={styles.hint}>{props.hint}</AppText>}
      <ChoiceRow
        kind="radio"
        choices={(['above', 'below'] as const).map((value) => ({
          value,
          label: tr(props.labels[value]),
        }))}
        chosen={direction}
        onChoose={setDirection}
      />
      <MyTextfield
        label={props.amountLabel}
        value={amount}
        onChanged={setAmount}
        keyboardtype="decimal-pad"
        inputFormatters={amountFilter}
        maxlength={props.maxlength}
      />
      {busy ? (
        <LoadingWidget size={45} />
      ) : (
        <CommonElevatedButton title={tr('Save')} onPress={save} height={48} radius={8} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 15, gap: 15 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  hint: { fontSize: 13, color: colors.darkGrey },
});
