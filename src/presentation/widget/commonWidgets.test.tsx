import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { CustomDropDown, type DropDownItem } from './CustomDropDown';
import { CustomErrorWidget } from './CustomErrorWidget';
import { WhatsAppShareWidget } from './WhatsAppShareWidget';

describe('CustomErrorWidget', () => {
  test.each([
    [false, true],
    [true, false],
  ])('with the hide flag %s the Retry link is shown: %s', (hideRetry, shown) => {
    const onRetry = jest.fn();
    render(<CustomErrorWidget message="No Data Found" onRetry={onRetry} hideRetry={hideRetry} />);
    expect(screen.getByText('No Data Found')).toBeTruthy();
    const retry = screen.queryByRole('button', { name: 'Retry' });
    expect(retry !== null).toBe(shown);
    if (retry) {
      fireEvent.press(retry);
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });
});

describe('WhatsAppShareWidget', () => {
  test.each([
    [30, 30],
    [35, 30],
    [40, 40],
  ])('a size of %i holds a box of %i', (size, box) => {
    const onPress = jest.fn();
    render(<WhatsAppShareWidget size={size} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Share on WhatsApp' });
    expect(button).toHaveStyle({ width: size, height: size });
    expect(screen.getByTestId('whatsapp-box')).toHaveStyle({ width: box, height: box });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

interface Grade {
  id: number;
  grade: string;
}
const grades: Grade[] = [
  { id: 1, grade: 'Injection' },
  { id: 2, grade: 'Blow' },
];
const items: DropDownItem<Grade>[] = grades.map((grade) => ({ value: grade, text: grade.grade }));

function GradeDropDown({
  value,
  onChanged,
}: {
  value: Grade | null;
  onChanged: (grade: Grade) => void;
}) {
  return (
    <CustomDropDown
      label="Grade"
      items={items}
      value={value}
      keyOf={(g) => String(g.id)}
      onChanged={onChanged}
    />
  );
}

describe('CustomDropDown', () => {
  const box = () => screen.getByRole('combobox', { name: 'Grade' });

  test('exposes its label and the selected item, also for an equal record from elsewhere', () => {
    render(<GradeDropDown value={{ id: 2, grade: 'Blow' }} onChanged={jest.fn()} />);
    expect(screen.getByText('Grade')).toBeTruthy();
    expect(box().props.accessibilityValue).toEqual({ text: 'Blow' });
  });

  test('a value no item matches shows nothing selected', () => {
    render(<GradeDropDown value={{ id: 9, grade: 'Film' }} onChanged={jest.fn()} />);
    expect(box().props.accessibilityValue).toEqual({ text: '' });
  });

  test('a choice becomes the shown value and is reported, and it survives redraws', () => {
    const onChanged = jest.fn();
    function Screen() {
      const [, setRedraws] = useState(0);
      return (
        <>
          <GradeDropDown value={grades[0]} onChanged={onChanged} />
          <CustomErrorWidget message="redraw" onRetry={() => setRedraws((n) => n + 1)} />
        </>
      );
    }
    render(<Screen />);
    fireEvent.press(box());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Blow' }));
    expect(onChanged).toHaveBeenCalledWith(grades[1]);
    expect(box().props.accessibilityValue).toEqual({ text: 'Blow' });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(box().props.accessibilityValue).toEqual({ text: 'Blow' });
  });
});
