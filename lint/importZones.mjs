// The rooms of lint/rooms.mjs held by eslint-plugin-boundaries: every import is resolved to
// the file it names, and the file's room must be one its importer's room may import.
import boundaries from 'eslint-plugin-boundaries';
import { rooms, screenUses } from './rooms.mjs';

const SOURCES = ['src/**/*.{ts,tsx}', 'server/src/**/*.ts', 'protocol/**/*.ts'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Each file's room is its category. A screen file also carries its screen folder (a screen file
// directly in ui/ counts as a folder of its own), so that two of them can be told apart.
const files = rooms.flatMap((room) =>
  room.files.map((pattern) => {
    if (room.name !== 'screens') return { category: room.name, pattern };
    return {
      category: room.name,
      pattern,
      capture: pattern.endsWith('/**') ? ['folder', 'file'] : ['folder'],
    };
  }),
);

const inRoom = (name) => ({ file: { categories: name } });
const screenFolder = (folder) => ({ file: { categories: 'screens', captured: { folder } } });

// A room's files import one another freely; a screen folder's only within the folder and along
// `screenUses`.
const policies = [
  ...rooms.map((room) => ({
    from: inRoom(room.name),
    allow: {
      to: [...(room.name === 'screens' ? [] : [room.name]), ...room.mayImport].map(inRoom),
    },
  })),
  {
    from: inRoom('screens'),
    allow: { to: screenFolder('{{ from.file.captured.folder }}') },
  },
  ...Object.entries(screenUses).map(([user, used]) => ({
    from: screenFolder(user),
    allow: { to: used.map(screenFolder) },
  })),
];

export function importZones() {
  return [
    {
      files: SOURCES,
      ignores: TESTS,
      plugins: { boundaries },
      settings: {
        'boundaries/files': files,
        'boundaries/files-single-match': true,
        'boundaries/include': SOURCES,
        'boundaries/ignore': TESTS,
        'boundaries/legacy-templates': false,
        'import/resolver': { node: { extensions: ['.ts', '.tsx'] } },
      },
      rules: {
        'boundaries/dependencies': [
          'error',
          {
            default: 'disallow',
            message:
              '{{ from.file.categories.[0] }} may not import {{ to.file.categories.[0] }}: see the import table in the README.',
            policies,
          },
        ],
        'boundaries/no-unknown-files': 'error',
      },
    },
  ];
}
