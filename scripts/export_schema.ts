/**
 * Writes the JSON Schema of app.json for the app builder and editors.
 *
 *   npm run schema
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { appConfigJsonSchemaText } from './build/json_schema.ts';
import { PROJECT_ROOT } from './args.ts';

const SCHEMA_FILE = path.join(PROJECT_ROOT, 'schema', 'app-config.schema.json');

mkdirSync(path.dirname(SCHEMA_FILE), { recursive: true });
writeFileSync(SCHEMA_FILE, appConfigJsonSchemaText());
console.log(`wrote ${path.relative(PROJECT_ROOT, SCHEMA_FILE)}`);
