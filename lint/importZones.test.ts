import { refusedBy } from './lintText';

// [file the import is written in, what it imports, refused]
const cases: [string, string, boolean][] = [
  ['src/utils/delay.ts', '../presentation/widget/AppText', true],
  ['src/presentation/navigation/routes.ts', '../ui/SplashScreen', true],
  ['src/presentation/cubit/otpTimerCubit.ts', '../widget/AppText', true],
  ['src/presentation/widget/AppText.tsx', '../RootNavigator', true],
  ['src/presentation/widget/alert/trustActions.ts', '../../ui/chatScreen/MessageTile', true],
  ['src/presentation/ui/drawerScreen/EPRScreen.tsx', '../dashboardScreens/HomeScreen', true],
  ['src/presentation/ui/drawerScreen/EPRScreen.tsx', '../priceTrendScreen/CardTrendWidget', true],
  ['src/presentation/ui/profileSelectors/workingCopy.ts', '../authScreens/ProfileForm', true],
  ['src/platform/chatDatabase/wire.ts', '../../../server/src/local/chat/store', true],
  ['src/platform/linking/index.ts', '../../utils/appToast', true],
  ['src/data/api/apiService.ts', '../../presentation/navigation/routes', true],
  ['server/src/local/errors.ts', '../api/auth', true],
  ['server/src/api/auth.ts', '../local/phoneVerification', true],
  // The rule reads the file an import names, however the path is spelt.
  ['server/src/api/auth.ts', './../local/ports', true],
  ['server/src/api/auth.ts', '../api/../local/ports', true],
  ['server/src/api/posts.ts', '../cloud/paytm', true],
  ['server/src/repositories/posts.ts', '../api/posts', true],
  ['server/src/repositories/posts.ts', '../cloud/paytm', true],
  ['server/src/repositories/posts.ts', '../limits/tokenBuckets', true],
  ['server/src/db/readCache.ts', '../local/phoneVerification', true],
  ['server/src/db/readCache.ts', '../auth/tokens', true],
  ['server/src/db/readCache.ts', '../../../src/config', true],
  ['server/src/plugins/database.ts', '../api/posts', true],
  ['server/src/ports/payments.ts', '../local/gateway', true],
  ['server/src/services/planActivation.ts', '../local/gateway', true],
  ['server/src/services/landedPrices.ts', '../api/landedPrices', true],
  ['server/src/repositories/freight.ts', '../services/roadMap', true],
  [
    'src/presentation/ui/priceTrendScreen/PriceTrendScreen.tsx',
    '../landedPriceScreen/LandedPriceScreen',
    true,
  ],
  ['protocol/chat.ts', '../server/src/http', true],
  // A file in a folder that no room names falls under no rule, so it is itself refused.
  ['src/presentation/lounge/Sofa.tsx', '../widget/AppText', true],
  ['server/src/jobs/nightly.ts', '../db/database', true],
  ['src/presentation/ui/dashboardScreens/TabbarScreen.tsx', '../drawerScreen/DrawerScreen', false],
  ['src/presentation/ui/priceTrendScreen/PriceAlertScreen.tsx', '../drawerScreen/postForm', false],
  ['src/presentation/ui/drawerScreen/PostFormScreen.tsx', '../../navigation/dashboardTabs', false],
  ['src/presentation/localNotificaion.ts', './navigation/navigatorKey', false],
  ['src/platform/chatDatabase/wire.ts', '../../../protocol/chat', false],
  ['server/src/api/posts.ts', '../repositories/posts', false],
  ['server/src/api/subscriptions.ts', '../ports/payments', false],
  ['server/src/services/planActivation.ts', '../limits/tokenBuckets', false],
  [
    'src/presentation/ui/latestPolymerRateScreen/PriceDetailOfMaterialRowWidget.tsx',
    '../priceTrendScreen/CardTrendWidget',
    false,
  ],
];

test('lint refuses the imports against the table of allowed directions and lets the rest pass', () => {
  const refused = refusedBy(
    ['boundaries/'],
    cases.map(([file, target]) => [file, `import '${target}';\n`]),
  );
  expect(cases.map(([file, target], i) => [file, target, refused[i]])).toEqual(cases);
}, 60_000);
