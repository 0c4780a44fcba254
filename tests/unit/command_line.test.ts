/*
 * Starts the command-line scripts as real child processes through tsx and checks the exit status
 * and the text they write to their pipes. The spawned cases share one temporary app folder full of
 * faults, made before the first test and removed after the last. The argument parser is also
 * called in-process, with stderr replaced by a recorder and the exit code read back from the
 * process object. The last suite keeps a preview server running, learns its address from its
 * output and requests files from it.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { minimalConfig } from '../fixtures/minimal_config';
import { parseCommandLine, usageLine } from '../../scripts/command_line';
import { COMMANDS, PREVIEW, VALIDATE } from '../../scripts/commands';

const ROOT = path.resolve(import.meta.dirname, '../..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
/**
 * Keyed by command name. run() looks a script up without a check, so each name in COMMANDS needs
 * an entry here.
 */
const SCRIPTS: Record<string, string> = {
  start: 'scripts/start.ts',
  build: 'scripts/build.ts',
  validate: 'scripts/validate.ts',
  android: 'scripts/android.ts',
  screenshots: 'scripts/screenshots.ts',
  preview: 'scripts/preview.ts',
  bench: 'bench/run.ts',
};

interface Run {
  /**
   * Null when a signal ended the child, so a killed command fails any comparison with a number.
   */
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** Runs a command with its output through pipes, as `npm run x | tee log` would. */
function run(command: string, args: readonly string[]): Promise<Run> {
  return new Promise((resolve, reject) => {
    // Standard input is ignored, so a command that reads it gets end of input instead of waiting.
    // The repository root is both the working directory and INIT_CWD, whatever folder the tests
    // were started from.
    const child = spawn(TSX, [SCRIPTS[command]!, ...args], {
      cwd: ROOT,
      env: { ...process.env, INIT_CWD: ROOT, NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Fires when the process can't be started, for instance because the tsx binary is missing. A
    // command that starts and then fails still resolves, and its status is left to the test.
    child.on('error', reject);
    // 'close' comes after both pipes have ended, whereas 'exit' may come while output is still
    // unread, which would make the checks on complete output unreliable.
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/** An app folder whose app.json breaks the schema 120 times (unknown activity kinds). */
let faulty: string;
/**
 * Must stay above 50, the number of faults written out, or there is no remainder line to test.
 */
const FAULTS = 120;
beforeAll(() => {
  faulty = mkdtempSync(path.join(os.tmpdir(), 'faulty-app-'));
  const config = {
    ...minimalConfig(),
    activities: Array.from({ length: FAULTS }, () => ({ kind: 'shop' })),
  };
  writeFileSync(path.join(faulty, 'app.json'), JSON.stringify(config));
});
afterAll(() => rmSync(faulty, { recursive: true, force: true }));

/**
 * The name comes first in each pair so that %s in the test titles prints it.
 */
const commands = COMMANDS.map((command) => [command.name, command] as const);

describe.concurrent('every command', { timeout: 60_000 }, () => {
  it.for(commands)(
    '%s answers --help with its usage, options and an example',
    async ([name, command]) => {
      const { status, stdout, stderr } = await run(name, ['--help']);
      // Comparing both in one object makes a failure show what the command wrote to stderr, not
      // just its status.
      expect({ status, stderr }).toEqual({ status: 0, stderr: '' });
      expect(stdout.startsWith(`usage: ${usageLine(command)}\n`)).toBe(true);
      for (const option of Object.keys(command.options)) expect(stdout).toContain(`--${option}`);
      expect(stdout).toMatch(/\nexamples?:\n {2}npm (run|start)/);
    },
  );

  it.for(commands)('%s names an unknown option in one line, exit status 2', async ([name]) => {
    const { status, stdout, stderr } = await run(name, ['--colour', 'red']);
    expect(status).toBe(2);
    expect(stdout).toBe('');
    // Comparing with a one-element array also proves that there is exactly one line: a stack trace
    // or a second message would add elements.
    expect(stderr.trimEnd().split('\n')).toEqual([
      expect.stringMatching(
        new RegExp(`^npm run ${name}: unknown option --colour; usage: npm run ${name} -- `),
      ),
    ]);
  });
});

describe.concurrent('piped runs', { timeout: 120_000 }, () => {
  it('validate writes the first 50 faults and the count of the rest, exit status 1', async () => {
    const { status, stderr } = await run('validate', [faulty]);
    // Warnings share stderr with the faults, so they are dropped before lines are counted and
    // indexed.
    const lines = stderr
      .trimEnd()
      .split('\n')
      .filter((line) => !line.startsWith('warning: '));
    expect(status).toBe(1);
    // 50 faults plus the closing count: with 120 faults, lines[0] to lines[49] are faults and
    // lines[50] reads "… and 70 more".
    expect(lines).toHaveLength(51);
    expect(lines[0]).toBe(
      '$.activities[0].kind: unknown kind (expected one of "webView", "dashboard", "about")',
    );
    expect(lines[50]).toBe(`… and ${FAULTS - 50} more`);
  });

  it.for(['build', 'android', 'screenshots', 'preview'])(
    '%s stops on the faults, written out in full before the exit',
    async (name) => {
      const { status, stderr } = await run(name, ['--app', faulty]);
      expect(status).toBe(1);
      expect(stderr).toContain(`… and ${FAULTS - 50} more`);
      // Matches an indented "at " at the start of a line, the form of a stack trace entry; the
      // faults have to arrive as plain messages.
      expect(stderr).not.toMatch(/^\s+at /m);
    },
  );

  it('start names a missing folder, exit status 1', async () => {
    const { status, stderr } = await run('start', ['--app', path.join(faulty, 'none')]);
    expect(status).toBe(1);
    expect(stderr).toContain('app folder not found');
  });

  it('bench writes its help through a pipe and ends', async () => {
    const { status, stdout } = await run('bench', ['--help']);
    expect(status).toBe(0);
    // Checks the very end of the help, since output cut off at exit would lose its tail first.
    expect(stdout.endsWith('--only first,bytes\n')).toBe(true);
  });
});

describe('parseCommandLine', () => {
  let written: string[];
  afterEach(() => {
    // The parser reports a usage error through process.exitCode. Left at 2, it would leak into the
    // next test and into the result of the test process itself.
    process.exitCode = undefined;
    vi.restoreAllMocks();
  });
  // Runs the parser with an explicit environment, empty by default, so npm variables set for the
  // test run can't change the outcome. The recorder starts afresh on each call and returns true,
  // as a stream's write does when it can take more.
  const parse = (command: typeof VALIDATE, args: string[], env: NodeJS.ProcessEnv = {}) => {
    written = [];
    vi.spyOn(process.stderr, 'write').mockImplementation((text) => {
      written.push(String(text));
      return true;
    });
    const parsed = parseCommandLine(command, args, env);
    return { parsed, exitCode: process.exitCode, error: written.join('') };
  };

  it('reads options and the positional', () => {
    expect(parse(VALIDATE, ['app', '--android']).parsed).toEqual({
      values: { android: true },
      positional: 'app',
    });
  });

  // Columns: title, command, arguments, environment, and the start of the message after "npm run
  // <name>: ".
  it.each<[string, typeof VALIDATE, string[], NodeJS.ProcessEnv, string]>([
    ['validate without a folder', VALIDATE, [], {}, 'no app folder given'],
    ['a second positional', VALIDATE, ['a', 'b'], {}, 'unexpected argument "b"'],
    [
      // `npm run preview --app x`: npm keeps --app and hands on only its value.
      'a value whose option npm took',
      PREVIEW,
      ['../museum'],
      {},
      'unexpected argument "../museum" (options need -- before them: npm run preview -- --app …)',
    ],
    [
      // `npm run validate --android x`: npm keeps the flag, sets npm_config_android.
      'a flag npm took',
      VALIDATE,
      ['x'],
      { npm_lifecycle_event: 'validate', npm_config_android: 'true' },
      'npm took --android for itself',
    ],
    ['a value for a flag', VALIDATE, ['x', '--android=yes'], {}, '--android takes no value'],
    ['a flag without its value', PREVIEW, ['--app'], {}, '--app needs a value'],
    ['an option taken for a value', PREVIEW, ['--app', '--out', 'x'], {}, '--app needs a value'],
    ['an unknown short option', VALIDATE, ['x', '-a'], {}, 'unknown option -a'],
  ])('%s is a usage error', (_name, command, args, env, mistake) => {
    const { parsed, exitCode, error } = parse(command, args, env);
    expect(parsed).toBeUndefined();
    expect(exitCode).toBe(2);
    expect(error).toContain(`npm run ${command.name}: ${mistake}`);
  });

  it('does not take an npm setting of the same name for a mistake outside npm run', () => {
    // Same variable as in the table above, but without npm_lifecycle_event, so it counts as an
    // ordinary setting and "x" is accepted.
    expect(parse(VALIDATE, ['x'], { npm_config_android: 'true' }).parsed?.positional).toBe('x');
  });
});

describe('preview', () => {
  it('serves a build as a static host would: its files, and 404 for anything else', async () => {
    const site = mkdtempSync(path.join(os.tmpdir(), 'preview-site-'));
    writeFileSync(path.join(site, 'index.html'), '<!doctype html><title>Site</title>');
    writeFileSync(path.join(site, 'app.json'), '{}');
    // Spawned directly because run() waits for the process to end, and a server keeps going. Port
    // 0 lets the system pick a free port, so the address has to be read from the output.
    const child = spawn(TSX, [SCRIPTS.preview!, '--dist', site, '--port', '0'], {
      cwd: ROOT,
      env: { ...process.env, NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let output = '';
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          // Searches all output so far, because the address may be split over chunks. The space
          // required after it keeps a half-received address from matching.
          const found = / at (http:\/\/\S+) /.exec(output)?.[1];
          if (found !== undefined) resolve(found);
        });
        // Ends the wait if the server stops before printing an address; once the promise is
        // resolved, this has no effect.
        child.on('close', () => reject(new Error(`preview ended: ${output}`)));
      });
      const status = async (at: string) => (await fetch(new URL(at, url))).status;
      expect(await status('./')).toBe(200);
      expect(await status('app.json')).toBe(200);
      // No fallback page: an address of no file is a 404, as on a static host.
      expect(await status('custompage_1740658924_de60106262')).toBe(404);
      expect(await status('bundle/index.js.map')).toBe(404);
    } finally {
      // Runs after a failed check too, so no server or folder is left behind.
      child.kill();
      rmSync(site, { recursive: true, force: true });
    }
  }, 60_000);
});
