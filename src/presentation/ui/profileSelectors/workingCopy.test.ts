import { GetCategoryList } from '../../../data/model/getCategoryListModel';
import { WorkProfileList } from '../../../data/model/getWorkProfileListModel';
import { VerifyOtpResult } from '../../../data/model/verifyOtpModel';
import { materialWorkingCopy, ticked, toggled, workProfileWorkingCopy } from './workingCopy';

const profiles = ['Trader', 'Recycler', 'Processor'].map(
  (name) => new WorkProfileList({ name, isSelected: false }),
);
const materials = [3, 5, 7].map(
  (id) => new GetCategoryList({ id, name: `Grade ${id}`, title: 'kept?', isSelected: false }),
);
const user = (json: object) => VerifyOtpResult.fromJson(json);
const tickedNames = (copy: readonly { name: string; isSelected: boolean }[]) =>
  ticked(copy).map((item) => item.name);

test.each([
  ['Trader,Recycler', ['Trader', 'Recycler']],
  ['Trader, Recycler', ['Trader']],
  ['', []],
  ['Processor,Unknown', ['Processor']],
])('the work profiles %j tick %j', (workprofile, expected) => {
  expect(tickedNames(workProfileWorkingCopy(profiles, user({ workprofile })))).toEqual(expected);
});

test('materials are recognised by their id and copied with an empty title', () => {
  const copy = materialWorkingCopy(materials, user({ category: '7,3' }));
  expect(ticked(copy).map((item) => item.id)).toEqual([3, 7]);
  expect(copy.every((item) => item.title === '')).toBe(true);
});

test('without a user or without a cached list nothing is ticked and nothing offered', () => {
  expect(ticked(workProfileWorkingCopy(profiles, undefined))).toEqual([]);
  expect(workProfileWorkingCopy(undefined, user({ workprofile: 'Trader' }))).toEqual([]);
  expect(ticked(materialWorkingCopy(undefined, undefined))).toEqual([]);
});

test('ticking rows keeps the cached order, not the order of the taps', () => {
  let copy = workProfileWorkingCopy(profiles, undefined);
  copy = toggled(copy, 2);
  copy = toggled(copy, 0);
  expect(tickedNames(copy)).toEqual(['Trader', 'Processor']);
  copy = toggled(copy, 2);
  expect(tickedNames(copy)).toEqual(['Trader']);
});
