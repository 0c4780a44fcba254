// Apart from the schema check, so that a built app can name faults without carrying the schema.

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
