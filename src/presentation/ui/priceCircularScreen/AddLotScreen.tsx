/*
 * Collects a lot the trader bought and hands it to lotCubit. Producers come from that cubit and
 * grades from the shared getListBloc, while the picks and typed texts are local state. Saving runs
 * lotFormError first, shows its message if there is one, and otherwise turns the typed date into
 * the form the cubit takes. The screen does not leave on its own tap: useSaveOutcome watches the
 * cubit and holds the step back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import type { GradeList } from '../../../data/model/getGradeListModel';
import type { ProducerList } from '../../../data/model/getProducerListModel';
import { AppToast } from '../../../utils/appToast';
import { useTr } from '../../../utils/i18n';
import { OnGetGradeEvent } from '../../bloc/get_list_bloc/getListEvent';
import { useBloc } from '../../blocs';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { CustomDropDown } from '../../widget/CustomDropDown';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { MyTextfield } from '../../widget/MyTextfield';
import { useSaveOutcome } from '../../widget/useSaveOutcome';
import { allowCharacters } from '../../widget/textInputFormatters';
import { PRICE_CHARACTERS, QUANTITY_CHARACTERS } from '../../../../protocol/api';
import { invoiceDateDigits, invoiceDay, lotFormError } from './lotForm';

type Props = NativeStackScreenProps<RootStackParamList, 'AddLotScreen'>;

/**
 * The names cross over here: tonnes take the price characters, and the rupee price takes
 * QUANTITY_CHARACTERS. They stand outside the component so that each render passes the same
 * arrays.
 */
const tonnesFilter = [allowCharacters(PRICE_CHARACTERS)];
const rupeesFilter = [allowCharacters(QUANTITY_CHARACTERS)];
const dateFilter = [invoiceDateDigits];

/** A lot the trader lifted: producer and grade from the lists, tonnes, invoice date and basic. */
export function AddLotScreen({ navigation }: Props) {
  const tr = useTr();
  const cubit = useBloc('lotCubit');
  const { producers, busy } = useBlocState(cubit);
  const getListBloc = useBloc('getListBloc');
  // The grades are read from a field of the bloc, not from its state. This subscription is what
  // draws the screen again once they have arrived; without it the drop-down could stay empty.
  useBlocState(getListBloc);
  const grades = getListBloc.gradeList;
  // Holds the whole picked item, undefined until a choice is made; save takes only the name from
  // it.
  const [producer, setProducer] = useState<ProducerList>();
  const [grade, setGrade] = useState<GradeList>();
  const [quantity, setQuantity] = useState('');
  const [invoiceDate, setInvoiceDate] = useState('');
  const [basic, setBasic] = useState('');

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <AppBarTitleTextWidget title={tr('Add lot')} /> });
  }, [navigation, tr]);
  // Producers are asked for on each opening, grades only when the bloc has none yet, since it
  // outlives this screen and may hold them already.
  useEffect(() => {
    void cubit.loadProducers();
    if (getListBloc.gradeList.length === 0) getListBloc.add(new OnGetGradeEvent());
  }, [cubit, getListBloc]);
  useSaveOutcome(cubit, 'Lot saved', () => navigation.goBack());

  const save = () => {
    // A producer or grade not picked yet becomes '', so lotFormError gets strings in every field.
    const form = {
      producer: producer?.name ?? '',
      grade: grade?.grade ?? '',
      quantity,
      invoiceDate,
      basic,
    };
    const error = lotFormError(form);
    if (error) return AppToast.shared.showToast(tr(error));
    // invoiceDate comes after the spread, so the converted day replaces the typed text. The "!"
    // depends on lotFormError having refused any date that invoiceDay cannot read; loosening that
    // check would let an empty date through here.
    void cubit.addLot({ ...form, invoiceDate: invoiceDay(invoiceDate)! });
  };

  // "handled" lets the first tap on Save count while the keyboard is open, instead of only closing
  // it. The date's limit of 10 is the length of DD/MM/YYYY with its slashes. While busy, the
  // loading widget replaces Save, so the lot cannot be sent twice.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <CustomDropDown<ProducerList>
        label={tr('Producer')}
        items={producers.map((item) => ({ value: item, text: item.name }))}
        value={producer}
        keyOf={(item) => String(item.id)}
        onChanged={setProducer}
      />
      <CustomDropDown<GradeList>
        label={tr('Grade')}
        items={grades.map((item) => ({ value: item, text: item.grade }))}
        value={grade}
        keyOf={(item) => String(item.id)}
        onChanged={setGrade}
      />
      <MyTextfield
        label={tr('Quantity (MT)')}
        value={quantity}
        onChanged={setQuantity}
        keyboardtype="decimal-pad"
        inputFormatters={tonnesFilter}
        maxlength={8}
      />
      <MyTextfield
        label={tr('Invoice date (DD/MM/YYYY)')}
        value={invoiceDate}
        onChanged={setInvoiceDate}
        keyboardtype="number-pad"
        inputFormatters={dateFilter}
        maxlength={10}
      />
      <MyTextfield
        label={tr('Basic price (₹/MT)')}
        value={basic}
        onChanged={setBasic}
        keyboardtype="number-pad"
        inputFormatters={rupeesFilter}
        maxlength={7}
      />
      {busy ? (
        <LoadingWidget size={45} />
      ) : (
        <CommonElevatedButton title={tr('Save')} onPress={save} height={48} radius={8} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 15, gap: 15 },
});
