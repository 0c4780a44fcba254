/**
 * The command line of every npm script: `--help`, and one line for each usage error (exit
 * status 2, no stack trace). Output is written before the process ends, even through a pipe.
 */
import { parseArgs } from 'node:util';

export interface OptionSpec {
  readonly type: 'string' | 'boolean';
  /** Placeholder of the value in the help text, such as "<folder>". */
  readonly value?: string;
  readonly description: string;
}

export interface CommandDefinition {
  /** The npm script: "build", "validate", … */
  readonly name: string;
  readonly summary: string;
  /** A positional argument the command takes, if any. */
  readonly positional?: { readonly name: string; readonly description: string };
  readonly options: Readonly<Record<string, OptionSpec>>;
  readonly examples: readonly string[];
}

export interface ParsedCommandLine {
  readonly values: Readonly<Record<string, string | boolean | undefined>>;
  readonly positional: string | undefined;
}

export const EXIT_OK = 0;
export const EXIT_FAILED = 1;
export const EXIT_USAGE = 2;

/** `npm run validate -- <app folder> [--android]`: the one-line form of a command. */
export function usageLine(command: CommandDefinition): string {
  const parts = [`npm run ${command.name}`];
  const options = Object.entries(command.options);
  if (command.positional !== undefined || options.length > 0) parts.push('--');
  if (command.positional !== undefined) parts.push(`<${command.positional.name}>`);
  for (const [name, option] of options) {
    parts.push(
      option.type === 'string' ? `[--${name} ${option.value ?? '<value>'}]` : `[--${name}]`,
    );
  }
  return parts.join(' ');
}

export function helpText(command: CommandDefinition): string {
  const rows: [string, string][] = [];
  if (command.positional !== undefined) {
    rows.push([`<${command.positional.name}>`, command.positional.description]);
  }
  for (const [name, option] of Object.entries(command.options)) {
    const flag = option.type === 'string' ? `--${name} ${option.value ?? '<value>'}` : `--${name}`;
    rows.push([flag, option.description]);
  }
  rows.push(['-h, --help', 'show this help']);
  const width = Math.max(...rows.map(([flag]) => flag.length)) + 2;
  return [
    `usage: ${usageLine(command)}`,
    '',
    command.summary,
    '',
    'options:',
    ...rows.map(([flag, text]) => `  ${flag.padEnd(width)}${text}`),
    '',
    command.examples.length === 1 ? 'example:' : 'examples:',
    ...command.examples.map((example) => `  ${example}`),
    '',
  ].join('\n');
}

/** One line naming what is wrong with the command line, and the usage. */
export function usageError(command: CommandDefinition, mistake: string): string {
  return `npm run ${command.name}: ${mistake}; usage: ${usageLine(command)} (--help for more)`;
}

/**
 * The option npm took for itself when the `--` before the script's options was left out:
 * `npm run validate --android x` hands the script only "x" and sets npm_config_android. (Some
 * names npm reads as others: `--app` sets none of its own, and only its value is left over.)
 */
function optionNpmTook(command: CommandDefinition, env: NodeJS.ProcessEnv): string | undefined {
  if (env.npm_lifecycle_event !== command.name) return undefined;
  return Object.keys(command.options).find(
    (name) => env[`npm_config_${name.replace(/-/g, '_')}`] !== undefined,
  );
}

const npmTookMessage = (command: CommandDefinition, option: string) =>
  `npm took --${option} for itself: put -- before the options (npm run ${command.name} -- --${option} …)`;

type Token = NonNullable<ReturnType<typeof parseArgs>['tokens']>[number];

/**
 * The first mistake of a command line, judged on parseArgs' tokens rather than on the wording
 * of its errors: an unknown option, a value missing or given to a flag, an argument too many.
 */
function firstMistake(
  command: CommandDefinition,
  tokens: readonly Token[],
  env: NodeJS.ProcessEnv,
): string | undefined {
  const allowed = command.positional === undefined ? 0 : 1;
  let positionals = 0;
  for (const token of tokens) {
    if (token.kind === 'option') {
      const type = token.name === 'help' ? 'boolean' : command.options[token.name]?.type;
      if (type === undefined) return `unknown option ${token.rawName}`;
      // "--app --out x" would take "--out" for the folder.
      const missing =
        token.value === undefined || (token.inlineValue === false && token.value.startsWith('-'));
      if (type === 'string' && missing) return `${token.rawName} needs a value`;
      if (type === 'boolean' && token.inlineValue === true)
        return `${token.rawName} takes no value`;
    } else if (token.kind === 'positional' && ++positionals > allowed) {
      return unexpectedArgument(command, token.value, env);
    }
  }
  return undefined;
}

function unexpectedArgument(
  command: CommandDefinition,
  argument: string,
  env: NodeJS.ProcessEnv,
): string {
  const took = optionNpmTook(command, env);
  if (took !== undefined) return npmTookMessage(command, took);
  const hint =
    Object.keys(command.options).length > 0
      ? ` (options need -- before them: npm run ${command.name} -- --${Object.keys(command.options)[0]} …)`
      : '';
  return `unexpected argument ${JSON.stringify(argument)}${hint}`;
}

/**
 * The command line as the command's options read it; undefined when the command is done
 * already: help was asked for (printed, exit status 0) or the line is wrong (one line on
 * stderr, exit status 2).
 */
export function parseCommandLine(
  command: CommandDefinition,
  args: readonly string[] = process.argv.slice(2),
  env: NodeJS.ProcessEnv = process.env,
): ParsedCommandLine | undefined {
  const options: Record<string, { type: 'string' | 'boolean'; short?: string }> = {
    help: { type: 'boolean', short: 'h' },
  };
  for (const [name, option] of Object.entries(command.options))
    options[name] = { type: option.type };
  const parsed = parseArgs({
    args: [...args],
    options,
    allowPositionals: true,
    strict: false,
    tokens: true,
  });
  if (parsed.values.help === true) {
    process.stdout.write(helpText(command));
    process.exitCode = EXIT_OK;
    return undefined;
  }
  const mistake = firstMistake(command, parsed.tokens, env);
  if (mistake !== undefined) return fail(command, mistake);
  const { positionals } = parsed;
  const took = optionNpmTook(command, env);
  if (took !== undefined) return fail(command, npmTookMessage(command, took));
  if (command.positional !== undefined && positionals.length === 0) {
    return fail(command, `no ${command.positional.name} given`);
  }
  const { help: _help, ...values } = parsed.values;
  return { values, positional: positionals[0] };
}

/** A usage error found after parsing (a value of the wrong form): written like the others. */
export function fail(command: CommandDefinition, mistake: string): undefined {
  process.stderr.write(usageError(command, mistake) + '\n');
  process.exitCode = EXIT_USAGE;
  return undefined;
}

/**
 * Ends the process once everything written so far has reached stdout and stderr, with the exit
 * status set before: for scripts whose work runs at the top level and cannot just return.
 */
export async function endWhenWritten(): Promise<never> {
  const drained = (stream: NodeJS.WriteStream) =>
    new Promise<void>((resolve) => stream.write('', () => resolve()));
  await Promise.all([drained(process.stdout), drained(process.stderr)]);
  process.exit();
}
