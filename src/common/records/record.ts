import { expectJsonObject, wrongType, type JsonObject } from './json'

/**
 * Records declared by a field table. Each field names a kind (text, integer, truth value, any JSON
 * value, a nested record or a list of records) and, optionally, a default and whether the key must be
 * there. `fromJson` and `toJson` are derived from the table:
 *
 * - reading: a missing key and JSON null both mean absent; absent gives the field's default, or no
 *   value (`undefined`), or fails the read when the field is required. A present value of another JSON
 *   type fails the read with a `TypeError`; nothing is converted (a number is never read as text).
 * - writing: every field in order, a field without value as null (or left out, with `omitIfAbsent`).
 *
 * Both walk the table in its declaration order unless the record declares its own `read` or `write`
 * order. The record is a class, so `new X({...})`, `X.fromJson(json)` and `instanceof X` all work.
 */

/** How the values of one kind are checked when read and turned back into JSON. */
export interface Kind<T> {
  /** What the value should have been, for the message of a failed read. */
  readonly expected: string
  /** Checks a present (neither missing nor null) value. */
  read(value: unknown, key: string): T
  write(value: T): unknown
}

/** `optional`: may have no value; `default`: always has one; `required`: must be given and read. */
type Presence = 'optional' | 'default' | 'required'

export interface Field<T, P extends Presence = Presence> {
  readonly kind: Kind<T>
  /** Whether reading fails when the key is absent. */
  readonly required: boolean
  /** Leave the key out of the JSON form (instead of null) when the field has no value. */
  readonly omitIfAbsent: boolean
  /** Makes the value of a field left out: on reading, and when the record is made without it. */
  readonly fallback?: () => T
  /** Carries the presence in the type only. */
  readonly presence?: P
}

export interface FieldOptions<T> {
  /** The value when the key is absent; a function makes a fresh one each time. */
  default?: T | (() => T)
  required?: boolean
  omitIfAbsent?: boolean
}

type PresenceOf<O> = O extends { default: unknown }
  ? 'default'
  : O extends { required: true }
    ? 'required'
    : 'optional'

type FieldMaker<T> = <const O extends FieldOptions<T> = object>(options?: O) => Field<T, PresenceOf<O>>

function makeField<T>(kind: Kind<T>, options: FieldOptions<T> = {}): Field<T> {
  const fallback = options.default
  // One object shared by every record would let a change to one record show in all of them.
  if (typeof fallback === 'object' && fallback !== null)
    throw new Error('An object default must be made by a function')
  return {
    kind,
    required: options.required ?? false,
    omitIfAbsent: options.omitIfAbsent ?? false,
    fallback:
      fallback === undefined
        ? undefined
        : typeof fallback === 'function'
          ? (fallback as () => T)
          : () => fallback,
  }
}

function primitive<T>(expected: string, accepts: (value: unknown) => value is T): FieldMaker<T> {
  const kind: Kind<T> = {
    expected,
    read(value, key) {
      if (!accepts(value)) throw wrongType(key, expected, value)
      return value
    },
    write: (value) => value,
  }
  return ((options?: FieldOptions<T>) => makeField(kind, options)) as FieldMaker<T>
}

export const str = primitive('text', (value): value is string => typeof value === 'string')
export const int = primitive('an integer', (value): value is number => Number.isInteger(value))
export const bool = primitive('a truth value', (value): value is boolean => typeof value === 'boolean')
/** Any JSON value, kept as it came and unchecked. */
export const anyJson = primitive('a value', (value): value is unknown => value !== undefined)

/** What a nested record's kind needs of it. */
interface Nested<V extends { toJson(): JsonObject }> {
  fromJson(json: JsonObject): V
}

/** A nested record: its value must be a JSON object, read by the record's own reader. */
export function obj<V extends { toJson(): JsonObject }, const O extends FieldOptions<V> = object>(
  type: Nested<V>,
  options?: O,
): Field<V, PresenceOf<O>> {
  const kind: Kind<V> = {
    expected: 'an object',
    read: (value, key) => type.fromJson(expectJsonObject(value, key)),
    write: (value) => value.toJson(),
  }
  return makeField(kind, options) as Field<V, PresenceOf<O>>
}

/** A list of records, read element by element in order; absent is kept apart from the empty list. */
export function list<V extends { toJson(): JsonObject }, const O extends FieldOptions<V[]> = object>(
  type: Nested<V>,
  options?: O,
): Field<V[], PresenceOf<O>> {
  const kind: Kind<V[]> = {
    expected: 'a list',
    read(value, key) {
      if (!Array.isArray(value)) throw wrongType(key, 'a list', value)
      return value.map((element, index) => type.fromJson(expectJsonObject(element, `${key}[${index}]`)))
    },
    write: (value) => value.map((item) => item.toJson()),
  }
  return makeField(kind, options) as Field<V[], PresenceOf<O>>
}

export type Fields = Record<string, Field<unknown>>

type ValueOf<F> = F extends Field<infer T> ? T : never
type KeysWith<F extends Fields, P extends Presence> = {
  [K in keyof F]: F[K] extends Field<unknown, P> ? K : never
}[keyof F]
type Flat<T> = { [K in keyof T]: T[K] }

/** The data of a record: fields that always have a value, and optional ones. */
export type Values<F extends Fields> = Flat<
  { [K in KeysWith<F, 'default' | 'required'>]: ValueOf<F[K]> } & {
    [K in KeysWith<F, 'optional'>]?: ValueOf<F[K]>
  }
>

/** What a record is made from: the required fields and any others; the rest take their defaults. */
export type Init<F extends Fields> = Flat<
  { [K in KeysWith<F, 'required'>]: ValueOf<F[K]> } & {
    [K in KeysWith<F, 'optional' | 'default'>]?: ValueOf<F[K]>
  }
>

export type RecordValue<F extends Fields> = Values<F> & { toJson(): JsonObject }

export interface RecordOptions<F extends Fields> {
  /** The order in which the reader looks the keys up, when it is not the table's. */
  read?: readonly (keyof F & string)[]
  /** The order of the keys in the JSON form, when it is not the table's. */
  write?: readonly (keyof F & string)[]
  /** Keep keys the table does not name, as they came, and write them back after the others. */
  open?: boolean
}

export interface RecordType<F extends Fields> {
  new (
    ...init: [KeysWith<F, 'required'>] extends [never] ? [init?: Init<F>] : [init: Init<F>]
  ): RecordValue<F>
  /** Reads a JSON object; a detached reference (`list.map(X.fromJson)`) works too. */
  readonly fromJson: (json: JsonObject) => RecordValue<F>
}

/** The value type of a record declared with `record`. */
export type RecordOf<R> = R extends { fromJson: (json: JsonObject) => infer V } ? V : never

function checkedOrder(keys: string[], order: readonly string[] | undefined, what: string): readonly string[] {
  if (order === undefined) return keys
  const complete =
    order.length === keys.length &&
    new Set(order).size === keys.length &&
    order.every((k) => keys.includes(k))
  if (!complete) throw new Error(`The ${what} order must name every field once`)
  return order
}

/** Sets an own property, also for a key such as "__proto__" that plain assignment would not make one. */
function keep(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })
}

export function record<const F extends Fields>(fields: F, options: RecordOptions<F> = {}): RecordType<F> {
  const keys = Object.keys(fields)
  const readOrder = checkedOrder(keys, options.read, 'read')
  const writeOrder = checkedOrder(keys, options.write, 'write')
  const open = options.open ?? false

  class Declared {
    constructor(init: JsonObject = {}) {
      const self = this as unknown as JsonObject
      for (const key of keys) {
        const given = init[key]
        self[key] = given !== undefined ? given : fields[key]!.fallback?.()
      }
    }

    static fromJson = (input: JsonObject): Declared => {
      const json = expectJsonObject(input)
      const values: JsonObject = {}
      for (const key of readOrder) {
        const field = fields[key]!
        const value = json[key]
        if (value === undefined || value === null) {
          if (field.required) throw wrongType(key, field.kind.expected, value)
        } else {
          values[key] = field.kind.read(value, key)
        }
      }
      const made = new Declared(values)
      if (open)
        for (const key of Object.keys(json)) if (!Object.hasOwn(fields, key)) keep(made, key, json[key])
      return made
    }

    toJson(): JsonObject {
      const self = this as unknown as JsonObject
      const json: JsonObject = {}
      for (const key of writeOrder) {
        const field = fields[key]!
        const value = self[key]
        if (value !== undefined && value !== null) json[key] = field.kind.write(value)
        else if (!field.omitIfAbsent) json[key] = null
      }
      if (open)
        for (const key of Object.keys(self)) if (!Object.hasOwn(fields, key)) keep(json, key, self[key])
      return json
    }
  }
  return Declared as unknown as RecordType<F>
}
