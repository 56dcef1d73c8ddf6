import { config } from '../../config';
import { field, ParseError, record } from './parse';

class Item extends record({
  id: field.integer('id'),
}) {}

class Sample extends record({
  text: field.text('text'),
  count: field.integer('count'),
  flag: field.boolean('flag'),
  must: field.requiredText('must'),
  amount: field.amountText('amount'),
  picture: field.address('picture'),
  names: field.textList('names'),
  counts: field.integerList('counts'),
  items: field.list('items', Item),
  item: field.object('item', Item),
  mark: field.clientOnly(false),
}) {}

const valid = { must: 'x' };

describe('field readers', () => {
  it('gives every default for missing keys and nulls', () => {
    const nulls = Sample.fromJson({
      must: 'x',
      text: null,
      count: null,
      flag: null,
      amount: null,
      names: null,
      counts: null,
      items: null,
      item: null,
    });
    expect(nulls).toEqual(Sample.fromJson(valid));
    expect(nulls).toMatchObject({
      text: '',
      count: 0,
      flag: false,
      amount: '',
      names: [],
      counts: [],
      items: [],
      item: undefined,
      mark: false,
    });
  });

  it.each([
    ['text given a number', { text: 5 }, 'Sample.text'],
    ['address given a number', { picture: 5 }, 'Sample.picture'],
    ['integer given a fraction', { count: 1250.5 }, 'Sample.count'],
    ['integer given a numeric text', { count: '1' }, 'Sample.count'],
    ['boolean given a number', { flag: 1 }, 'Sample.flag'],
    ['required text missing', { must: undefined }, 'Sample.must'],
    ['required text null', { must: null }, 'Sample.must'],
    ['text list holding a number', { names: ['a', 2] }, 'Sample.names[1]'],
    ['integer list holding a fraction', { counts: [1, 2.5] }, 'Sample.counts[1]'],
    ['list that is an object', { items: { id: 1 } }, 'Sample.items'],
    ['record list holding a number', { items: [{ id: 1 }, 3] }, 'Sample.items[1]'],
    ['record list holding an array', { items: [[]] }, 'Sample.items[0]'],
    ['nested record with a wrong field', { item: { id: 'x' } }, 'Sample.item.id'],
    ['nested record that is text', { item: 'x' }, 'Sample.item'],
  ])('fails the whole parse on a %s', (_, change, path) => {
    const parse = () => Sample.fromJson({ ...valid, ...change });
    expect(parse).toThrow(ParseError);
    expect(parse).toThrow(`${path}:`);
  });

  it.each([null, [], 'text', 3])('fails on a reply that is not an object: %p', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(ParseError);
  });

  it.each([
    ['1,50,000', '150000'],
    [1500, '1500'],
    [12.5, '12.5'],
    [true, 'true'],
    ['  1 kg ', '  1 kg '],
  ])('keeps amount %p as the text %p', (amount, text) => {
    expect(Sample.fromJson({ ...valid, amount }).amount).toBe(text);
  });

  it.each([
    ['/uploads/a%20b.png', `${config.baseUrl}/uploads/a%20b.png`],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['//cdn.example/p.png', '//cdn.example/p.png'],
    ['', ''],
  ])('takes the backend file %p at %p', (picture, address) => {
    const sample = Sample.fromJson({ ...valid, picture });
    expect(sample.picture).toBe(address);
    expect(Sample.fromJson(sample.toJson())).toEqual(sample);
  });

  it('never reads or writes a client-only field', () => {
    const sample = Sample.fromJson({ ...valid, mark: true });
    expect(sample.mark).toBe(false);
    const marked = sample.copyWith({ mark: true });
    expect(marked).toBeInstanceOf(Sample);
    expect(marked.mark).toBe(true);
    expect(sample.mark).toBe(false);
    expect(marked.toJson()).not.toHaveProperty('mark');
  });

  it('writes an absent nested record as null so the JSON form reads back equal', () => {
    const sample = Sample.fromJson({ ...valid, items: [{ id: 2 }] });
    expect(sample.toJson()).toMatchObject({ item: null, items: [{ id: 2 }] });
    expect(Sample.fromJson(sample.toJson())).toEqual(sample);
  });

  it('builds frozen records', () => {
    const sample = Sample.fromJson({ ...valid, items: [{ id: 2 }] });
    expect(Object.isFrozen(sample)).toBe(true);
    expect(Object.isFrozen(sample.items)).toBe(true);
  });
});
