import { GetCategoryList } from '../../../data/model/getCategoryListModel';
import { WorkProfileList } from '../../../data/model/getWorkProfileListModel';
import type { VerifyOtpResult } from '../../../data/model/verifyOtpModel';

/** An item the selector offers; `isSelected` is its tick in the working copy. */
export interface Selectable {
  readonly name: string;
  readonly isSelected: boolean;
}

function chosenParts(text: string | undefined): ReadonlySet<string> {
  return new Set(text === undefined ? [] : text.split(','));
}

/** The cached work profiles, each ticked when the user's record names it exactly. */
export function workProfileWorkingCopy(
  cached: readonly WorkProfileList[] | undefined,
  user: VerifyOtpResult | undefined,
): WorkProfileList[] {
  const chosen = chosenParts(user?.workprofile);
  return (cached ?? []).map(
    (profile) => new WorkProfileList({ name: profile.name, isSelected: chosen.has(profile.name) }),
  );
}

/** The cached materials, each ticked when the user's record lists its id. */
export function materialWorkingCopy(
  cached: readonly GetCategoryList[] | undefined,
  user: VerifyOtpResult | undefined,
): GetCategoryList[] {
  const chosen = chosenParts(user?.category);
  return (cached ?? []).map(
    (material) =>
      new GetCategoryList({
        id: material.id,
        name: material.name,
        title: '',
        isSelected: chosen.has(String(material.id)),
      }),
  );
}

/** The copy with one row's tick flipped. */
export function toggled<
  T extends Selectable & { copyWith(changes: { isSelected: boolean }): unknown },
>(copy: readonly T[], index: number): T[] {
  return copy.map((item, i) =>
    i === index ? (item.copyWith({ isSelected: !item.isSelected }) as T) : item,
  );
}

/** The ticked items in the order of the copy, which is the order of the cached list. */
export function ticked<T extends Selectable>(copy: readonly T[]): T[] {
  return copy.filter((item) => item.isSelected);
}
