import { valueEquals } from './value_equality';

/** One field of a record: how the record keeps the value given for it. */
export interface Keep<T> {
  keep(value: T): T;
}

/** The fields of a record: each name with how its value is kept. */
export type FieldSpecs = Readonly<Record<string, Keep<unknown>>>;

/** The values of the fields `S` declares, as a record holds them. */
export type FieldsOf<S extends FieldSpecs> = {
  readonly [K in keyof S]: S[K] extends Keep<infer T> ? T : never;
};

const AS_GIVEN: Keep<unknown> = { keep: (value) => value };
const FROZEN_COPY: Keep<readonly unknown[]> = { keep: (value) => Object.freeze([...value]) };

/** A field kept as given. */
export function field<T>(): Keep<T> {
  return AS_GIVEN as Keep<T>;
}

/** A list field: the record keeps a frozen copy, so the caller's array can change freely. */
export function listField<T>(): Keep<readonly T[]> {
  return FROZEN_COPY as Keep<readonly T[]>;
}

type AbstractClass<I = object> = abstract new (...args: never[]) => I;

/** Where a record class keeps its field names, its base's first. */
const FIELD_NAMES = Symbol('fieldNames');

interface RecordClass {
  readonly [FIELD_NAMES]?: readonly string[];
}

/** The names of every field a record's class and its bases declare. */
export function fieldNames(record: object): readonly string[] {
  return (record.constructor as RecordClass)[FIELD_NAMES] ?? [];
}

/** The record's field values, as an object of named fields. */
export function fieldsOf<T extends object>(record: T): T {
  const fields: Record<string, unknown> = {};
  for (const name of fieldNames(record)) fields[name] = (record as Record<string, unknown>)[name];
  return fields as T;
}

/** True when both records are of one class and every declared field is equal. */
export function sameFields(a: object, b: unknown): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || b.constructor !== a.constructor) return false;
  return fieldNames(a).every((name) =>
    valueEquals((a as Record<string, unknown>)[name], (b as Record<string, unknown>)[name]),
  );
}

/**
 * A base class whose constructor takes one object of named fields and keeps those that `specs`
 * declares; the fields are declared here once and typed from `specs`. Given a `base` record
 * class, the new class extends it and takes the base's fields as well.
 */
export function withFields<S extends FieldSpecs>(
  specs: S,
): abstract new (fields: FieldsOf<S>) => FieldsOf<S>;
export function withFields<S extends FieldSpecs, B extends AbstractClass>(
  specs: S,
  base: B,
): abstract new (
  fields: FieldsOf<S> & ConstructorParameters<B>[0],
) => InstanceType<B> & FieldsOf<S>;
export function withFields(specs: FieldSpecs, base?: AbstractClass): unknown {
  const Base = (base ?? Object) as new (fields?: unknown) => object;
  const names = [...((Base as RecordClass)[FIELD_NAMES] ?? []), ...Object.keys(specs)];
  abstract class Fields extends Base {
    static readonly [FIELD_NAMES] = names;
    constructor(fields: Record<string, unknown>) {
      super(fields);
      const target = this as Record<string, unknown>;
      for (const [name, field] of Object.entries(specs)) target[name] = field.keep(fields[name]);
    }
  }
  return Fields;
}

/**
 * An immutable value record of the fields `specs` declares: built from one object of named
 * fields, frozen, and equal to another of its class when every field is.
 */
export function valueRecord<S extends FieldSpecs>(
  specs: S,
): new (fields: FieldsOf<S>) => FieldsOf<S> & { equals(other: unknown): boolean } {
  // Typed by the signature above: the generic fields are not known to the class statement.
  const Fields = withFields(specs) as unknown as new (fields: FieldsOf<S>) => object;
  class Record extends Fields {
    constructor(fields: FieldsOf<S>) {
      super(fields);
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      return sameFields(this, other);
    }
  }
  return Record as new (fields: FieldsOf<S>) => FieldsOf<S> & { equals(other: unknown): boolean };
}
