// The buy and sell post forms: one layout, with the sell form's picture area and each kind's own
// rules for what stays filled in after a save.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { PRICE_CHARACTERS, QUANTITY_CHARACTERS, type PostKind } from '../../../../protocol/api';
import { POST_TEXT_LIMITS } from '../../../../protocol/fieldLimits';
import { useBlocListener, useBlocState } from '../../../core/bloc';
import type { GetCategoryList } from '../../../data/model/getCategoryListModel';
import type { GradeList } from '../../../data/model/getGradeListModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import type { PickedFile } from '../../../platform/imagePicker/types';
import { AppToast } from '../../../utils/appToast';
import { useTr } from '../../../utils/i18n';
import { ImagePickerService } from '../../../utils/imagePickerService';
import { colors } from '../../../utils/theme';
import { ErrorGetListState } from '../../bloc/get_list_bloc/getListState';
import {
  OnAddBuyPostEvent,
  OnAddSellPostEvent,
  OnCancelPostUploadEvent,
  OnEditBuyPostEvent,
  OnEditSellPostEvent,
} from '../../bloc/post_bloc/postEvent';
import {
  ErrorAddPostState,
  ErrorManagePostState,
  HandleAddPostState,
  LoadingAddPostState,
  NoAnswerAddPostState,
  UploadingPostState,
  type PostState,
} from '../../bloc/post_bloc/postState';
import { useBloc } from '../../blocs';
import { TRANSPARENT_WHITE } from '../../cubit/selectPostColorCubit';
import type { PostFormParams } from '../../navigation/routes';
import { AlertHelper } from '../../widget/alert/alertHelper';
import { AppText } from '../../widget/AppText';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { CustomDropDown } from '../../widget/CustomDropDown';
import { CustomImage } from '../../widget/CustomImage';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { MyTextfield } from '../../widget/MyTextfield';
import { UploadProgressWidget } from '../../widget/UploadProgressWidget';
import { allowCharacters } from '../../widget/textInputFormatters';
import { showHomeTab } from '../../constants';
import { DashboardTab, useTabBackAction } from '../../navigation/dashboardTabs';
import {
  initialSelection,
  postFormError,
  postLocation,
  type PostChoiceLists,
  type PostSelection,
  withArrivedLists,
  withStartChoices,
} from './postForm';

const priceFilter = [allowCharacters(PRICE_CHARACTERS)];
const quantityFilter = [allowCharacters(QUANTITY_CHARACTERS)];

const isOwnAnswer = (state: PostState) =>
  state instanceof HandleAddPostState ||
  state instanceof ErrorAddPostState ||
  state instanceof ErrorManagePostState ||
  state instanceof NoAnswerAddPostState;

interface Fields {
  price: string;
  quantity: string;
  colour: string;
  location: string;
  description: string;
}

/** What each form clears after a save: the sell form also its price and location. */
const clearedAfterSave: Record<PostKind, (keyof Fields)[]> = {
  sell: ['quantity', 'price', 'location', 'description'],
  buy: ['quantity', 'description'],
};

export function PostFormScreen({
  kind,
  isEdit,
  post,
  isFromPage,
}: PostFormParams & { kind: PostKind }) {
  const tr = useTr();
  const navigation = useNavigation();
  const getListBloc = useBloc('getListBloc');
  const postBloc = useBloc('postBloc');
  const selectPostColorCubit = useBloc('selectPostColorCubit');
  const postState = useBlocState(postBloc);

  const [picker] = useState(() => new ImagePickerService());
  const heldLists = useCallback(
    (): PostChoiceLists => ({
      products: kind === 'buy' ? getListBloc.buyCategoryList : getListBloc.sellCategoryList,
      types: getListBloc.materialConditionList,
      grades: getListBloc.gradeList,
    }),
    [getListBloc, kind],
  );
  // The lists as the loader held them when the form opened, and those that arrive later: a form
  // opened before its grades came picks them up and selects the first, as on a normal start.
  const listState = useBlocState(getListBloc);
  const [lists, setLists] = useState<PostChoiceLists>(heldLists);
  const [selection, setSelection] = useState<PostSelection>(() =>
    initialSelection(kind, lists, isEdit ? post : undefined),
  );
  // Each loader state may bring a list.
  useEffect(
    () => setLists((shown) => withArrivedLists(shown, heldLists())),
    [heldLists, listState],
  );
  useEffect(() => {
    setSelection((now) =>
      withStartChoices(now, initialSelection(kind, lists, isEdit ? post : undefined)),
    );
  }, [isEdit, kind, lists, post]);
  const [fields, setFields] = useState<Fields>(() => ({
    price: isEdit ? (post?.price ?? '') : '',
    quantity: isEdit ? (post?.quantity ?? '') : '',
    colour: isEdit ? (post?.colour ?? '') : '',
    location: isEdit ? (post?.location ?? '') : '',
    description: isEdit ? (post?.description ?? '') : '',
  }));
  const [picture, setPicture] = useState<PickedFile | undefined>(undefined);
  const [hasPicture, setHasPicture] = useState(isEdit);
  // Only the answers to this form's own Place concern it: other screens share the holder.
  const waiting = useRef(false);
  const closingAfterSave = useRef(false);

  useEffect(() => {
    if (!isEdit) selectPostColorCubit.emit(TRANSPARENT_WHITE);
  }, [isEdit, selectPostColorCubit]);

  // The back action shows the home tab: on the dashboard's tab it does not leave the form, and
  // leaving an edit with it leaves the dashboard below on its home tab.
  useTabBackAction(kind === 'buy' ? DashboardTab.buyPost : DashboardTab.sellPost, showHomeTab);
  useEffect(() => {
    if (!isEdit) return undefined;
    return navigation.addListener('beforeRemove', () => {
      if (!closingAfterSave.current) showHomeTab();
    });
  }, [isEdit, navigation]);

  useBlocListener(getListBloc, (state) => {
    if (state instanceof ErrorGetListState) AppToast.shared.showToast(state.message);
  });

  useBlocListener(postBloc, (state) => {
    if (!waiting.current || !isOwnAnswer(state)) return;
    waiting.current = false;
    if (state instanceof ErrorAddPostState || state instanceof ErrorManagePostState) {
      AppToast.shared.showToast(state.message);
    } else if (state instanceof NoAnswerAddPostState) {
      if (state.message !== '') AppToast.shared.showToast(state.message);
    } else if (state instanceof HandleAddPostState) {
      setFields((now) => ({
        ...now,
        ...Object.fromEntries(clearedAfterSave[kind].map((key) => [key, ''])),
      }));
      Keyboard.dismiss();
      AppToast.shared.showToast(state.model.message);
      if (isFromPage) {
        closingAfterSave.current = true;
        navigation.goBack();
      } else {
        showHomeTab();
      }
    }
  });

  const setField = (key: keyof Fields) => (text: string) =>
    setFields((now) => ({ ...now, [key]: text }));

  // Cancelling keeps the picture there was.
  const pickPicture = () =>
    AlertHelper.getInstance().showImagePickerAlert((isCamera) => {
      void picker.pickAndCropImage(isCamera).then((file) => {
        if (!file) return;
        setPicture(file);
        setHasPicture(true);
      });
    });

  const removePicture = () => {
    setPicture(undefined);
    setHasPicture(false);
  };

  const place = () => {
    const error = postFormError(kind, {
      ...selection,
      ...fields,
      hasPicture: picture !== undefined || hasPicture,
    });
    if (error) {
      AppToast.shared.showToast(error);
      return;
    }
    const { product, type, grade } = selection as Required<PostSelection>;
    const location = postLocation(
      fields.location,
      SharedPreferencesHelper.instance.getLoginInfo()?.location,
    );
    const { price, quantity, colour, description } = fields;
    const editId = String(post?.id ?? '');
    waiting.current = true;
    if (kind === 'sell') {
      postBloc.add(
        isEdit
          ? new OnEditSellPostEvent(
              editId,
              product.id,
              type.title,
              grade.id,
              quantity,
              colour,
              price,
              location,
              '',
              description,
              picture,
            )
          : new OnAddSellPostEvent(
              product.id,
              type.title,
              grade.id,
              price,
              quantity,
              colour,
              location,
              '',
              description,
              picture!,
            ),
      );
    } else {
      postBloc.add(
        isEdit
          ? new OnEditBuyPostEvent(
              editId,
              product.id,
              type.title,
              grade.id,
              price,
              quantity,
              colour,
              location,
              '',
              description,
            )
          : new OnAddBuyPostEvent(
              product.id,
              type.title,
              grade.id,
              price,
              quantity,
              colour,
              location,
              '',
              description,
            ),
      );
    }
  };

  const kg = (
    <View style={styles.kg}>
      <AppText style={styles.kgText}>KG</AppText>
    </View>
  );

  return (
    <View style={styles.page} testID={`${kind}-post-form`}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <CustomDropDown<GetCategoryList>
          label={tr('Product')}
          items={lists.products.map((product) => ({ value: product, text: product.name }))}
          value={selection.product}
          keyOf={(product) => String(product.id)}
          onChanged={(product) => setSelection((now) => ({ ...now, product }))}
        />
        <CustomDropDown<GetCategoryList>
          label={tr('Type')}
          items={lists.types.map((type) => ({ value: type, text: type.title }))}
          value={selection.type}
          keyOf={(type) => String(type.id)}
          onChanged={(type) => setSelection((now) => ({ ...now, type }))}
        />
        <CustomDropDown<GradeList>
          label={tr('Grade')}
          items={lists.grades.map((grade) => ({ value: grade, text: grade.grade }))}
          value={selection.grade}
          keyOf={(grade) => String(grade.id)}
          onChanged={(grade) => setSelection((now) => ({ ...now, grade }))}
        />
        <MyTextfield
          label={tr('Price')}
          value={fields.price}
          onChanged={setField('price')}
          keyboardtype="decimal-pad"
          maxlength={POST_TEXT_LIMITS.amount}
          inputFormatters={priceFilter}
        />
        <MyTextfield
          label={tr('QTY')}
          value={fields.quantity}
          onChanged={setField('quantity')}
          keyboardtype="number-pad"
          maxlength={POST_TEXT_LIMITS.amount}
          maxLine={1}
          inputFormatters={quantityFilter}
          suffixIcon={kg}
        />
        <MyTextfield
          label={tr('Color')}
          value={fields.colour}
          onChanged={setField('colour')}
          maxlength={POST_TEXT_LIMITS.colour}
        />
        <MyTextfield
          label={tr('Location')}
          value={fields.location}
          onChanged={setField('location')}
          maxlength={POST_TEXT_LIMITS.location}
        />
        <MyTextfield
          label={tr('Other Description')}
          value={fields.description}
          onChanged={setField('description')}
          maxlength={POST_TEXT_LIMITS.description}
          maxLine={8}
        />
        {kind === 'sell' &&
          (picture === undefined && !hasPicture ? (
            <CommonElevatedButton
              title={tr('ADD PHOTO')}
              onPress={pickPicture}
              height={40}
              width={150}
              radius={25}
              fontSize={14}
            />
          ) : (
            <View style={styles.preview}>
              <CustomImage
                image={picture?.uri ?? post?.img ?? ''}
                label={selection.product?.name ?? post?.category ?? null}
                height={100}
                width={100}
                fit="cover"
              />
              <Pressable
                onPress={removePicture}
                accessibilityRole="button"
                accessibilityLabel="Remove photo"
                style={styles.close}
              >
                <MaterialIcons name="close" size={16} color={colors.primary} />
              </Pressable>
            </View>
          ))}
      </ScrollView>
      <View style={styles.submit}>
        {postState instanceof LoadingAddPostState ? (
          <LoadingWidget size={45} />
        ) : (
          <CommonElevatedButton title={tr('Place')} onPress={place} height={50} radius={5} />
        )}
        {postState instanceof UploadingPostState && (
          <UploadProgressWidget
            percent={postState.percent}
            onCancel={() => postBloc.add(new OnCancelPostUploadEvent())}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  form: { padding: 15, gap: 15 },
  kg: {
    width: 50,
    height: 46,
    marginRight: -10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(158, 158, 158, 0.3)',
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  kgText: { fontWeight: 'bold', color: colors.black },
  preview: { width: 100, height: 100 },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: { padding: 15, backgroundColor: colors.lightGrey },
});
