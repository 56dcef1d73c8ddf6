import { useState } from 'react';
import type { TextInputProps, TextStyle } from 'react-native';

// A text area in a browser keeps its height, so the field sets it from the height of its text:
// the reported height includes the padding, which is taken off before counting lines.
export function useTextfieldGrowth(
  multiline: boolean,
  maxLine: number | undefined,
  lineHeight: number,
  padding: number,
): { style: TextStyle; onContentSizeChange?: TextInputProps['onContentSizeChange'] } {
  const [lines, setLines] = useState(1);
  if (!multiline) return { style: {} };
  const shown = maxLine === undefined ? lines : Math.min(lines, maxLine);
  return {
    style: { height: shown * lineHeight + 2 * padding },
    onContentSizeChange: (event) =>
      setLines(
        Math.max(1, Math.round((event.nativeEvent.contentSize.height - 2 * padding) / lineHeight)),
      ),
  };
}
