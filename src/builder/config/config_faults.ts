import type * as z from 'zod/mini';
import { appConfigSchema, type AppConfig } from './config_schema';

/** One thing wrong with a configuration: where (a JSON path such as "$.activities[3].model.title") and what. */
export interface ConfigFault {
  readonly path: string;
  readonly message: string;
}

/** A configuration that passed the structure check but cannot be built; carries its faults. */
export class ConfigFaultError extends Error {
  constructor(readonly faults: readonly ConfigFault[]) {
    super(faults.map((f) => `${f.path}: ${f.message}`).join('\n'));
    this.name = 'ConfigFaultError';
  }
}

export function jsonPath(path: readonly PropertyKey[]): string {
  let text = '$';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else if (typeof key === 'string' && /^[A-Za-z_$][\w$]*$/.test(key)) text += `.${key}`;
    else text += `[${JSON.stringify(String(key))}]`;
  }
  return text;
}

function describe(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return `expected ${issue.expected}`;
    case 'unrecognized_keys':
      return `unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => `"${k}"`).join(', ')}`;
    case 'invalid_union':
      if ('discriminator' in issue && issue.discriminator) return `unknown ${issue.discriminator}`;
      return issue.message || 'matches none of the allowed forms';
    case 'invalid_value':
      return `expected one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
    default:
      return issue.message;
  }
}

export type ParseOutcome =
  | { readonly ok: true; readonly config: AppConfig }
  | { readonly ok: false; readonly faults: readonly ConfigFault[] };

/** Checks the structure of a parsed app.json; every fault comes back with its path. */
export function parseAppConfig(data: unknown): ParseOutcome {
  const result = appConfigSchema.safeParse(data);
  if (result.success) return { ok: true, config: result.data };
  const faults = result.error.issues.map((issue) => ({
    path: jsonPath(issue.path),
    message: describe(issue),
  }));
  return { ok: false, faults };
}
