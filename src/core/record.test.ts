/*
 * Checks the record module through its exported functions: equality and hashing, text form,
 * copying, reviving after a structured clone, enumerations and the types of variant unions. The
 * suites share the definitions and sample values declared first, which works because records are
 * frozen and `copyWith` builds a new one. Equality and text cases are tables of values with their
 * expected result, so a new case is usually one more row. The last suite is mostly checked by the
 * type checker rather than at run time.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  deepEquals,
  deepHash,
  enumeration,
  field,
  record,
  textOf,
  variants,
  type RecordType,
  type VariantType,
} from './record';

const Kind = enumeration('Kind', ['iframe', 'm3u8']);
const Player = record('Player', {
  name: field<string>(),
  server: field<number | null>(),
  source: field.enum(Kind),
});
type Player = RecordType<typeof Player>;
/**
 * Only `players` needs a revive step, since a clone strips the records in the list of their
 * prototype. `tags` and `start` use plain fields because a structured clone keeps a Map and a Date
 * as they are.
 */
const Channel = record('Channel', {
  id: field<string>(),
  players: field.listOf(Player),
  tags: field<ReadonlyMap<string, number>>(),
  start: field<Date>(),
});
const Args = record(
  'BroadcastRouteArgs',
  { key: field<string | null>(), title: field<string>() },
  { textForm: 'braces' },
);
/**
 * Holds object literals, which are compared by own keys. A key set to undefined still counts: `{a:
 * 1}` has one key and `{a: 1, b: undefined}` has two, so they differ.
 */
const Settings = record('Settings', { values: field<Readonly<Record<string, unknown>>>() });
const settings = (values: Record<string, unknown>) => Settings({ values });
const Screen = record('ScreenState', { counter: field<number>() }, { equality: 'identity' });
/**
 * `initial` has no fields, so its constructor returns the same frozen value on each call, while
 * the other two build a new one.
 */
const Status = variants('Status', {
  initial: {},
  loaded: { items: field.listOf(Player) },
  error: { message: field<string>() },
});

const a = Player({ name: 'A', server: 1, source: 'm3u8' });
/**
 * Same contents as `a` in a separate object, so comparing them gets past the `===` shortcut and
 * really goes through the fields.
 */
const a2 = Player({ name: 'A', server: 1, source: 'm3u8' });
const b = Player({ name: 'B', server: null, source: 'iframe' });
/**
 * Built from local time parts, with month 4 meaning May. The text form also prints local parts, so
 * the expected "2024-05-01 18:30:05.007" doesn't depend on the machine's time zone.
 */
const start = new Date(2024, 4, 1, 18, 30, 5, 7);
/**
 * A function, so two calls share no Channel, list, map or date, and equality can't come from a
 * shared reference to one of these.
 */
const channel = () =>
  Channel({
    id: '7',
    players: [a, b],
    tags: new Map([
      ['x', 1],
      ['y', 2],
    ]),
    start: new Date(start.getTime()),
  });

describe('record equality and hash', () => {
  it.each([
    ['same fields', a, a2, true],
    ['one field differs', a, b, false],
    ['nested lists and maps equal element by element', channel(), channel(), true],
    ['list order matters', channel(), channel().copyWith({ players: [b, a] }), false],
    [
      'map values compared',
      channel(),
      channel().copyWith({
        tags: new Map([
          ['x', 1],
          ['y', 3],
        ]),
      }),
      false,
    ],
    [
      'map key order does not matter',
      channel(),
      channel().copyWith({
        tags: new Map([
          ['y', 2],
          ['x', 1],
        ]),
      }),
      true,
    ],
    ['plain-object maps entry by entry', settings({ a: 1, b: [2] }), settings({ a: 1, b: [2] }), true],
    ['plain-object key order does not matter', settings({ a: 1, b: 2 }), settings({ b: 2, a: 1 }), true],
    ['plain-object values compared', settings({ a: 1, b: 2 }), settings({ a: 1, b: 3 }), false],
    ['plain-object extra key', settings({ a: 1 }), settings({ a: 1, b: undefined }), false],
    ['plain-object keys differ', settings({ a: 1 }), settings({ b: 1 }), false],
    ['nested plain objects and records', settings({ n: { p: a } }), settings({ n: { p: a2 } }), true],
    ['plain object against a map', settings({ x: 1 }), settings({ x: new Map([['x', 1]]) }), false],
    ['dates by instant', channel(), channel().copyWith({ start: new Date(start.getTime() + 1) }), false],
    ['variants with equal fields', Status.loaded({ items: [a] }), Status.loaded({ items: [a2] }), true],
    ['different variants', Status.initial(), Status.error({ message: '' }), false],
    ['identity records are equal only to themselves', Screen({ counter: 1 }), Screen({ counter: 1 }), false],
    ['zero and minus zero', a.copyWith({ server: 0 }), a.copyWith({ server: -0 }), true],
    ['NaN equals NaN', a.copyWith({ server: Number.NaN }), a.copyWith({ server: Number.NaN }), true],
  ])('%s', (_title, x, y, equal) => {
    expect(x.equals(y)).toBe(equal);
    expect(deepEquals(x, y)).toBe(equal);
    // Hashes are compared only for equal pairs, because unequal values may collide. The rows for 0
    // and -0 need `value | 0`, which turns both into 0, and the reordered maps need a sum that
    // ignores order.
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  it('tells apart records of different types with the same field values', () => {
    // Each `record` call creates its own shape, and equality compares shapes by reference, so
    // repeating the name 'Player' and its fields isn't enough. The hash is seeded from the name,
    // so `a` and `twin` share a hash while being unequal.
    const Other = record('Player', {
      name: field<string>(),
      server: field<number | null>(),
      source: field.enum(Kind),
    });
    const twin = Other({ name: 'A', server: 1, source: 'm3u8' });
    expect(a.equals(twin)).toBe(false);
    expect(Player.is(twin)).toBe(false);
  });

  it('hashes differently when a nested value differs', () => {
    expect(channel().hashCode()).not.toBe(
      channel()
        .copyWith({ players: [a] })
        .hashCode(),
    );
    // List hashing multiplies by 31 before adding each item, starting at 17. [1, 2] goes 528, then
    // 16370; [2, 1] goes 529, then 16400.
    expect(deepHash([1, 2])).not.toBe(deepHash([2, 1]));
  });
});

describe('record text form', () => {
  it.each([
    [a, 'Player(name: A, server: 1, source: Kind.m3u8)'],
    [b, 'Player(name: B, server: null, source: Kind.iframe)'],
    [
      channel(),
      'Channel(id: 7, players: [Player(name: A, server: 1, source: Kind.m3u8), Player(name: B, server: null, source: Kind.iframe)], tags: {x: 1, y: 2}, start: 2024-05-01 18:30:05.007)',
    ],
    [Args({ key: null, title: 'News' }), 'BroadcastRouteArgs{key: null, title: News}'],
    [
      record('Team', { id: field<string>(), logoUrl: field<string | null>({ label: 'flagUrl' }) })({
        id: '1',
        logoUrl: null,
      }),
      'Team(id: 1, flagUrl: null)',
    ],
    [Status.initial(), 'Status.initial()'],
    [Status.loaded({ items: [] }), 'Status.loaded(items: [])'],
    [Status.error({ message: 'boom' }), 'Status.error(message: boom)'],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
    expect(value.toString()).toBe(text);
  });

  it('prints enumeration members with their enumeration name', () => {
    expect(Kind.text('m3u8')).toBe('Kind.m3u8');
    expect(textOf([null, undefined, 1.5])).toBe('[null, null, 1.5]');
  });
});

describe('copyWith and immutability', () => {
  it('changes only the named fields and keeps the type', () => {
    // `copyWith` looks for the key in the changes, not for a non-null value, so an explicit null
    // replaces the 1.
    const c = a.copyWith({ server: null });
    expect(String(c)).toBe('Player(name: A, server: null, source: Kind.m3u8)');
    expect(Player.is(c)).toBe(true);
    expect(a.server).toBe(1);
  });

  it('keeps the variant on copy', () => {
    // `kind` isn't among the declared fields; it is set again from the shape when the copy is
    // built.
    const e = Status.error({ message: 'x' }).copyWith({ message: 'y' });
    expect(e.kind).toBe('error');
    expect(String(e)).toBe('Status.error(message: y)');
  });

  it('freezes the record and copies lists so later changes of the input do not leak in', () => {
    const list: Player[] = [a];
    const s = Status.loaded({ items: list });
    list.push(b);
    expect(s.kind === 'loaded' && s.items.length).toBe(1);
    expect(Object.isFrozen(a)).toBe(true);
    // Writing to a frozen object throws only in strict mode, which module code always has. The
    // cast merely gets past the readonly type.
    expect(() => ((a as { name: string }).name = 'Z')).toThrow(TypeError);
  });
});

describe('revive after a structured clone', () => {
  it('rebuilds nested records and variants equal to the originals', () => {
    const original = Status.loaded({ items: [a, b] });
    const clone: unknown = structuredClone(original);
    // The clone keeps own properties such as `kind` and `items` but loses the prototype, where the
    // shape and the methods live. `revive` then uses the surviving `kind` to pick the variant.
    expect(Status.is(clone)).toBe(false);
    const revived = Status.revive(clone);
    expect(revived.equals(original)).toBe(true);
    expect(String(revived)).toBe(String(original));
    expect(Channel.revive(structuredClone(channel())).equals(channel())).toBe(true);
  });

  it.each([
    ['not an object', 'text'],
    ['unknown variant', { kind: 'other' }],
    ['list field that is not a list', { kind: 'loaded', items: 3 }],
  ])('rejects %s', (_title, plain) => {
    // The first two rows fail because no variant matches their kind; the third finds `loaded` and
    // fails in the list check of `items`.
    expect(() => Status.revive(plain)).toThrow(TypeError);
  });
});

describe('enumeration', () => {
  it.each([
    ['m3u8', 'm3u8'],
    ['iframe', 'iframe'],
    ['M3U8', undefined],
    [3, undefined],
    [null, undefined],
  ])('tryParse(%j)', (input, expected) => {
    expect(Kind.tryParse(input)).toBe(expected);
  });
});

describe('variant union types', () => {
  // Checked by the type checker: a union that collapsed to `never` would accept any value.
  it('keep their variants, also with a single one', () => {
    const Single = variants('Single', { loaded: { link: field<string>() } });
    type Single = VariantType<typeof Single>;
    type Status = VariantType<typeof Status>;
    expectTypeOf<Single>().not.toBeNever();
    expectTypeOf<Single['kind']>().toEqualTypeOf<'loaded'>();
    expectTypeOf<Single['link']>().toEqualTypeOf<string>();
    expectTypeOf<Status['kind']>().toEqualTypeOf<'initial' | 'loaded' | 'error'>();
    // @ts-expect-error a number is not a Single
    const wrong: Single = 5;
    // At run time this is just the number 5. The real check is the directive above, which becomes
    // a type error itself if the assignment is ever accepted.
    expect(wrong).toBe(5);
    expect(Single.revive({ kind: 'loaded', link: 'x' }).link).toBe('x');
  });
});
