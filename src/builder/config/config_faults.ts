import type * as z from 'zod/mini';
import { appConfigSchema, type AppConfig } from './config_schema';
import { boundFault, quote } from './fault_text';

export { ConfigFaultError, type ConfigFault } from './config_fault_error';
import type { ConfigFault } from './config_fault_error';

export function jsonPath(path: readonly PropertyKey[]): string {
  let text = '$';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else if (typeof key === 'string' && /^[A-Za-z_$][\w$]*$/.test(key)) text += `.${key}`;
    else text += `[${JSON.stringify(String(key))}]`;
  }
  return text;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** A value worth quoting back: short and not free text (free text may be a secret key). */
function quoted(value: unknown): string | undefined {
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string' && value.length <= 40) return JSON.stringify(value);
  return undefined;
}

function describe(issue: z.core.$ZodIssue): string {
  const input: unknown = issue.input;
  switch (issue.code) {
    case 'invalid_type':
      if (input === undefined) return `missing field (expected ${issue.expected})`;
      return `expected ${issue.expected}, got ${kindOf(input)}`;
    case 'unrecognized_keys':
      return `unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.slice(0, 5).map(quote).join(', ')}${issue.keys.length > 5 ? ', …' : ''}`;
    case 'invalid_union': {
      if (!('discriminator' in issue) || !issue.discriminator) {
        return issue.message || 'matches none of the allowed forms';
      }
      const name = issue.discriminator;
      const value =
        input !== null && typeof input === 'object'
          ? (input as Record<string, unknown>)[name]
          : undefined;
      const options =
        'options' in issue && Array.isArray(issue.options)
          ? ` (expected one of ${issue.options.map((o: unknown) => JSON.stringify(o)).join(', ')})`
          : '';
      if (value === undefined) return `missing ${name}${options}`;
      return `unknown ${name} ${quoted(value) ?? kindOf(value)}${options}`;
    }
    case 'invalid_value': {
      const got = quoted(input);
      const expected = `expected one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
      return got === undefined ? expected : `${expected}, got ${got}`;
    }
    default:
      // Patterns guard secrets too (unit ids, keys): their message describes the form only.
      return issue.message;
  }
}

export type ParseOutcome =
  | { readonly ok: true; readonly config: AppConfig }
  | { readonly ok: false; readonly faults: readonly ConfigFault[] };

/** Checks the structure of a parsed app.json; every fault comes back with its path. */
export function parseAppConfig(data: unknown): ParseOutcome {
  // The input is only read to name the wrong kind or value; it never reaches a fault as a whole.
  const result = appConfigSchema.safeParse(data, { reportInput: true });
  if (result.success) return { ok: true, config: result.data };
  const faults = result.error.issues.map((issue) =>
    boundFault({ path: jsonPath(issue.path), message: describe(issue) }),
  );
  return { ok: false, faults };
}
