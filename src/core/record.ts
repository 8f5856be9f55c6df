// Immutable value records: one declaration gives the type, field-wise equality, a hash over the same
// fields, the text form and copyWith. Type names are literal because built code renames constructors.

/** Describes one field: how it prints and how it is rebuilt from structured-clone data. */
// Method syntax keeps field descriptions of different value types assignable to one field table.
export interface FieldSpec<T> {
  _type?(value: T): T;
  print?(value: T): string;
  revive?(plain: unknown): T;
  /** The name the text form prints for this field, when it is not the field's own name. */
  readonly label?: string;
}

export interface FieldOptions {
  readonly label?: string;
}

type Fields = Record<string, FieldSpec<unknown>>;
type ValuesOf<F extends Fields> = { readonly [K in keyof F]: F[K] extends FieldSpec<infer T> ? T : never };

export interface RecordMethods<V> {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  copyWith(changes: Partial<V>): this;
}

export type RecordValue<V> = V & RecordMethods<V>;

export interface RecordDef<V> {
  (values: V): RecordValue<V>;
  readonly typeName: string;
  readonly fieldNames: readonly (keyof V & string)[];
  is(value: unknown): value is RecordValue<V>;
  /** Rebuilds a record from the plain data that a structured clone leaves of one. */
  revive(plain: unknown): RecordValue<V>;
}

export type RecordType<D> = D extends RecordDef<infer V> ? RecordValue<V> : never;

export interface RecordOptions {
  /** 'identity': equal only to itself, for states whose every update must reach the views. */
  readonly equality?: 'fields' | 'identity';
  /** 'braces' prints "Name{a: 1}", the form of route argument records. */
  readonly textForm?: 'parens' | 'braces';
}

function plainFieldSpec<T>(options: FieldOptions = {}): FieldSpec<T> {
  return options.label === undefined ? {} : { label: options.label };
}

export interface EnumerationDef<V extends string> {
  readonly enumName: string;
  readonly values: readonly V[];
  text(value: V): string;
  tryParse(value: unknown): V | undefined;
}

export type EnumValue<E> = E extends EnumerationDef<infer V> ? V : never;

/** Enumerations are plain string literals (easy to switch on and to send as JSON) with a named text form. */
export function enumeration<const V extends string>(
  enumName: string,
  values: readonly V[],
): EnumerationDef<V> & { readonly [K in V]: K } {
  const members = Object.fromEntries(values.map((v) => [v, v])) as { [K in V]: K };
  const def: EnumerationDef<V> = {
    enumName,
    values,
    text: (value) => `${enumName}.${value}`,
    tryParse: (value) =>
      typeof value === 'string' && (values as readonly string[]).includes(value) ? (value as V) : undefined,
  };
  return Object.freeze({ ...members, ...def }) as EnumerationDef<V> & { readonly [K in V]: K };
}

export const field = Object.assign(plainFieldSpec, {
  enum<V extends string>(def: EnumerationDef<V>): FieldSpec<V> {
    return { print: (v) => def.text(v) };
  },
  /** An optional enumeration value: null prints as "null". */
  optionalEnum<V extends string>(def: EnumerationDef<V>): FieldSpec<V | null> {
    return { print: (v) => (v === null ? 'null' : def.text(v)) };
  },
  of<V>(def: RecordDef<V>): FieldSpec<RecordValue<V>> {
    return { revive: (plain) => def.revive(plain) };
  },
  optionalOf<V>(def: RecordDef<V>): FieldSpec<RecordValue<V> | null> {
    return { revive: (plain) => (plain === null || plain === undefined ? null : def.revive(plain)) };
  },
  listOf<V>(def: RecordDef<V>): FieldSpec<readonly RecordValue<V>[]> {
    return {
      revive: (plain) => {
        if (!Array.isArray(plain)) throw new TypeError(`Expected a list of ${def.typeName}`);
        return Object.freeze(plain.map((item) => def.revive(item)));
      },
    };
  },
});

// ---- equality, hash and text form over any value ----

interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is Equatable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function'
  );
}

export function deepEquals(a: unknown, b: unknown): boolean {
  // 0 and -0 print and hash alike, so they are equal; NaN equals NaN, as a record must equal itself.
  if (a === b || Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEquals(item, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
  }
  return false;
}

/** A map written as an object literal (or read from JSON), as opposed to a class instance. */
function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mix(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

function hashText(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = mix(hash, text.charCodeAt(i));
  return hash;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

export function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return Number.isInteger(value) ? value | 0 : hashText(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashText(value.toString());
    case 'object': {
      const withHash = value as { hashCode?: unknown };
      if (typeof withHash.hashCode === 'function') return (withHash.hashCode as () => number)();
      if (Array.isArray(value)) return value.reduce<number>((h, item) => mix(h, deepHash(item)), 17);
      if (value instanceof Map) {
        // Order-independent, like map equality.
        let h = 19;
        for (const [k, v] of value) h = (h + (deepHash(k) ^ deepHash(v))) | 0;
        return h;
      }
      if (value instanceof Date) return deepHash(value.getTime());
      if (isPlainObject(value)) {
        // Order-independent, like plain-object equality.
        let h = 23;
        for (const [k, v] of Object.entries(value)) h = (h + (hashText(k) ^ deepHash(v))) | 0;
        return h;
      }
      return identityHash(value);
    }
    case 'undefined':
      return 0;
    case 'symbol':
    case 'function':
      return identityHash(value as object);
  }
  return 0;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A date-time prints in local time as "2024-05-01 18:30:00.000", the device's own form. */
export function dateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  }
  if (value instanceof Date) return dateTimeText(value);
  // Records and other values print through their own toString.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return String(value);
}

// ---- records ----

interface Shape {
  readonly typeName: string;
  readonly fieldNames: readonly string[];
  readonly specs: Fields;
  readonly options: RecordOptions;
  /** For variants: the name printed after the type name and a point. */
  readonly variant?: string;
}

const shapeKey = Symbol('shape');

interface Internal {
  [shapeKey]: Shape;
}

function shapeOf(value: unknown): Shape | undefined {
  return typeof value === 'object' && value !== null ? (value as Partial<Internal>)[shapeKey] : undefined;
}

function fieldText(shape: Shape, self: Record<string, unknown>): string {
  return shape.fieldNames
    .map((name) => {
      const value = self[name];
      const fieldSpec = shape.specs[name];
      const label = fieldSpec?.label ?? name;
      return `${label}: ${fieldSpec?.print && value !== undefined ? fieldSpec.print(value) : textOf(value)}`;
    })
    .join(', ');
}

const recordProto = {
  equals(this: Record<string, unknown>, other: unknown): boolean {
    const shape = shapeOf(this);
    if (!shape) return false;
    if (shape.options.equality === 'identity') return this === other;
    if (shapeOf(other) !== shape) return false;
    const that = other as Record<string, unknown>;
    return shape.fieldNames.every((name) => deepEquals(this[name], that[name]));
  },
  hashCode(this: Record<string, unknown>): number {
    const shape = shapeOf(this);
    if (!shape) return 0;
    if (shape.options.equality === 'identity') return identityHash(this);
    const seed = hashText(shape.variant ? `${shape.typeName}.${shape.variant}` : shape.typeName);
    return shape.fieldNames.reduce((h, name) => mix(h, deepHash(this[name])), seed);
  },
  toString(this: Record<string, unknown>): string {
    const shape = shapeOf(this);
    if (!shape) return '[record]';
    const body = fieldText(shape, this);
    if (shape.variant !== undefined) return `${shape.typeName}.${shape.variant}(${body})`;
    return shape.options.textForm === 'braces' ? `${shape.typeName}{${body}}` : `${shape.typeName}(${body})`;
  },
  copyWith(this: Record<string, unknown>, changes: Record<string, unknown>): unknown {
    const shape = shapeOf(this);
    if (!shape) throw new TypeError('copyWith on a value that is not a record');
    const next: Record<string, unknown> = {};
    for (const name of shape.fieldNames) next[name] = name in changes ? changes[name] : this[name];
    return build(shape, next);
  },
};

function build(shape: Shape, values: Record<string, unknown>): object {
  const proto = protoFor(shape);
  const self = Object.create(proto) as Record<string, unknown>;
  if (shape.variant !== undefined) self.kind = shape.variant;
  for (const name of shape.fieldNames) {
    // Lists are frozen copies, so a caller's later push cannot change a record.
    const value = values[name];
    self[name] = Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
  }
  return Object.freeze(self);
}

const protos = new WeakMap<Shape, object>();

function protoFor(shape: Shape): object {
  let proto = protos.get(shape);
  if (!proto) {
    proto = Object.create(recordProto, { [shapeKey]: { value: shape } }) as object;
    protos.set(shape, proto);
  }
  return proto;
}

function reviveValues(shape: Shape, plain: unknown): Record<string, unknown> {
  if (typeof plain !== 'object' || plain === null) {
    throw new TypeError(`Expected plain data for ${shape.typeName}`);
  }
  const source = plain as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  for (const name of shape.fieldNames) {
    const fieldSpec = shape.specs[name];
    values[name] = fieldSpec?.revive ? fieldSpec.revive(source[name]) : source[name];
  }
  return values;
}

export function record<F extends Fields>(
  typeName: string,
  specs: F,
  options: RecordOptions = {},
): RecordDef<ValuesOf<F>> {
  const shape: Shape = { typeName, fieldNames: Object.keys(specs), specs, options };
  const make = (values: ValuesOf<F>) => build(shape, values);
  return Object.assign(make, {
    typeName,
    fieldNames: shape.fieldNames,
    is: (value: unknown) => shapeOf(value) === shape,
    revive: (plain: unknown) => build(shape, reviveValues(shape, plain)),
  }) as unknown as RecordDef<ValuesOf<F>>;
}

// ---- variants ----

type VariantSpecs = Record<string, Fields>;

export type VariantValueOf<K extends string, F extends Fields> = RecordValue<
  ValuesOf<F> & { readonly kind: K }
>;

type VariantUnion<S extends VariantSpecs> = {
  [K in keyof S & string]: VariantValueOf<K, S[K]>;
}[keyof S & string];

type VariantConstructors<S extends VariantSpecs> = {
  readonly [K in keyof S & string]: keyof S[K] extends never
    ? () => VariantValueOf<K, S[K]>
    : (values: ValuesOf<S[K]>) => VariantValueOf<K, S[K]>;
};

export interface VariantsDef<S extends VariantSpecs> {
  readonly typeName: string;
  readonly kinds: readonly (keyof S & string)[];
  is(value: unknown): value is VariantUnion<S>;
  revive(plain: unknown): VariantUnion<S>;
}

// Read from `revive`'s result: inferring the specs through `kinds` (a `keyof`) loses them when there is one variant.
export type VariantType<D> = D extends { revive(plain: unknown): infer V; readonly kinds: readonly string[] }
  ? V
  : never;

/** A state or event with variants: each variant prints as "Type.variant(fields)" and switches on `kind`. */
export function variants<S extends VariantSpecs>(
  typeName: string,
  specs: S,
  options: Pick<RecordOptions, 'equality'> = {},
): VariantsDef<S> & VariantConstructors<S> {
  const shapes = new Map<string, Shape>();
  for (const [variant, fields] of Object.entries(specs)) {
    shapes.set(variant, { typeName, fieldNames: Object.keys(fields), specs: fields, options, variant });
  }
  const constructors: Record<string, (values?: Record<string, unknown>) => object> = {};
  for (const [variant, shape] of shapes) {
    // Variants without fields are shared values unless each must be equal only to itself.
    const shared =
      shape.fieldNames.length === 0 && options.equality !== 'identity' ? build(shape, {}) : undefined;
    constructors[variant] = (values = {}) => shared ?? build(shape, values);
  }
  const all = new Set(shapes.values());
  const def = {
    typeName,
    kinds: [...shapes.keys()],
    is: (value: unknown) => {
      const shape = shapeOf(value);
      return shape !== undefined && all.has(shape);
    },
    revive: (plain: unknown) => {
      const kind =
        typeof plain === 'object' && plain !== null ? (plain as { kind?: unknown }).kind : undefined;
      const shape = typeof kind === 'string' ? shapes.get(kind) : undefined;
      if (!shape) throw new TypeError(`Unknown variant of ${typeName}: ${String(kind)}`);
      return build(shape, reviveValues(shape, plain));
    },
  };
  return Object.freeze({ ...constructors, ...def }) as unknown as VariantsDef<S> & VariantConstructors<S>;
}
