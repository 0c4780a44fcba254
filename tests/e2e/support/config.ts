/** Changes to the demo's app.json for one browser test, as `startApp`'s `config` takes them. */
export type Config = Record<string, unknown>;
export type Activity = { kind: string; model: Record<string, unknown> };

export function activitiesOf(config: Config): Activity[] {
  return config.activities as Activity[];
}

/** The configuration with the models of the given routes changed field by field. */
export function changeModels(changes: Readonly<Record<string, Record<string, unknown>>>) {
  return (config: Config): Config => ({
    ...config,
    activities: activitiesOf(config).map((activity) => {
      const change = changes[activity.model.route as string];
      return change ? { ...activity, model: { ...activity.model, ...change } } : activity;
    }),
  });
}
