import type { TextInputProps, TextStyle } from 'react-native';

// A multi-line input on a device grows with its text by itself; only its limit is set here.
export function useTextfieldGrowth(
  multiline: boolean,
  maxLine: number | undefined,
  lineHeight: number,
  padding: number,
): { style: TextStyle; onContentSizeChange?: TextInputProps['onContentSizeChange'] } {
  if (!multiline || maxLine === undefined) return { style: {} };
  return { style: { maxHeight: maxLine * lineHeight + 2 * padding } };
}
