import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppToast } from '../../../utils/appToast';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import type { ReportReason } from '../../../../protocol/api';
import { REASON_CHOICES } from '../../cubit/trustCubit';
import { AppText } from '../AppText';
import { MyTextfield } from '../MyTextfield';
import { DialogButton } from './DialogButton';

const NOTE_LENGTH = 200;

/** The report dialog's body: one reason, an optional line, Send and Cancel. */
export function ReportForm({
  onSend,
  onClose,
}: {
  /** Answers whether the report was taken; the dialog stays open otherwise. */
  onSend: (reason: ReportReason, note: string) => Promise<boolean>;
  onClose: () => void;
}) {
  const tr = useTr();
  const [reason, setReason] = useState<ReportReason>();
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    if (sending) return;
    if (!reason) {
      AppToast.shared.showToast(tr('Please choose a reason'));
      return;
    }
    setSending(true);
    if (await onSend(reason, note)) onClose();
    else setSending(false);
  };

  return (
    <View style={styles.form}>
      <AppText style={styles.title}>{tr('Why are you reporting this?')}</AppText>
      <View accessibilityRole="radiogroup" style={styles.reasons}>
        {REASON_CHOICES.map((choice) => {
          const chosen = choice.reason === reason;
          return (
            <Pressable
              key={choice.reason}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={tr(choice.label)}
              onPress={() => setReason(choice.reason)}
              style={styles.reason}
            >
              <MaterialIcons
                name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={colors.primary}
              />
              <AppText style={styles.reasonText}>{tr(choice.label)}</AppText>
            </Pressable>
          );
        })}
      </View>
      <MyTextfield
        label={tr('Add a line (optional)')}
        value={note}
        onChanged={setNote}
        maxlength={NOTE_LENGTH}
      />
      <View style={styles.buttons}>
        <DialogButton
          title={tr('Send')}
          color={colors.red}
          onPress={() => void send()}
          style={styles.grow}
        />
        <DialogButton title="Cancel" color={colors.primary} onPress={onClose} style={styles.grow} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20, paddingTop: 14, gap: 12 },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.black,
    textAlign: 'center',
    marginHorizontal: 20,
  },
  reasons: { gap: 2 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  reasonText: { flex: 1, fontSize: 14, color: colors.black },
  buttons: { flexDirection: 'row', gap: 10 },
  grow: { flexGrow: 1, flexBasis: 0 },
});
