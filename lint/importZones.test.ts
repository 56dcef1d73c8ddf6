import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// [file the import is written in, what it imports, refused]
const cases: [string, string, boolean][] = [
  ['src/utils/delay.ts', '../presentation/widget/AppText', true],
  ['src/presentation/navigation/routes.ts', '../ui/SplashScreen', true],
  ['src/presentation/cubit/otpTimerCubit.ts', '../widget/AppText', true],
  ['src/presentation/widget/AppText.tsx', '../RootNavigator', true],
  ['src/presentation/ui/drawerScreen/EPRScreen.tsx', '../dashboardScreens/HomeScreen', true],
  ['src/presentation/ui/profileSelectors/workingCopy.ts', '../authScreens/ProfileForm', true],
  ['src/platform/chatDatabase/wire.ts', '../../../server/src/local/chat/store', true],
  ['src/platform/linking/index.ts', '../../utils/constants', true],
  ['server/src/local/errors.ts', '../api/auth', true],
  ['server/src/repositories/posts.ts', '../api/posts', true],
  ['server/src/db/readCache.ts', '../../../src/config', true],
  ['protocol/chat.ts', '../server/src/http', true],
  ['server/src/api/auth.ts', '../local/phoneVerification', true],
  ['server/src/ports/payments.ts', '../local/gateway', true],
  ['server/src/services/landedPrices.ts', '../api/paywall', true],
  ['server/src/repositories/freight.ts', '../services/roadMap', true],
  [
    'src/presentation/ui/priceTrendScreen/ChoiceRow.tsx',
    '../landedPriceScreen/LandedPriceScreen',
    true,
  ],
  ['src/presentation/ui/dashboardScreens/TabbarScreen.tsx', '../drawerScreen/DrawerScreen', false],
  ['src/presentation/ui/drawerScreen/PostFormScreen.tsx', '../../navigation/dashboardTabs', false],
  ['src/utils/localNotificaion.ts', '../presentation/navigation/navigatorKey', false],
  ['src/platform/chatDatabase/wire.ts', '../../../protocol/chat', false],
  ['server/src/api/posts.ts', '../repositories/posts', false],
  ['server/src/api/landedPrices.ts', '../services/landedPrices', false],
  ['server/src/api/subscriptions.ts', '../ports/payments', false],
];

// ESLint loads its config as an ES module, so it runs in a child process of its own.
const probe = `
import { ESLint } from 'eslint';
const eslint = new ESLint({ cwd: process.cwd() });
const results = [];
for (const [file, target] of JSON.parse(process.argv[1])) {
  const [result] = await eslint.lintText(\`import '\${target}';\\n\`, { filePath: file });
  results.push(result.messages.some((m) => m.ruleId === 'no-restricted-imports'));
}
console.log(JSON.stringify(results));
`;

test('lint refuses the imports against the table of allowed directions and lets the rest pass', () => {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      probe,
      JSON.stringify(cases.map(([file, target]) => [file, target])),
    ],
    { cwd: root, encoding: 'utf8' },
  );
  expect(run.stderr).toBe('');
  const refused: boolean[] = JSON.parse(run.stdout);
  expect(cases.map(([file, target], i) => [file, target, refused[i]])).toEqual(cases);
}, 60_000);
