// The rules the buy and sell post forms share: what they preselect, what they accept, and the
// checks of Place in their fixed order.
import { amountValue, type PostKind } from '../../../../protocol/api';
import type { GetCategoryList } from '../../../data/model/getCategoryListModel';
import type { GradeList } from '../../../data/model/getGradeListModel';
import type { PostDetail } from '../../../data/model/postDetailModel';

export interface PostSelection {
  product?: GetCategoryList;
  type?: GetCategoryList;
  grade?: GradeList;
}

export interface PostChoiceLists {
  products: readonly GetCategoryList[];
  types: readonly GetCategoryList[];
  grades: readonly GradeList[];
}

export interface PostFormValues extends PostSelection {
  price: string;
  quantity: string;
  colour: string;
  /** Sell posts only: a picture was picked, or the edited post keeps its own. */
  hasPicture?: boolean;
}

/** The text with every character the field does not accept dropped (typed or pasted). */
export function keepCharacters(text: string, allowed: RegExp): string {
  return [...text].filter((character) => allowed.test(character)).join('');
}

const normalised = (text: string) => text.trim().toLowerCase();

/**
 * The preselection of a form: the first entry of each list for a new post; for an edit the
 * entries the post names (none when its list lacks the entry, which Place then reports).
 */
export function initialSelection(
  kind: PostKind,
  lists: PostChoiceLists,
  post?: PostDetail,
): PostSelection {
  if (!post) return { product: lists.products[0], type: lists.types[0], grade: lists.grades[0] };
  // The buy form matches grades whatever their letter case; the sell form exactly.
  const sameGrade =
    kind === 'buy'
      ? (grade: GradeList) => grade.grade.toLowerCase() === post.grade.toLowerCase()
      : (grade: GradeList) => grade.grade === post.grade;
  return {
    product: lists.products.find((product) => product.name === post.category),
    type: lists.types.find((type) => normalised(type.title) === normalised(post.condition)),
    grade: post.grade === '' ? lists.grades[0] : lists.grades.find(sameGrade),
  };
}

/** The price checks of the post forms, also used wherever a price is typed. */
export function priceError(price: string): string | undefined {
  if (price.trim() === '') return 'Please enter price';
  if (amountValue(price) < 1) return 'Please enter valid price';
  return undefined;
}

/**
 * The lists a form shows once the loader holds `held`: a list still empty is taken when it
 * arrives; one already shown stays as it was, whatever a later reload brings.
 */
export function withArrivedLists(shown: PostChoiceLists, held: PostChoiceLists): PostChoiceLists {
  const pick = <K extends keyof PostChoiceLists>(key: K) =>
    shown[key].length > 0 ? shown[key] : held[key];
  const next = { products: pick('products'), types: pick('types'), grades: pick('grades') };
  const same = (Object.keys(next) as (keyof PostChoiceLists)[]).every(
    (key) => next[key] === shown[key],
  );
  return same ? shown : next;
}

/** The selection with every empty choice filled as the form's start would fill it. */
export function withStartChoices(selection: PostSelection, start: PostSelection): PostSelection {
  const next = {
    product: selection.product ?? start.product,
    type: selection.type ?? start.type,
    grade: selection.grade ?? start.grade,
  };
  const same =
    next.product === selection.product &&
    next.type === selection.type &&
    next.grade === selection.grade;
  return same ? selection : next;
}

/** The first failing check of Place, or undefined when the post may be sent. */
export function postFormError(kind: PostKind, form: PostFormValues): string | undefined {
  if (!form.product) return 'Please select product';
  if (!form.type) return 'Please select type';
  if (!form.grade) return 'Please select grade';
  const price = priceError(form.price);
  if (price) return price;
  // The sell form tests the quantity as typed, the buy form trimmed.
  if ((kind === 'buy' ? form.quantity.trim() : form.quantity) === '')
    return 'Please enter quantity';
  if (amountValue(form.quantity) < 1) return 'Please enter valid quantity';
  if (form.colour.trim() === '') return 'Please enter color';
  if (kind === 'sell' && !form.hasPicture) return 'Please select image';
  return undefined;
}

/** The location sent with a post: the field trimmed, else the signed-in user's own. */
export function postLocation(typed: string, userLocation: string | undefined): string {
  return typed.trim() || (userLocation ?? '');
}
