import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { DEAL_LIMITS, PRICE_CHARACTERS, type DealRole } from '../../../../protocol/api';
import { useBlocListener, useBlocState } from '../../../core/bloc';
import type { GetCategoryList } from '../../../data/model/getCategoryListModel';
import type { GradeList } from '../../../data/model/getGradeListModel';
import { AppToast } from '../../../utils/appToast';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { CustomDropDown } from '../../widget/CustomDropDown';
import { dealValueText } from '../../widget/dealSumText';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { MyTextfield } from '../../widget/MyTextfield';
import { allowCharacters } from '../../widget/textInputFormatters';
import { ChoiceRow } from '../../widget/ChoiceRow';
import { BASIS_LABELS } from '../../widget/dealLabels';
import {
  dateDigits,
  dealBody,
  dealFormError,
  localToday,
  shownDay,
  tonnesOfPost,
  typedValue,
  type DealFields,
} from './recordDealForm';

type Props = NativeStackScreenProps<RootStackParamList, 'RecordDealScreen'>;

const decimalFilter = [allowCharacters(PRICE_CHARACTERS)];
const daysFilter = [allowCharacters(/[0-9]/)];
const dateFilter = [dateDigits];

const ROLE_LABELS: Record<DealRole, string> = { seller: 'I sold', buyer: 'I bought' };

const choices = <T extends string>(labels: Record<T, string>, tr: (key: string) => string) =>
  (Object.keys(labels) as T[]).map((value) => ({ value, label: tr(labels[value]) }));

/** A deal with another trader, which counts once they confirm it. */
export function RecordDealScreen({ navigation, route }: Props) {
  const tr = useTr();
  const params = route.params;
  const cubit = useBloc('dealsCubit');
  const { busy } = useBlocState(cubit);
  const getListBloc = useBloc('getListBloc');
  // The loader's lists as they were when the form opened.
  const [materials] = useState(() => getListBloc.sellCategoryList);
  const [grades] = useState(() => getListBloc.gradeList);
  const [fields, setFields] = useState<DealFields>(() => ({
    role: params.role ?? 'seller',
    material: materials.find((material) => material.name === params.material),
    grade: grades.find((grade) => grade.grade === params.grade),
    quantity: tonnesOfPost(params.quantityKg ?? ''),
    price: params.price ?? '',
    basis: params.basis ?? 'ex_works',
    creditDays: String(params.creditDays ?? 0),
    deliveryDate: shownDay(localToday()),
  }));
  const set =
    <K extends keyof DealFields>(key: K) =>
    (value: DealFields[K]) =>
      setFields((now) => ({ ...now, [key]: value }));

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Record deal')} />,
    });
  }, [navigation, tr]);
  useBlocListener(
    cubit,
    () => navigation.goBack(),
    (previous, current) => current.recorded !== previous.recorded,
  );

  const record = () => {
    const error = dealFormError(fields);
    if (error) return AppToast.shared.showToast(tr(error));
    void cubit.record(dealBody(params.otherId, fields));
  };
  const value = typedValue(fields);

  return (
    <View style={styles.page} testID="record-deal-form">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View>
          <AppText style={styles.label}>{tr('Trader')}</AppText>
          <AppText style={styles.trader}>{params.otherName}</AppText>
        </View>
        <ChoiceRow
          kind="radio"
          choices={choices(ROLE_LABELS, tr)}
          chosen={fields.role}
          onChoose={set('role')}
        />
        <CustomDropDown<GetCategoryList>
          label={tr('Material')}
          items={materials.map((material) => ({ value: material, text: material.name }))}
          value={fields.material}
          keyOf={(material) => String(material.id)}
          onChanged={set('material')}
        />
        <CustomDropDown<GradeList>
          label={tr('Grade')}
          items={grades.map((grade) => ({ value: grade, text: grade.grade }))}
          value={fields.grade}
          keyOf={(grade) => String(grade.id)}
          onChanged={set('grade')}
        />
        <MyTextfield
          label={tr('Quantity (MT)')}
          value={fields.quantity}
          onChanged={set('quantity')}
          keyboardtype="decimal-pad"
          maxlength={DEAL_LIMITS.amount}
          maxLine={1}
          inputFormatters={decimalFilter}
        />
        <MyTextfield
          label={tr('Price (₹/Kg)')}
          value={fields.price}
          onChanged={set('price')}
          keyboardtype="decimal-pad"
          maxlength={DEAL_LIMITS.amount}
          maxLine={1}
          inputFormatters={decimalFilter}
        />
        {value && (
          <AppText style={styles.sum} testID="deal-value">
            {dealValueText(tr, value)}
          </AppText>
        )}
        <View style={styles.group}>
          <AppText style={styles.label}>{tr('Basis')}</AppText>
          <ChoiceRow
            kind="radio"
            choices={choices(BASIS_LABELS, tr)}
            chosen={fields.basis}
            onChoose={set('basis')}
          />
        </View>
        <MyTextfield
          label={tr('Credit days')}
          value={fields.creditDays}
          onChanged={set('creditDays')}
          keyboardtype="number-pad"
          maxlength={3}
          maxLine={1}
          inputFormatters={daysFilter}
        />
        <MyTextfield
          label={tr('Delivery date (DD-MM-YYYY)')}
          value={fields.deliveryDate}
          onChanged={set('deliveryDate')}
          keyboardtype="number-pad"
          maxlength={10}
          maxLine={1}
          inputFormatters={dateFilter}
        />
      </ScrollView>
      <View style={styles.submit}>
        {busy === 'new' ? (
          <LoadingWidget size={45} />
        ) : (
          <CommonElevatedButton title={tr('Record deal')} onPress={record} height={50} radius={5} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  form: { padding: 15, gap: 15 },
  group: { gap: 6 },
  // As the drop-downs title their boxes.
  label: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  trader: { fontSize: 16, color: colors.black, marginTop: 4 },
  sum: { fontSize: 14, fontWeight: 'bold', color: colors.primary },
  submit: { padding: 15 },
});
