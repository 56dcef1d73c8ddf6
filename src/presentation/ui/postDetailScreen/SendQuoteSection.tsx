/*
 * Shows the quote the user already sent on a need and lets them send another. The list of own
 * quotes and the busy flag live in quotesCubit, while the typed form is local state held as
 * strings. The first button goes through the subscription sheet, whose callback opens the form.
 * Sending runs quoteFormError, then quoteBody, then the cubit, and a change of the cubit's sent
 * value closes and clears the form. Once the user's quote is accepted, neither form nor button is
 * drawn.
 */
import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  PRICE_CHARACTERS,
  QUANTITY_CHARACTERS,
  QUOTE_LIMITS,
  tonnesOfKg,
  type QuoteBasis,
} from '../../../../protocol/api';
import { useBlocListener, useBlocState } from '../../../core/bloc';
import type { PostDetail } from '../../../data/model/postDetailModel';
import { AppToast } from '../../../utils/appToast';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { Constants } from '../../constants';
import { AppText } from '../../widget/AppText';
import { ChoiceRow } from '../../widget/ChoiceRow';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { MyTextfield, type MyTextfieldProps } from '../../widget/MyTextfield';
import { OwnQuoteWidget } from '../../widget/OwnQuoteWidget';
import { allowCharacters } from '../../widget/textInputFormatters';
import { detailStyles } from './postDetailParts';
import { quoteBody, quoteFormError, type QuoteForm } from './quoteForm';

/**
 * The constants' names do not match the fields: tonnes use the price characters, as does the
 * price, while QUANTITY_CHARACTERS filters the two day counts. Built once here, so the fields get
 * the same arrays on each render.
 */
const decimals = [allowCharacters(PRICE_CHARACTERS)];
const digits = [allowCharacters(QUANTITY_CHARACTERS)];
/** The form's text fields in order, the basis coming after the price. */
const FIELDS: ({ key: Exclude<keyof QuoteForm, 'basis'>; label: string } & Pick<
  MyTextfieldProps,
  'keyboardtype' | 'inputFormatters' | 'maxlength' | 'maxLine'
>)[] = [
  {
    key: 'price',
    label: 'Price (₹/Kg)',
    keyboardtype: 'decimal-pad',
    inputFormatters: decimals,
    maxlength: 10,
    maxLine: 1,
  },
  {
    key: 'quantity',
    label: 'Quantity (MT)',
    keyboardtype: 'decimal-pad',
    inputFormatters: decimals,
    maxlength: 10,
    maxLine: 1,
  },
  {
    key: 'creditDays',
    label: 'Credit days (0 to 180)',
    keyboardtype: 'number-pad',
    inputFormatters: digits,
    maxlength: 3,
    maxLine: 1,
  },
  {
    key: 'validDays',
    label: 'Valid for days (1 to 7)',
    keyboardtype: 'number-pad',
    inputFormatters: digits,
    maxlength: 1,
    maxLine: 1,
  },
  {
    key: 'note',
    label: 'A line for the buyer (optional)',
    maxlength: QUOTE_LIMITS.note,
    maxLine: 3,
  },
];

/**
 * The values go into the request as they stand; the labels are translation keys, put through tr
 * when the choices are drawn.
 */
const BASES: { value: QuoteBasis; label: string }[] = [
  { value: 'ex_works', label: 'Ex-works' },
  { value: 'delivered', label: 'Delivered' },
];

/**
 * "Send quote" on another trader's need: the seller's own quote on it, if any, and the form of a
 * new one (which replaces it). Quoting needs a running plan: without one the tap opens the sheet.
 */
export function SendQuoteSection({ post }: { post: PostDetail }) {
  const tr = useTr();
  const cubit = useBloc('quotesCubit');
  const { mine, busy } = useBlocState(cubit);
  const [open, setOpen] = useState(false);
  // A function, so the same start values serve the first render and the reset after sending. The
  // post holds kilograms and the form tonnes: '18000' becomes '18'. The day counts start within
  // their limits, but the empty price makes the first check fail until one is typed.
  const fresh = (): QuoteForm => ({
    price: '',
    basis: 'ex_works',
    quantity: tonnesOfKg(post.quantity),
    creditDays: '0',
    validDays: '3',
    note: '',
  });
  const [form, setForm] = useState(fresh);
  // Merges into the latest form, not the one of this render, so two changes in quick succession do
  // not undo each other.
  const set = (change: Partial<QuoteForm>) => setForm((now) => ({ ...now, ...change }));
  useEffect(() => {
    void cubit.loadMine();
  }, [cubit]);
  // Reacts only when sent differs from its previous value. Other changes of the cubit, such as
  // busy, leave the form open with what was typed.
  useBlocListener(
    cubit,
    () => {
      setOpen(false);
      setForm(fresh());
    },
    (previous, current) => current.sent !== previous.sent,
  );

  // Stays undefined until the list is ready, and the section then looks the same as with no quote
  // sent.
  const own = mine.status === 'ready' ? mine.quotes.find((q) => q.postId === post.id) : undefined;
  // Stops at the first failed check, whose message is also its translation key, so nothing reaches
  // the cubit before the form passes.
  const send = () => {
    const error = quoteFormError(form);
    if (error) return AppToast.shared.showToast(tr(error));
    void cubit.send(quoteBody(post.id, form));
  };
  // While busy, the loading widget takes the button's place, so a second tap cannot send the quote
  // twice. The basis choice is not among FIELDS and is slipped in after the price by its key.
  return (
    <View style={detailStyles.card} testID="send-quote">
      <AppText style={detailStyles.cardTitle} accessibilityRole="header">
        {tr(own ? 'Your quote' : 'Send quote')}
      </AppText>
      {own && <OwnQuoteWidget quote={own} />}
      {own?.status !== 'accepted' &&
        (open ? (
          <View style={styles.form}>
            {own && <AppText style={styles.muted}>{tr('A new quote replaces this one.')}</AppText>}
            {FIELDS.map(({ key, label, ...field }) => (
              <Fragment key={key}>
                <MyTextfield
                  label={tr(label)}
                  value={form[key]}
                  onChanged={(text) => set({ [key]: text })}
                  {...field}
                />
                {key === 'price' && (
                  <ChoiceRow
                    kind="radio"
                    choices={BASES.map(({ value, label: basis }) => ({
                      value,
                      label: tr(basis),
                    }))}
                    chosen={form.basis}
                    onChoose={(basis) => set({ basis })}
                  />
                )}
              </Fragment>
            ))}
            <AppText style={styles.muted}>
              {tr(
                'The buyer sees your city, the GST check and since when you are a member, not your name or number, until they accept your quote.',
              )}
            </AppText>
            {busy ? (
              <LoadingWidget size={40} />
            ) : (
              <CommonElevatedButton
                title={tr('Send quote')}
                onPress={send}
                height={46}
                radius={8}
              />
            )}
          </View>
        ) : (
          <View style={styles.form}>
            <CommonElevatedButton
              title={tr('Send quote')}
              onPress={() => Constants.shared.openSubscriptionBottomSheet(() => setOpen(true))}
              height={46}
              radius={8}
            />
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 10, gap: 12 },
  muted: { fontSize: 12, color: colors.darkGrey },
});
