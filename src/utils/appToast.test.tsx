import { act, render, screen } from '@testing-library/react-native';
import { AppToast, AppToastHost } from './appToast';
import { colors } from './theme';

describe('AppToast', () => {
  it('shows the message in white size 16 on the primary blue; a new message replaces it', () => {
    render(<AppToastHost />);

    act(() => AppToast.shared.showToast('Please Enable Enternet Connection'));
    const text = screen.getByText('Please Enable Enternet Connection');
    expect(text).toHaveStyle({ color: colors.white, fontSize: 16 });
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: colors.primary });

    act(() => AppToast.shared.showToast('Could not launch https://example.in'));
    expect(screen.getByText('Could not launch https://example.in')).toBeTruthy();
    expect(screen.queryByText('Please Enable Enternet Connection')).toBeNull();
  });
});
