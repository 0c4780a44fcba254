import { valueEquals } from './value_equality';

/**
 * Base of immutable configuration records: frozen at construction and compared field by field.
 * Subclasses assign their fields in the constructor and call `this.freeze()` last.
 */
export abstract class ValueRecord {
  protected freeze(): void {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = Object.entries(this);
    const theirs = other as unknown as Record<string, unknown>;
    return (
      mine.length === Object.keys(other).length &&
      mine.every(([key, value]) => valueEquals(value, theirs[key]))
    );
  }
}
