/** The home's "Offers to Sale" grid: six cells at most, in one row of three or two rows. */
export const MAX_SALE_OFFERS = 6;

export function offerGridLayout(postCount: number): { cells: number; height: 135 | 270 } {
  return { cells: Math.min(postCount, MAX_SALE_OFFERS), height: postCount <= 3 ? 135 : 270 };
}
