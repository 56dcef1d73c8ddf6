/** The working selection with the category's id removed when present, else appended at the end. */
export function toggleCategory(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((chosen) => chosen !== id) : [...selection, id];
}
