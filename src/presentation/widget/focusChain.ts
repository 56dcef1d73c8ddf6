// The keyboard's "next" key moves the focus to the following field of the same screen: the next
// editable field in reading order (top to bottom, then left to right).
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

interface Field {
  input: RefObject<TextInput | null>;
  screen: string | undefined;
  editable: () => boolean;
}

const fields = new Set<Field>();

export function registerField(field: Field): () => void {
  fields.add(field);
  return () => fields.delete(field);
}

interface Place {
  field: Field;
  x: number;
  y: number;
}

function placeOf(field: Field): Promise<Place | null> {
  return new Promise((resolve) => {
    const input = field.input.current;
    if (!input) return resolve(null);
    // Fields of screens that are not shown measure as empty boxes.
    input.measureInWindow((x, y, width, height) =>
      resolve(width > 0 && height > 0 ? { field, x, y } : null),
    );
  });
}

// Fields whose tops differ by less than this sit on one line.
const SAME_LINE = 4;

function comesAfter(a: Place, b: Place): boolean {
  if (Math.abs(a.y - b.y) >= SAME_LINE) return a.y > b.y;
  return a.x > b.x;
}

export async function focusNextField(current: Field): Promise<void> {
  const others = [...fields].filter(
    (field) => field !== current && field.screen === current.screen && field.editable(),
  );
  const [here, ...places] = await Promise.all([placeOf(current), ...others.map(placeOf)]);
  if (!here) return;
  const next = places
    .filter((place): place is Place => place !== null && comesAfter(place, here))
    .sort((a, b) => (comesAfter(a, b) ? 1 : -1))[0];
  if (next) next.field.input.current?.focus();
  else current.input.current?.blur();
}
