/*
 * Turns the zod schema of the configuration into JSON Schema text. `definitions` builds a registry
 * that gives the recurring parts an id, and the export uses it as metadata, so those parts become
 * named definitions that the rest refers to. The result must match the committed schema file
 * character for character, which json_schema.test.ts checks.
 */
import * as z from 'zod';
import { ACTIVITY_KINDS } from '../../src/builder/activity_kinds';
import {
  ACTIVITY_MODEL_SCHEMAS,
  activitySchema,
  activityThemeSchema,
  appConfigSchema,
  appDrawerSchema,
  colorSchema,
  colorSchemeSchema,
  dashboardElementSchema,
  drawerEntrySchema,
  iconSchema,
  iconThemeSchema,
  partialTextThemeSchema,
  routeSchema,
  textStyleSchema,
  textThemeSchema,
} from '../../src/builder/config/config_schema';

/** Names for the parts that occur more than once, so the schema reads like the docs. */
function definitions() {
  const registry = z.registry<{ id: string; description?: string }>();
  // Ids must differ from one another, as each becomes a key among the definitions; the activity
  // models take theirs from `modelTypeName`.
  const named: [z.core.$ZodType, string, string?][] = [
    [colorSchema, 'Color', '32-bit ARGB colour "#AARRGGBB"'],
    [routeSchema, 'Route'],
    [textStyleSchema, 'TextStyle'],
    [textThemeSchema, 'TextTheme', 'the 13 text styles of a theme'],
    [partialTextThemeSchema, 'PartialTextTheme', 'a missing style falls back to the screen theme'],
    [colorSchemeSchema, 'ColorScheme'],
    [iconThemeSchema, 'IconTheme'],
    [iconSchema, 'Icon'],
    [activityThemeSchema, 'ActivityTheme', 'derived from globalTheme by rule B, or rule C'],
    [dashboardElementSchema, 'DashboardElement'],
    ...Object.entries(ACTIVITY_MODEL_SCHEMAS).map(([kind, schema]): [z.core.$ZodType, string] => [
      schema,
      ACTIVITY_KINDS[kind as keyof typeof ACTIVITY_KINDS].modelTypeName,
    ]),
    [activitySchema, 'Activity'],
    [drawerEntrySchema, 'DrawerEntry'],
    [appDrawerSchema, 'AppDrawer'],
  ];
  // An id belongs to the very schema object registered here; a refined or extended copy does not
  // carry it.
  for (const [schema, id, description] of named) {
    registry.add(schema, description === undefined ? { id } : { id, description });
  }
  return registry;
}

/** The JSON Schema of app.json for the app builder and editors, as committed text. */
export function appConfigJsonSchemaText(): string {
  // With `input` the schema describes the file as written, before zod applies defaults or
  // transforms.
  const schema = z.toJSONSchema(appConfigSchema, {
    io: 'input',
    target: 'draft-7',
    metadata: definitions(),
  });
  // Indentation and the final newline are part of the compared text.
  return `${JSON.stringify(
    { ...schema, title: 'app.json', description: 'The generated configuration of one app.' },
    null,
    2,
  )}\n`;
}
