// The allowed import directions of the README's table, held by `no-restricted-imports`: each zone
// names the files it covers and the places they must not import. The rule matches the text of an
// import, so every folder gets a block with the relative paths as written from there.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const ui = 'src/presentation/ui';
const top = [
  'src/main.tsx',
  'src/presentation/RootNavigator.tsx',
  'src/presentation/lazyScreen.tsx',
  'src/presentation/stackBackAction.ts',
];
const stateHolders = [
  'src/presentation/bloc',
  'src/presentation/cubit',
  'src/presentation/blocs.ts',
  'src/presentation/workProfileSession.ts',
];
const aboveNavigation = [...top, ui, 'src/presentation/widget', ...stateHolders];
const serverTop = ['server/src/app.ts', 'server/src/main.ts', 'server/src/plugins'];

/** The screen folders that use another one's parts; lint refuses each arrow's way back. */
const screenUses = {
  'SplashScreen.tsx': ['splash'],
  authScreens: ['profileSelectors'],
  dashboardScreens: ['drawerScreen', 'profileSelectors'],
  editProfileScreen: ['authScreens'],
  landedPriceScreen: ['priceTrendScreen'],
};

function screenZones() {
  const usedBy = new Map();
  for (const [user, used] of Object.entries(screenUses)) {
    for (const name of used) usedBy.set(name, [...(usedBy.get(name) ?? []), user]);
  }
  return [...usedBy].map(([name, users]) => ({
    from: [`${ui}/${name}`],
    forbid: users.map((user) => `${ui}/${user}`),
    message: 'Screen folders use one another one way only (see the README table).',
  }));
}

function zones() {
  return [
    {
      from: ['protocol'],
      forbid: ['src', 'server'],
      message: 'The wire protocols import nothing of the client or the server.',
    },
    {
      from: ['src'],
      forbid: ['server'],
      message: 'The client shares only protocol/ with the server.',
    },
    {
      from: ['server/src'],
      forbid: ['src'],
      message: 'The server shares only protocol/ with the client.',
    },
    {
      from: ['src/core'],
      forbid: [
        'src/config.ts',
        'src/platform',
        'src/data',
        'src/utils',
        'src/presentation',
        ...top,
      ],
      message: 'The state-holder facility imports nothing of the app.',
    },
    {
      from: ['src/platform', 'src/config.ts'],
      forbid: ['src/data', 'src/utils', 'src/presentation', ...top],
      message: 'Platform services know nothing of the app above them.',
    },
    {
      from: ['src/data', 'src/utils', 'src/presentation/navigation'],
      forbid: aboveNavigation,
      message: 'Data, helpers and the navigation leaves import no state holder, view or screen.',
    },
    {
      from: stateHolders,
      forbid: [...top, ui, 'src/presentation/widget'],
      message: 'State holders import no view or screen.',
    },
    {
      from: ['src/presentation/widget'],
      forbid: [...top, ui],
      message: 'View components import no screen.',
    },
    {
      from: [ui],
      forbid: top,
      message: 'Screens are composed by the root navigator, never the other way.',
    },
    ...screenZones(),
    {
      from: ['server/src/api'],
      forbid: serverTop,
      message: 'Routes are registered by app.ts, never the other way.',
    },
    {
      from: ['server/src/api'],
      forbid: ['server/src/local'],
      message: 'Routes reach the outside services through ports/ (app.ports), never a stand-in.',
    },
    {
      from: ['server/src/ports', 'server/src/limits'],
      forbid: [
        ...serverTop,
        'server/src/api',
        'server/src/local',
        'server/src/repositories',
        'server/src/auth',
      ],
      message: 'Ports and limits sit below everything that uses them.',
    },
    {
      from: ['server/src/local'],
      forbid: [...serverTop, 'server/src/api'],
      message: 'The stand-ins share the HTTP helpers (http.ts), not the routes.',
    },
    {
      from: ['server/src/cloud'],
      forbid: [...serverTop, 'server/src/api', 'server/src/local'],
      message: 'The cloud services sit behind the ports, beside the stand-ins, below the routes.',
    },
    {
      from: ['server/src/services'],
      forbid: [...serverTop, 'server/src/api', 'server/src/local'],
      message: 'Services hold the rules below the routes, with their SQL in repositories.',
    },
    {
      from: ['server/src/repositories'],
      forbid: [
        'server/src/services',
        ...serverTop,
        'server/src/api',
        'server/src/local',
        'server/src/auth',
        'server/src/uploads',
      ],
      message: 'Repositories hold queries over the database only.',
    },
    {
      from: ['server/src/db'],
      forbid: [...serverTop, 'server/src/api', 'server/src/services'],
      message: 'The database sits below the routes.',
    },
    {
      from: ['server/src/auth', 'server/src/uploads', 'server/src/http.ts', 'server/src/config.ts'],
      forbid: [...serverTop, 'server/src/api', 'server/src/services', 'server/src/repositories'],
      message: 'Auth and uploads sit below the routes and the repositories.',
    },
  ];
}

const covers = (zone, file) =>
  zone.from.some((from) => file === from || file.startsWith(`${from}/`));

function sourceFiles(root, dir) {
  const full = path.join(root, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full).flatMap((name) => {
    const entry = `${dir}/${name}`;
    if (statSync(path.join(root, entry)).isDirectory()) return sourceFiles(root, entry);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [entry] : [];
  });
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function restriction(fromDir, zone, target) {
  let relative = path.relative(fromDir, target).replace(/\.tsx?$/, '');
  if (!relative.startsWith('.')) relative = `./${relative}`;
  return { regex: `^${escape(relative)}(/|$)`, message: zone.message };
}

/**
 * One config block per folder (and per file a zone names alone), each carrying every zone that
 * covers it; `base` holds the client's other import restrictions, which the blocks must repeat
 * because a later block replaces a rule's options. Tests are left free to wire things up.
 */
export function importZones(root, base) {
  const all = zones();
  const blocks = new Map();
  for (const file of ['src', 'server/src', 'protocol'].flatMap((dir) => sourceFiles(root, dir))) {
    const dir = path.posix.dirname(file);
    const named = all.some((zone) => zone.from.includes(file));
    const key = named ? file : `${dir}/*.{ts,tsx}`;
    if (blocks.has(key)) continue;
    const applying = all.filter((zone) => covers(zone, named ? file : `${dir}/_`));
    const own = applying.flatMap((zone) => zone.forbid.map((t) => restriction(dir, zone, t)));
    const client = file.startsWith('src/') && !file.startsWith('src/platform/');
    blocks.set(key, {
      files: [key],
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          client ? { paths: base.paths, patterns: [...base.patterns, ...own] } : { patterns: own },
        ],
      },
    });
  }
  // A file's own block follows its folder's, so that it wins.
  return [...blocks.values()]
    .sort((a, b) => a.files[0].includes('*') - b.files[0].includes('*'))
    .reverse();
}
