/*
 * Builds small record classes with `withFields` and `valueRecord`, then checks which values an
 * instance keeps, in what order, and when two instances count as equal.
 */
import { describe, expect, it } from 'vitest';
import { field, fieldsOf, listField, sameFields, valueRecord, withFields } from './record_fields';

abstract class Shape extends withFields({ name: field<string>(), tags: listField<string>() }) {}
/**
 * Passing `Shape` as the base puts its names ahead of `radius`. `equals` is written out because
 * `withFields` adds none; `valueRecord` does.
 */
class Circle extends withFields({ radius: field<number>() }, Shape) {
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
/**
 * Has the same fields as `Circle` but another constructor, which is enough for `sameFields` to
 * return false.
 */
class Square extends withFields({ radius: field<number>() }, Shape) {}
class Point extends valueRecord({ x: field<number>(), y: field<number>() }) {}

describe('records of named fields', () => {
  it("keeps the base's and its own declared fields, in order, and a frozen copy of lists", () => {
    const tags = ['round'];
    // The cast gets the undeclared `extra` past the type check; the constructors copy only the
    // names in their specs, so it is dropped.
    const circle = new Circle({ name: 'c', tags, radius: 2, extra: 1 } as never);
    tags.push('later');
    expect(fieldsOf(circle)).toEqual({ name: 'c', tags: ['round'], radius: 2 });
    expect(Object.keys(fieldsOf(circle))).toEqual(['name', 'tags', 'radius']);
    expect(Object.isFrozen(circle.tags)).toBe(true);
    expect('extra' in circle).toBe(false);
  });

  it.each([
    ['equal fields', new Circle({ name: 'c', tags: ['a'], radius: 2 }), true],
    ['one field apart', new Circle({ name: 'c', tags: ['a'], radius: 3 }), false],
    ['a list apart', new Circle({ name: 'c', tags: ['b'], radius: 2 }), false],
    ['another class, same fields', new Square({ name: 'c', tags: ['a'], radius: 2 }), false],
  ])('compares by every field (%s)', (_case, other, equal) => {
    expect(new Circle({ name: 'c', tags: ['a'], radius: 2 }).equals(other)).toBe(equal);
  });

  it('value records are frozen and equal by value', () => {
    const point = new Point({ x: 1, y: 2 });
    expect(Object.isFrozen(point)).toBe(true);
    expect(point.equals(new Point({ x: 1, y: 2 }))).toBe(true);
    // A plain object's constructor is `Object`, not `Point`, so equal `x` and `y` do not help.
    expect(point.equals({ x: 1, y: 2 })).toBe(false);
  });
});
