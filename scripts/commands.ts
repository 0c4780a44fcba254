/** What each npm script takes: its help text, its usage line and the table in docs/cli.md. */
import type { CommandDefinition } from './command_line.ts';

/**
 * Option entry shared by the commands that take --app. `as const` keeps `type` as the literal
 * 'string' instead of widening it to `string`. The default is stated only in the help text; no
 * field here sets it, so the wording has to follow the code that applies it.
 */
const app = {
  type: 'string',
  value: '<folder>',
  description: 'the app folder (default: examples/demo)',
} as const;

/**
 * Builds a folder option whose help text differs per command, while the '<dir>' placeholder stays
 * the same. As with `app`, any default is mentioned in the description alone.
 */
const folder = (description: string) => ({ type: 'string', value: '<dir>', description }) as const;

/**
 * Returns the port and host pair for spreading into a command's options. The port is a parameter
 * because `start` and `preview` name different defaults: serving(5173) yields "port to listen on
 * (default: 5173)". The number goes into the text only, not into a field.
 */
const serving = (defaultPort: number) =>
  ({
    port: {
      type: 'string',
      value: '<port>',
      description: `port to listen on (default: ${defaultPort})`,
    },
    host: {
      type: 'string',
      value: '<host>',
      description: 'address to listen on (default: 127.0.0.1)',
    },
  }) as const;

/**
 * The lone `--` in the examples is for npm: what follows it is passed on to the script instead of
 * being read as an option of npm itself.
 */
export const START: CommandDefinition = {
  name: 'start',
  summary:
    'Serves an app folder with the dev server. An edit of app.json or of a page reloads the app; ' +
    'configuration faults are printed here as validate prints them.',
  options: { app, ...serving(5173) },
  examples: ['npm start -- --app ../museum', 'npm start -- --port 8080 --host 0.0.0.0'],
};

/**
 * The keys of `options` are the names typed after `--`, which is why hyphenated ones are quoted.
 * Both switches are phrased as departures from the normal build, so leaving them out gives a
 * compiled-in configuration and an installable app.
 */
export const BUILD: CommandDefinition = {
  name: 'build',
  summary:
    'Checks an app folder and builds it into a static web app. Source maps are written beside ' +
    'the output folder (<out>.sourcemaps/), never into it.',
  options: {
    app,
    out: folder('output folder (default: dist)'),
    'config-at-run-time': {
      type: 'boolean',
      description: 'the app reads and checks app.json when it starts, instead of compiling it in',
    },
    'not-installable': {
      type: 'boolean',
      description: 'no web app manifest and no offline worker',
    },
  },
  examples: ['npm run build -- --app ../museum --out ../museum-site'],
};

/**
 * Takes the folder as a bare argument, not through the shared `app` option: `npm run validate --
 * ../museum`, without --app.
 */
export const VALIDATE: CommandDefinition = {
  name: 'validate',
  summary:
    'Checks an app folder: app.json, the assets it names and the app icon. Prints each fault ' +
    'as "<JSON path>: <rule>" and each warning as "warning: <JSON path>: <advice>".',
  positional: { name: 'app folder', description: 'the app folder to check' },
  options: {
    'not-installable': {
      type: 'boolean',
      description: 'for a build without manifest and offline worker (the icon is not checked)',
    },
    android: {
      type: 'boolean',
      description: 'also the Android inputs (android.json, google-services.json)',
    },
  },
  examples: ['npm run validate -- ../museum', 'npm run validate -- ../museum --android'],
};

export const ANDROID: CommandDefinition = {
  name: 'android',
  summary:
    'Builds an app folder for Android: the web bundle, then a Capacitor 7 Android project ' +
    'around it (created on the first run, synced on later ones).',
  options: {
    app,
    out: folder('project folder (default: build/android)'),
  },
  examples: ['npm run android -- --app ../museum --out ../museum-android'],
};

/**
 * `rtl` adds to the normal set of pictures rather than replacing it; the file ending keeps the two
 * sets apart in one folder.
 */
export const SCREENSHOTS: CommandDefinition = {
  name: 'screenshots',
  summary:
    'Builds an app folder (the variant that reads app.json at run time) and saves a ' +
    'phone-sized PNG of every screen its configuration lists, with the launch notice and the drawer.',
  options: {
    app,
    out: folder('folder for the pictures (default: screenshots)'),
    rtl: {
      type: 'boolean',
      description: 'also every screen right to left (files ending in -rtl.png)',
    },
  },
  examples: ['npm run screenshots -- --app ../museum --out ../museum-shots --rtl'],
};

/**
 * `dist` names a finished build and skips building, so `out` matters only when `dist` is absent.
 */
export const PREVIEW: CommandDefinition = {
  name: 'preview',
  summary:
    'Builds an app folder (unless --dist names a build) and serves the build as a static host ' +
    'would: its files only, no fallback page, no dev server.',
  options: {
    app,
    out: folder('build into this folder (default: dist)'),
    dist: folder('serve this build as it is, without building'),
    ...serving(4173),
  },
  examples: ['npm run preview -- --app ../museum', 'npm run preview -- --dist ../museum-site'],
};

/**
 * Counts and lists are declared as 'string' like any other value, so "1,4" for `cpu` is still to
 * be split and converted by the command. There is no `app` option here because the demo is what
 * gets measured.
 */
export const BENCH: CommandDefinition = {
  name: 'bench',
  summary:
    'Measures the demo: start-up, bytes, moves, dashboards, memory. Every browser figure is ' +
    'measured with its reference in the same round. Never part of npm test.',
  options: {
    runs: { type: 'string', value: '<n>', description: 'rounds (default: 10)' },
    cpu: { type: 'string', value: '<rates>', description: 'CPU slow-down rates (default: 1,4)' },
    only: {
      type: 'string',
      value: '<names>',
      description:
        'some figures: launch, first, bytes, whatif, appbar, firstrun, consent, move, dashboard, placement, heap, warm',
    },
    'heap-runs': {
      type: 'string',
      value: '<n>',
      description: 'rounds of the memory figure (default: 3)',
    },
    cycles: { type: 'string', value: '<n>', description: 'moves per memory round (default: 50)' },
    'write-docs': { type: 'boolean', description: 'also put the table into docs/performance.md' },
    dist: { type: 'string', value: '<dir>', description: 'measure a build made elsewhere' },
  },
  examples: ['npm run bench -- --runs 3 --cpu 1 --only first,bytes'],
};

/**
 * The full list, in the same order as the constants above. The type does not force completeness: a
 * new command constant must also be added here, or readers of this list will not see it.
 */
export const COMMANDS: readonly CommandDefinition[] = [
  START,
  BUILD,
  VALIDATE,
  ANDROID,
  SCREENSHOTS,
  PREVIEW,
  BENCH,
];
