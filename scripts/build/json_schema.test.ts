import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appConfigJsonSchemaText } from './json_schema';

const SCHEMA_FILE = path.resolve(import.meta.dirname, '../../schema/app-config.schema.json');

describe('app-config.schema.json', () => {
  it('is the schema exported from the zod schema', () => {
    const committed = readFileSync(SCHEMA_FILE, 'utf8');
    // A plain equality would print 30 KB of diff; say what to do instead.
    expect(
      committed === appConfigJsonSchemaText(),
      'schema/app-config.schema.json is stale: run npm run schema and commit it',
    ).toBe(true);
  });
});
