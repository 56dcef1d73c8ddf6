import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { localeForLanguage, setAppLocale, tr, useTr } from './i18n';

afterEach(async () => {
  await setAppLocale('en_US');
});

describe('localeForLanguage', () => {
  it.each([
    ['हिंदी', 'hi_IN'],
    ['English', 'en_US'],
    ['', 'en_US'],
    ['hindi', 'en_US'],
    [' हिंदी', 'en_US'],
  ])('%j starts in %s', (language, locale) => {
    expect(localeForLanguage(language)).toBe(locale);
  });
});

describe('tr', () => {
  it.each([
    ['hi_IN', 'Home', 'होम'],
    ['hi_IN', 'Virgin\nPolymer\nPrices', 'वर्जिन\nप्लास्टिक\nकीमतें'],
    ['hi_IN', 'Get OTP', 'Get OTP'],
    ['hi_IN', 'Verify OTP', 'Verify OTP'],
    ['hi_IN', 'Submit', 'Submit'],
    // Missing from the Hindi table: the key itself, with no fallback language.
    ['hi_IN', 'Login', 'Login'],
    ['hi_IN', 'Forgot Password?', 'Forgot Password?'],
    ['hi_IN', 'Polymer\nOutlook\nInsights', 'पॉलिमर आउटलुक इनसाइट्स'],
    // Only the Hindi table has the outlook key: English shows the key with its line breaks.
    ['en_US', 'Polymer\nOutlook\nInsights', 'Polymer\nOutlook\nInsights'],
    ['en_US', 'Please login with your number.', 'Please login with your number.'],
    [
      'en_US',
      "Track All Polymer Price's,News, And Updates",
      "Track All Polymer Price's,News, And Updates",
    ],
    // Texts in neither table, and texts that are already translated, show as written.
    [
      'en_US',
      'Are you sure you want to delete this post?',
      'Are you sure you want to delete this post?',
    ],
    ['hi_IN', 'हिंदी', 'हिंदी'],
    ['hi_IN', 'होम', 'होम'],
    ['en_US', 'Kemra-Hub', 'Kemra-Hub'],
    ['en_US', 'a: b. c {{d}}', 'a: b. c {{d}}'],
  ] as const)('in %s %j shows %j', async (locale, key, text) => {
    await setAppLocale(locale);
    expect(tr(key)).toBe(text);
  });
});

function TabTitle() {
  const t = useTr();
  return <Text>{t('Sell Post')}</Text>;
}

describe('useTr', () => {
  it('redraws a mounted component on every language switch', async () => {
    render(<TabTitle />);
    expect(screen.getByText('Sell Post')).toBeTruthy();

    await act(() => setAppLocale('hi_IN'));
    expect(screen.getByText('बेचें')).toBeTruthy();

    await act(() => setAppLocale('en_US'));
    expect(screen.getByText('Sell Post')).toBeTruthy();
  });
});
