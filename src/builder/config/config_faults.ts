import type * as z from 'zod/mini';
import { appConfigSchema, type AppConfig } from './config_schema';
import { boundFault } from './fault_text';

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

const UNKNOWN_FIELD = 'is not a field here; remove it or correct its name (docs/configuration.md)';

/**
 * The rule an issue breaks, quoting nothing of the configuration: its path says where, and a
 * value may be a secret key or a whole pasted page.
 */
function describe(issue: z.core.$ZodIssue): string {
  const input: unknown = issue.input;
  switch (issue.code) {
    case 'invalid_type':
      if (input === undefined) return `missing field (expected ${issue.expected})`;
      return `expected ${issue.expected}, got ${kindOf(input)}`;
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
      return `unknown ${name}${options}`;
    }
    case 'invalid_value':
      return `expected one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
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
  // The input is only read to name the wrong kind; it never reaches a fault.
  const result = appConfigSchema.safeParse(data, { reportInput: true });
  if (result.success) return { ok: true, config: result.data };
  const faults = result.error.issues.flatMap((issue) =>
    // An unknown field is named by its path, one fault each, like every other fault.
    issue.code === 'unrecognized_keys'
      ? issue.keys.map((key) =>
          boundFault({ path: jsonPath([...issue.path, key]), message: UNKNOWN_FIELD }),
        )
      : [boundFault({ path: jsonPath(issue.path), message: describe(issue) })],
  );
  return { ok: false, faults };
}
