/*
 * Exercises the builder that turns a table of field kinds into a record class with fromJson and
 * toJson. Most tests share two declarations, a small nested record and a larger one that uses it
 * singly and in lists; the tests for required fields, open records and faulty orders declare their
 * own. Reading and writing follow separate key orders, and both are checked, the read order
 * through which field is reported first. Failed reads are compared by message text, so rewording a
 * message in the builder breaks these tests.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from '@/common/records/json'
import { anyJson, bool, int, list, obj, record, str } from '@/common/records/record'

/**
 * One field without a default and one with: { name: 'b' } reads with size 0, while { size: 2 }
 * reads with name undefined.
 */
const Leaf = record({ name: str(), size: int({ default: 0 }) })

/**
 * leaves and kept differ only in the default, hidden and leaf only in being left out when absent.
 * Both orders must name all eight fields exactly once or record throws, so a new field goes into
 * three places.
 */
const Tree = record(
  {
    title: str({ default: '' }),
    count: int(),
    open: bool(),
    extra: anyJson(),
    leaf: obj(Leaf),
    leaves: list(Leaf),
    kept: list(Leaf, { default: () => [] }),
    hidden: obj(Leaf, { omitIfAbsent: true }),
  },
  {
    read: ['leaves', 'count', 'title', 'open', 'extra', 'leaf', 'kept', 'hidden'],
    write: ['count', 'title', 'open', 'extra', 'leaf', 'leaves', 'kept', 'hidden'],
  },
)

/**
 * Runs a read that has to fail and returns its message. An error of another class fails the
 * expectation in the catch.
 */
const failure = (read: () => unknown): string => {
  try {
    read()
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError)
    return (error as Error).message
  }
  // Stands after the try, because inside it the catch would take this error and report a wrong
  // class instead of a read that succeeded.
  throw new Error('the read did not fail')
}

describe('a record declared by its field table', () => {
  // A wrong element is named with its index, as in "leaves[1]", but a bad field inside an element
  // is named by its own key alone, without the path to it. A fraction is reported as number, since
  // that is its JSON type.
  it.each<[string, JsonObject, string]>([
    ['a number as text', { title: 1 }, '"title": expected text, got number'],
    ['text as a number', { count: '1' }, '"count": expected an integer, got string'],
    ['a fraction as an integer', { count: 1.5 }, '"count": expected an integer, got number'],
    ['text as a truth value', { open: 'true' }, '"open": expected a truth value, got string'],
    ['a list as a nested record', { leaf: [] }, '"leaf": expected an object, got array'],
    ['an object as a list', { leaves: {} }, '"leaves": expected a list, got object'],
    [
      'a list element that is no object',
      { leaves: [{}, 'x'] },
      '"leaves[1]": expected an object, got string',
    ],
    [
      'a bad field inside a list element',
      { leaves: [{ size: '2' }] },
      '"size": expected an integer, got string',
    ],
  ])('fails the read on %s, naming the key but not the value', (_case, json, message) => {
    expect(failure(() => Tree.fromJson(json))).toBe(message)
  })

  it('reads a missing key and null alike: the default, or no value; any JSON value is kept as it came', () => {
    for (const json of [{}, { title: null, count: null, leaves: null, kept: null, leaf: null }]) {
      const tree = Tree.fromJson(json)
      expect([tree.title, tree.count, tree.leaves, tree.kept, tree.leaf]).toEqual([
        '',
        undefined,
        undefined,
        [],
        undefined,
      ])
    }
    expect(Tree.fromJson({ extra: { a: [1, '2'] } }).extra).toEqual({ a: [1, '2'] })
    // An empty list counts as a value and does not fall back to the absent state.
    expect(Tree.fromJson({ leaves: [] }).leaves).toEqual([])
  })

  it('looks the keys up in its read order and writes them in its write order', () => {
    // All the given fields are bad, so the one named is the one read first: leaves, although the
    // input has it last. Without leaves, count comes before title for the same reason.
    expect(failure(() => Tree.fromJson({ title: 1, count: 'x', leaves: 5 }))).toContain('"leaves"')
    expect(failure(() => Tree.fromJson({ title: 1, count: 'x' }))).toContain('"count"')
    const written = Tree.fromJson({ hidden: { name: 'h' }, leaves: [{ name: 'a' }], title: 't' }).toJson()
    expect(Object.keys(written)).toEqual([
      'count',
      'title',
      'open',
      'extra',
      'leaf',
      'leaves',
      'kept',
      'hidden',
    ])
  })

  it('writes a field without value as null, or leaves it out when it is declared so', () => {
    // hidden has no key here, while leaf, which has no value either, is written as null.
    expect(new Tree().toJson()).toEqual({
      count: null,
      title: '',
      open: null,
      extra: null,
      leaf: null,
      leaves: null,
      kept: [],
    })
    // false and 0 are values and must not be written as null. Inside hidden the name is still
    // null, because the omission applies to hidden itself and not to its fields.
    const full = { count: 2, title: 't', open: false, extra: 0, leaf: { name: 'a', size: 1 } }
    const json = { ...full, leaves: [{ name: 'b', size: 0 }], kept: [], hidden: { name: null, size: 3 } }
    expect(Tree.fromJson(json).toJson()).toEqual(json)
  })

  it('makes nested records and lists of its element records, and a fresh default for each record', () => {
    const tree = Tree.fromJson({ leaf: { name: 'a' }, leaves: [{ name: 'b' }, { size: 2 }] })
    expect(tree).toBeInstanceOf(Tree)
    expect(tree.leaf).toBeInstanceOf(Leaf)
    expect(tree.leaves?.map((leaf) => [leaf instanceof Leaf, leaf.name, leaf.size])).toEqual([
      [true, 'b', 0],
      [true, undefined, 2],
    ])
    const [one, two] = [new Tree(), Tree.fromJson({})]
    // If the default list were shared, this push would show up in the other record too. A literal
    // array as default is refused at declaration for that reason; it has to be a function that
    // makes a new one.
    one.kept.push(new Leaf({ name: 'x' }))
    expect(two.kept).toEqual([])
    expect(() => list(Leaf, { default: [] })).toThrow(/function/)
  })

  it('reads through a detached reader and refuses what is not an object', () => {
    const read = Tree.fromJson
    // map also passes the index and the array, so the reader has to cope with extra arguments as
    // well as with a missing this.
    expect([{ count: 1 }].map(read)[0]?.count).toBe(1)
    for (const json of [null, [], 'x']) expect(() => read(json as unknown as JsonObject)).toThrow(TypeError)
  })

  it('a required field fails the read when absent or null, and may still have a default for new records', () => {
    // The default of a required field serves the constructor only: new Page({ id: 'p' }) gets [],
    // while reading { id: 'p' } throws.
    const Page = record({
      rows: list(Leaf, { required: true, default: () => [] }),
      id: str({ required: true }),
    })
    expect(failure(() => Page.fromJson({ id: 'p' }))).toBe('"rows": expected a list, got undefined')
    expect(failure(() => Page.fromJson({ id: 'p', rows: null }))).toBe('"rows": expected a list, got null')
    expect(() => Page.fromJson({ rows: [] })).toThrow(TypeError)
    expect(new Page({ id: 'p' }).rows).toEqual([])
  })

  it('an open record keeps the keys it does not name and writes them back after its own', () => {
    const Answer = record({ tgt: str(), userId: str() }, { open: true })
    // The input starts with the unknown key, yet the declared ones are written first. Leaf is not
    // open, so it drops other.
    const answer = Answer.fromJson({ extra: [1], userId: 'u', tgt: 't' })
    expect(answer).toEqual({ tgt: 't', userId: 'u', extra: [1] })
    expect(Object.keys(answer.toJson())).toEqual(['tgt', 'userId', 'extra'])
    expect(Leaf.fromJson({ name: 'a', other: 1 }).toJson()).toEqual({ name: 'a', size: 0 })
  })

  it('an unknown "__proto__" key from the wire stays a plain key and never changes what the record is', () => {
    const Answer = record({ tgt: str() }, { open: true })
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not. Copying
    // it by plain assignment would replace the prototype, and then instanceof would fail and
    // polluted would become readable.
    const json = JSON.parse('{"tgt":"t","__proto__":{"toJson":1,"polluted":true}}') as JsonObject
    const answer = Answer.fromJson(json)
    expect(answer).toBeInstanceOf(Answer)
    expect((answer as { polluted?: unknown }).polluted).toBeUndefined()
    const written = answer.toJson()
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype)
    expect(Object.keys(written)).toEqual(['tgt', '__proto__'])
  })

  // A doubled key gives an order of the right length, so counting the entries would not catch it.
  // The casts get the faulty orders past the type check, and the error comes at declaration,
  // before any read.
  it.each<[string, string[]]>([
    ['a key missing', ['title']],
    ['a key twice', ['title', 'title']],
    ['an unknown key', ['title', 'other']],
  ])('refuses a read or write order with %s', (_case, order) => {
    const fields = { title: str(), count: int() }
    expect(() => record(fields, { read: order as ('title' | 'count')[] })).toThrow(/order/)
    expect(() => record(fields, { write: order as ('title' | 'count')[] })).toThrow(/order/)
  })
})
