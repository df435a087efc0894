const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// Layers of src/, bottom to top: core; ui and the native bridge on core; records/, the server records
// that two or more subsystems read, on core alone; the subsystem folders on those four; app/ on
// everything.
const FOUNDATION = ['ui', 'native'];
const RECORDS = 'records';
// The subsystem folders, top to bottom. A folder reaches a sibling only where SIBLINGS says so, and
// only one below it here, so no two folders import each other, directly or through others.
const SUBSYSTEMS = [
  'demo',
  'onboarding',
  'admin',
  'account',
  'rounds',
  'reverse',
  'memories',
  'notifications',
  'live',
];
const SIBLINGS = {
  // The demo imitates the whole server and takes its records from the folders that own them.
  demo: SUBSYSTEMS.slice(1),
  // The invite screen asks after the AI questions of the duo it invites into.
  onboarding: ['rounds'],
  // The profile counts the home feed, the inboxes date comments as the results do, the statistics and
  // the duo profile read memories and the reward level, the profile embeds the reverse game's wallet
  // card, the inbox opens notifications live, and the reminder settings drive the phone notifications.
  account: ['rounds', 'memories', 'reverse', 'live', 'notifications'],
  // The round screens read the live revision and the waiting notice and save rounds as memories; the
  // AI questions read the reward level.
  rounds: ['memories', 'live', 'notifications'],
  // The phone notifications follow the live stream.
  notifications: ['live'],
};
// A sibling above would let two folders import each other round about: lint refuses such a table.
for (const [name, reached] of Object.entries(SIBLINGS)) {
  for (const other of reached) {
    if (SUBSYSTEMS.indexOf(other) <= SUBSYSTEMS.indexOf(name)) {
      throw new Error(
        `eslint.config.js: ${name} may reach only a folder below it in SUBSYSTEMS, not ${other}.`,
      );
    }
  }
}
// Type-only edges downwards: the context's types name the invite reference of onboarding.
const CORE_TYPE_ONLY = ['onboarding'];

const dir = (name) => `./src/${name}`;
const layerZones = [
  {
    target: dir('core'),
    from: [...FOUNDATION, RECORDS, 'app', ...SUBSYSTEMS.filter((name) => !CORE_TYPE_ONLY.includes(name))].map(
      dir,
    ),
  },
  ...CORE_TYPE_ONLY.map((name) => ({ target: dir('core'), from: dir(name), except: ['./inviteRef.ts'] })),
  ...FOUNDATION.map((name) => ({
    target: dir(name),
    from: [...FOUNDATION.filter((other) => other !== name), RECORDS, 'app', ...SUBSYSTEMS].map(dir),
  })),
  { target: dir(RECORDS), from: [...FOUNDATION, 'app', ...SUBSYSTEMS].map(dir) },
  ...SUBSYSTEMS.map((name) => ({
    target: dir(name),
    from: [
      'app',
      ...SUBSYSTEMS.filter((other) => other !== name && !(SIBLINGS[name] ?? []).includes(other)),
    ].map(dir),
  })),
].map((zone) => ({ ...zone, message: 'This import breaks the layering of src/ (see eslint.config.js).' }));
// Imports that would ship a whole library where the app uses a part of it.
const WEIGHTY_IMPORTS = [
  {
    name: 'valibot',
    message:
      "Import the schema helpers from '@/core/valibot' (add a missing one there): only what it lists ships.",
  },
  { name: '@expo/vector-icons', message: "Import the icon family, e.g. '@expo/vector-icons/Ionicons'." },
];
// Screens read their parameters through useRootParams, which holds the one cast to a route's type.
const ROUTE_PARAMS = {
  selector: 'CallExpression[callee.name="useRoute"] TSTypeReference[typeName.name="RouteProp"]',
  message: 'Read route parameters with useRootParams from @/core/nav.',
};
// A failing matcher prints the element it was given, fiber and all; inside waitFor it does so on
// every retry, which makes the wait slow enough to time out. Wait for removal with
// waitForElementToBeRemoved, or check a cheap boolean (`expect(query(…) === null).toBe(true)`).
const QUERY = '/^(query|get|find)(All)?By/';
const PRINTING_MATCHER = '/^(toBeNull|toBeFalsy|toBeUndefined|toHaveLength)$/';
const SLOW_WAITS = [
  `[callee.object.arguments.0.callee.property.name=${QUERY}]`,
  `[callee.object.arguments.0.callee.name=${QUERY}]`,
  `[callee.object.object.arguments.0.callee.property.name=${QUERY}]`,
  `[callee.object.object.arguments.0.callee.name=${QUERY}]`,
].map((query) => ({
  selector: `CallExpression[callee.name="waitFor"] CallExpression[callee.property.name=${PRINTING_MATCHER}]${query}`,
  message:
    'This wait prints the whole element on every retry: use waitForElementToBeRemoved or a boolean, e.g. expect(screen.queryByText(x) === null).toBe(true).',
}));
// Every pressable is the kit's, which drops the second tap of a double tap; only it wraps React Native's.
const KIT_PRESSABLE = {
  name: 'react-native',
  importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
  message: "Use Pressable from '@/ui/Pressable': it takes no second tap of a double tap.",
};
const KIT_PRESSABLE_FILE = 'src/ui/Pressable.tsx';
// Test helpers never ship: only tests may import them.
const testHelperZone = {
  target: './src',
  from: './test',
  message: 'App code never imports the test helpers.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'build/*', 'e2e-artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, testHelperZone] }],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: CORE_TYPE_ONLY.map((name) => ({
            group: [`@/${name}/*`],
            allowTypeImports: true,
            message: 'core may name these types, never import their code.',
          })),
        },
      ],
    },
  },
  {
    // Everywhere but the games: the weighty imports, React Native's own pressables, and the games'
    // cautious reduced-motion answer, which starts reduced (everything else takes the general one).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/core/valibot.ts',
      KIT_PRESSABLE_FILE,
      'src/app/GamesHomeScreen.tsx',
      'src/app/GameCarousel.tsx',
      'src/app/PortalCard.tsx',
      'src/reverse/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...WEIGHTY_IMPORTS,
            KIT_PRESSABLE,
            {
              name: '@/ui/gamesReducedMotion',
              message: 'Only the games hub and the reverse game hold motion back; use @/ui/reducedMotion.',
            },
          ],
        },
      ],
    },
  },
  {
    // …and the games take only that one, so nothing of theirs moves before the phone has answered.
    files: [
      'src/app/GamesHomeScreen.tsx',
      'src/app/GameCarousel.tsx',
      'src/app/PortalCard.tsx',
      'src/reverse/**',
    ],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...WEIGHTY_IMPORTS,
            KIT_PRESSABLE,
            {
              name: '@/ui/reducedMotion',
              importNames: ['useReducedMotion'],
              message: 'The games take the cautious answer of @/ui/gamesReducedMotion.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/nav.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ROUTE_PARAMS] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'no-restricted-syntax': ['error', ROUTE_PARAMS, ...SLOW_WAITS] },
  },
  {
    // A relative path to test/ breaks when a test moves; the alias does not.
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'test/**', '__mocks__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+test(/|$)', message: 'Import test helpers through @test/.' }] },
      ],
    },
  },
  {
    // jest mocks and setup must use require() inside factory functions
    files: ['test/**', '__mocks__/**', '**/*.test.ts', '**/*.test.tsx', 'scripts/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.js', 'e2e/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  // Formatting is Prettier's (.prettierrc.json), checked as a lint rule; last, so it turns off the
  // stylistic rules it replaces.
  prettierRecommended,
]);
