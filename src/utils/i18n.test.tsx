import { act, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Text } from 'react-native';
import { fill, formatDate, localeForLanguage, setAppLocale, tr, useTr } from './i18n';
import { LocalString } from './localString';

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

describe('formatDate', () => {
  const evening = new Date(2026, 11, 24, 15, 42);
  it.each([
    ['en_US', 'dd MMM, yyyy hh:mm a', '24 Dec, 2026 03:42 PM'],
    ['hi_IN', 'dd MMM, yyyy hh:mm a', '24 दिस, 2026 03:42 अपराह्न'],
    ['hi_IN', 'dd MMM, HH:mm', '24 दिस, 15:42'],
  ] as const)('in %s, %s', async (locale, pattern, shown) => {
    await setAppLocale(locale);
    expect(formatDate(evening, pattern)).toBe(shown);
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

describe('fill', () => {
  it.each([
    ['{{city}} तक सबसे सस्ती डिलीवरी', { city: 'Delhi' }, 'Delhi तक सबसे सस्ती डिलीवरी'],
    ['{{a}} + {{b}} = {{a}}', { a: '1', b: '2' }, '1 + 2 = 1'],
    // A value is not read for slots again, and a slot without a value stays as written.
    ['to {{city}}', { city: '{{other}}' }, 'to {{other}}'],
    ['to {{city}}', {}, 'to {{city}}'],
  ])('%j with %j is %j', (text, values, filled) => {
    expect(fill(text, values)).toBe(filled);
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

/** Texts the app passes through tr() that neither table holds: they show as written in both languages. */
const ENGLISH_ONLY = [
  'Register',
  'Select Material',
  'Apply',
  'Select Product',
  'Are you sure you want to delete your account?',
  'Are you sure you want to logout?',
  'Insights',
  'Recycle',
  'Virgin',
  'News',
  'Are you sure you want to delete this post?',
];

/** The keys of every tr() call written with a literal text, with the file that makes it. */
function literalKeys(): [key: string, file: string][] {
  const src = path.resolve(__dirname, '..');
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  return files.flatMap((file) =>
    [
      ...readFileSync(path.join(src, file), 'utf8').matchAll(
        /\btr\(\s*('(?:\\.|[^'\\])*'|"(?:\\.|[^"\\])*")\s*[,)]/g,
      ),
    ].map(([, literal]): [string, string] => {
      const quoted = literal.startsWith("'")
        ? `"${literal.slice(1, -1).replace(/\\'/g, "'").replace(/"/g, '\\"')}"`
        : literal;
      return [JSON.parse(quoted) as string, file];
    }),
  );
}

describe('the keys tr() is called with', () => {
  const { en_US, hi_IN } = new LocalString().keys;
  const keys = literalKeys();

  it('are found in the sources', () => {
    expect(keys).toContainEqual([
      'Please login with your number.',
      'presentation/ui/authScreens/LoginScreen.tsx',
    ]);
  });

  it('each stand in both tables, or are known English-only texts', () => {
    const missing = keys.filter(
      ([key]) => !ENGLISH_ONLY.includes(key) && !(key in en_US && key in hi_IN),
    );
    expect(missing).toEqual([]);
  });
});
