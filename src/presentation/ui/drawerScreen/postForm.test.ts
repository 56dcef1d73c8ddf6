import { PRICE_CHARACTERS, QUANTITY_CHARACTERS } from '../../../../protocol/api';
import { GetCategoryList } from '../../../data/model/getCategoryListModel';
import { GradeList } from '../../../data/model/getGradeListModel';
import { PostDetail } from '../../../data/model/postDetailModel';
import {
  initialSelection,
  keepCharacters,
  postFormError,
  postLocation,
  type PostFormValues,
  withArrivedLists,
  withStartChoices,
} from './postForm';

const hdpe = GetCategoryList.fromJson({ id: 1, name: 'HDPE' });
const pp = GetCategoryList.fromJson({ id: 2, name: 'PP' });
const natural = GetCategoryList.fromJson({ id: 7, title: ' Natural ' });
const milky = GetCategoryList.fromJson({ id: 8, title: 'Milky' });
const film = GradeList.fromJson({ id: 4, grade: 'Film' });
const raffia = GradeList.fromJson({ id: 5, grade: 'Raffia' });
const lists = { products: [hdpe, pp], types: [natural, milky], grades: [film, raffia] };

const valid: PostFormValues = {
  product: hdpe,
  type: natural,
  grade: film,
  price: '98.5',
  quantity: '1000',
  colour: 'White',
  hasPicture: true,
};

describe('postFormError', () => {
  it.each<[string, Partial<PostFormValues>, string | undefined, string | undefined]>([
    // change to the valid form, the sell message, the buy message
    ['a complete form', {}, undefined, undefined],
    [
      'every field empty with the lists preselected',
      { price: '', quantity: '', colour: '', hasPicture: false },
      'Please enter price',
      'Please enter price',
    ],
    [
      'no product, no price',
      { product: undefined, price: '' },
      'Please select product',
      'Please select product',
    ],
    [
      'no type, no grade',
      { type: undefined, grade: undefined },
      'Please select type',
      'Please select type',
    ],
    ['no grade', { grade: undefined }, 'Please select grade', 'Please select grade'],
    ['a price of blanks', { price: '  ' }, 'Please enter price', 'Please enter price'],
    ['a price below 1', { price: '0.5' }, 'Please enter valid price', 'Please enter valid price'],
    [
      'a price of a point alone',
      { price: '.' },
      'Please enter valid price',
      'Please enter valid price',
    ],
    [
      'a price of two points between digits',
      { price: '1..2' },
      'Please enter valid price',
      'Please enter valid price',
    ],
    ['a price of exactly 1', { price: '1' }, undefined, undefined],
    ['an empty quantity', { quantity: '' }, 'Please enter quantity', 'Please enter quantity'],
    // Only the buy form trims the quantity before its emptiness check.
    [
      'a quantity of a blank',
      { quantity: ' ' },
      'Please enter valid quantity',
      'Please enter quantity',
    ],
    [
      'a quantity of 0',
      { quantity: '0' },
      'Please enter valid quantity',
      'Please enter valid quantity',
    ],
    ['a colour of blanks', { colour: '   ' }, 'Please enter color', 'Please enter color'],
    // A buy post has no picture.
    ['no picture', { hasPicture: false }, 'Please select image', undefined],
  ])('%s', (_name, change, sellMessage, buyMessage) => {
    const form = { ...valid, ...change };
    expect(postFormError('sell', form)).toBe(sellMessage);
    expect(postFormError('buy', form)).toBe(buyMessage);
  });
});

describe('initialSelection', () => {
  const post = (json: Record<string, unknown>) => PostDetail.fromJson(json);

  it('takes the first entry of each list for a new post, none of an empty list', () => {
    expect(initialSelection('sell', lists)).toEqual({ product: hdpe, type: natural, grade: film });
    expect(initialSelection('buy', { products: [], types: [], grades: [] })).toEqual({});
  });

  it.each<[string, Record<string, unknown>, 'buy' | 'sell', unknown]>([
    [
      'the entries the post names, type blanks and case ignored',
      { category: 'PP', condition: 'milky ', grade: 'Raffia' },
      'sell',
      { product: pp, type: milky, grade: raffia },
    ],
    [
      'the first grade for a post without one',
      { category: 'PP', condition: 'Natural', grade: '' },
      'sell',
      { product: pp, type: natural, grade: film },
    ],
    [
      'grades whatever their case on the buy form',
      { category: 'HDPE', condition: 'Natural', grade: 'RAFFIA' },
      'buy',
      { product: hdpe, type: natural, grade: raffia },
    ],
    [
      'grades in their exact case on the sell form',
      { category: 'HDPE', condition: 'Natural', grade: 'RAFFIA' },
      'sell',
      { product: hdpe, type: natural, grade: undefined },
    ],
    [
      'nothing for entries the lists lack',
      { category: 'ABS', condition: 'Black', grade: 'GP' },
      'buy',
      { product: undefined, type: undefined, grade: undefined },
    ],
  ])('an edit selects %s', (_name, json, kind, selection) => {
    expect(initialSelection(kind, lists, post(json))).toEqual(selection);
  });
});

describe('lists that arrive after the form opened', () => {
  it('takes a list that was empty and selects its first entry, keeping every choice made', () => {
    const opened = { products: [hdpe, pp], types: [natural, milky], grades: [] };
    const shown = withArrivedLists(opened, lists);
    expect(shown).toEqual(lists);
    const chosen = { product: pp, type: milky };
    expect(withStartChoices(chosen, initialSelection('buy', shown))).toEqual({
      product: pp,
      type: milky,
      grade: film,
    });
  });

  it('keeps a list already shown, and the very same objects when nothing arrived', () => {
    const reloaded = { products: [pp], types: [milky], grades: [raffia] };
    expect(withArrivedLists(lists, reloaded)).toBe(lists);
    const empty = { products: [], types: [], grades: [] };
    expect(withArrivedLists(empty, empty)).toBe(empty);
    const full = { product: hdpe, type: natural, grade: film };
    expect(withStartChoices(full, initialSelection('sell', lists))).toBe(full);
  });
});

describe('field filters and location', () => {
  it.each([
    ['12.5kg', PRICE_CHARACTERS, '12.5'],
    ['1,2 a.b', PRICE_CHARACTERS, '12.'],
    ['12.5', QUANTITY_CHARACTERS, '125'],
    ['ten', QUANTITY_CHARACTERS, ''],
  ])('%s keeps only what the field accepts', (typed, allowed, kept) => {
    expect(keepCharacters(typed, allowed)).toBe(kept);
  });

  it.each([
    ['  Surat ', 'Vapi', 'Surat'],
    ['', 'Vapi', 'Vapi'],
    ['   ', undefined, ''],
  ])('location %j with the user in %j sends %j', (typed, userLocation, sent) => {
    expect(postLocation(typed, userLocation)).toBe(sent);
  });
});
