import { refusedBy } from './lintText';

// [file, its text, refused]: zod stays off the device.
const cases: [string, string, boolean][] = [
  ['src/data/api/calls.ts', "import { endpoints } from '../../../protocol/api/schemas';\n", true],
  [
    'src/data/api/calls.ts',
    "import type { Endpoints } from '../../../protocol/api/schemas';\n",
    false,
  ],
  ['src/data/api/calls.ts', "import { routes } from '../../../protocol/api';\n", false],
  ['protocol/api/posts.ts', "import { z } from 'zod';\n", true],
  ['protocol/api/schemas/posts.ts', "import { z } from 'zod';\n", false],
  [
    'server/src/api/posts.ts',
    "import { endpoints } from '../../../protocol/api/schemas';\n",
    false,
  ],
];

test('the app imports the contract schemas as types only, and the routes it loads no zod', () => {
  const refused = refusedBy(
    ['@typescript-eslint/no-restricted-imports'],
    cases.map(([file, text]) => [file, text]),
  );
  expect(cases.map(([file, text], i) => [file, text, refused[i]])).toEqual(cases);
}, 60_000);
