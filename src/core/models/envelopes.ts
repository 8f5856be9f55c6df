// The service's two answer envelopes, {"result": …} and {"results": […], "pagination": …}, and the small
// generic state of the settings screens. Each is a record per item type: its type name carries the item
// type ("DataList<CategoryItem>"), so envelopes of different item types never compare equal.

import {
  field,
  record,
  variants,
  type FieldSpec,
  type RecordDef,
  type RecordType,
  type RecordValue,
  type VariantValueOf,
} from '../record';
import { describeValue, isJsonObject, requireJsonObject, toInteger64, type JsonObject } from './json-read';

/** An item type of an envelope: its printed name and how to rebuild an item from structured-clone data. */
export interface ItemType<T> {
  readonly typeName: string;
  readonly revive: (plain: unknown) => T;
}

/** An item type that can also be read from JSON: what the worker needs to build an envelope. */
export interface ItemReader<T> extends ItemType<T> {
  readonly read: (json: unknown) => T;
}

const namedItemTypes = new Map<string, ItemType<unknown>>();

/** The item type of plain values (such as "int" or "bool"), one per name. */
export function namedItemType<T>(typeName: string): ItemType<T> {
  let itemType = namedItemTypes.get(typeName);
  if (!itemType) {
    itemType = { typeName, revive: (plain) => plain };
    namedItemTypes.set(typeName, itemType);
  }
  return itemType as ItemType<T>;
}

// ---- ResponsePagination ----

const ResponsePaginationDef = record('ResponsePagination', {
  page: field<number>(),
  pageSize: field<number>(),
  total: field<number>(),
  totalPages: field<number>(),
});
export type ResponsePagination = RecordType<typeof ResponsePaginationDef>;

function readPaginationNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' && typeof value !== 'bigint') {
    throw new TypeError(`Expected a number under "${key}" of the pagination, got ${describeValue(value)}`);
  }
  return toInteger64(value, key);
}

export function parsePagination(json: unknown): ResponsePagination {
  const o = requireJsonObject(json, 'ResponsePagination');
  return ResponsePaginationDef({
    page: readPaginationNumber(o, 'page'),
    pageSize: readPaginationNumber(o, 'page_size'),
    total: readPaginationNumber(o, 'total'),
    totalPages: readPaginationNumber(o, 'total_pages'),
  });
}

export function responsePaginationToJson(pagination: ResponsePagination): JsonObject {
  return {
    page: pagination.page,
    page_size: pagination.pageSize,
    total: pagination.total,
    total_pages: pagination.totalPages,
  };
}

export const ResponsePagination = Object.assign(ResponsePaginationDef, {
  fromJson: parsePagination,
  toJson: responsePaginationToJson,
});

// ---- one set of envelope records per item type ----

interface SingleDataValues<T> {
  readonly result: T;
}

interface DataListValues<T> {
  readonly pagination: ResponsePagination;
  readonly results: readonly T[];
}

export type SingleData<T> = RecordValue<SingleDataValues<T>>;
export type DataList<T> = RecordValue<DataListValues<T>>;

type StateSpecs<T> = { waiting: Record<never, never>; data: { data: FieldSpec<T> } };

export type SingleDataState<T> =
  VariantValueOf<'waiting', Record<never, never>> | VariantValueOf<'data', { data: FieldSpec<T> }>;

type SingleDataStateDef<T> = ReturnType<typeof variants<StateSpecs<T>>>;

interface EnvelopeDefs<T> {
  readonly single: RecordDef<SingleDataValues<T>>;
  readonly list: RecordDef<DataListValues<T>>;
  readonly state: SingleDataStateDef<T>;
}

// Keyed by the item type's revive function, which a record type and its reader entry share, so that an
// envelope built in the worker and one built here for the same item type have the same record type.
const envelopeDefs = new WeakMap<ItemType<unknown>['revive'], EnvelopeDefs<unknown>>();

function defsFor<T>(item: ItemType<T>): EnvelopeDefs<T> {
  const known = envelopeDefs.get(item.revive);
  if (known) return known as EnvelopeDefs<T>;
  const itemSpec: FieldSpec<T> = { revive: (plain) => item.revive(plain) };
  const listSpec: FieldSpec<readonly T[]> = {
    revive: (plain) => {
      if (!Array.isArray(plain)) throw new TypeError(`Expected a list of ${item.typeName}`);
      return plain.map((element: unknown) => item.revive(element));
    },
  };
  const defs: EnvelopeDefs<T> = {
    single: record(`SingleData<${item.typeName}>`, { result: itemSpec }),
    list: record(`DataList<${item.typeName}>`, {
      pagination: field.of(ResponsePaginationDef),
      results: listSpec,
    }),
    state: variants(`SingleDataState<${item.typeName}>`, {
      waiting: {},
      data: { data: itemSpec },
    } satisfies StateSpecs<T>),
  };
  envelopeDefs.set(item.revive, defs as EnvelopeDefs<unknown>);
  return defs;
}

export const SingleData = Object.assign(
  <T>(item: ItemType<T>, values: SingleDataValues<T>): SingleData<T> => defsFor(item).single(values),
  {
    /** The record type of the single-item envelope of this item type. */
    of: <T>(item: ItemType<T>): RecordDef<SingleDataValues<T>> => defsFor(item).single,
    revive: <T>(item: ItemType<T>, plain: unknown): SingleData<T> => defsFor(item).single.revive(plain),
  },
);

export const DataList = Object.assign(
  <T>(item: ItemType<T>, values: DataListValues<T>): DataList<T> => defsFor(item).list(values),
  {
    /** The record type of the list envelope of this item type. */
    of: <T>(item: ItemType<T>): RecordDef<DataListValues<T>> => defsFor(item).list,
    revive: <T>(item: ItemType<T>, plain: unknown): DataList<T> => defsFor(item).list.revive(plain),
  },
);

export const SingleDataState = {
  /** The variants of this item type: `waiting()` and `data({ data })`. */
  of: <T>(item: ItemType<T>): SingleDataStateDef<T> => defsFor(item).state,
  waiting: <T>(item: ItemType<T>): SingleDataState<T> => defsFor(item).state.waiting(),
  data: <T>(item: ItemType<T>, data: T): SingleDataState<T> => defsFor(item).state.data({ data }),
};

// ---- decoding, in the JSON worker ----

export type EnvelopeKind = 'SingleData' | 'DataList';

/** Builds the list envelope; without "pagination" the page is the whole list. */
export function parseDataList<T>(json: JsonObject, item: ItemReader<T>): DataList<T> {
  const rawResults = json.results;
  const results: T[] = [];
  if (rawResults !== null && rawResults !== undefined) {
    if (!Array.isArray(rawResults)) throw new TypeError('Expected a list under "results"');
    rawResults.forEach((element: unknown, index) => {
      if (!isJsonObject(element)) throw new TypeError(`Expected a JSON object under "results[${index}]"`);
      results.push(item.read(element));
    });
  }
  const rawPagination = json.pagination;
  let pagination: ResponsePagination;
  if (rawPagination === null || rawPagination === undefined) {
    if (!Array.isArray(rawResults))
      throw new TypeError('Expected a list under "results" of an answer without "pagination"');
    const count = results.length;
    pagination = ResponsePaginationDef({ page: 1, pageSize: count, total: count, totalPages: 1 });
  } else {
    pagination = parsePagination(rawPagination);
  }
  return defsFor(item).list({ pagination, results });
}

export function parseSingleData<T>(json: JsonObject, item: ItemReader<T>): SingleData<T> {
  const result = json.result;
  if (!isJsonObject(result)) throw new TypeError('Expected a JSON object under "result"');
  return defsFor(item).single({ result: item.read(result) });
}

export function decodeEnvelope<T>(kind: 'SingleData', json: unknown, item: ItemReader<T>): SingleData<T>;
export function decodeEnvelope<T>(kind: 'DataList', json: unknown, item: ItemReader<T>): DataList<T>;
export function decodeEnvelope<T>(
  kind: EnvelopeKind,
  json: unknown,
  item: ItemReader<T>,
): SingleData<T> | DataList<T>;
export function decodeEnvelope<T>(
  kind: EnvelopeKind,
  json: unknown,
  item: ItemReader<T>,
): SingleData<T> | DataList<T> {
  const o = requireJsonObject(json, kind);
  switch (kind) {
    case 'SingleData':
      return parseSingleData(o, item);
    case 'DataList':
      return parseDataList(o, item);
    default: {
      const unknownKind: never = kind;
      throw new TypeError(`Unknown envelope kind ${String(unknownKind)}`);
    }
  }
}

// ---- reviving, on the main side ----

/** Rebuilds an envelope from the plain data that crossed from the worker. */
export function reviveEnvelope<T>(kind: 'SingleData', plain: unknown, item: ItemType<T>): SingleData<T>;
export function reviveEnvelope<T>(kind: 'DataList', plain: unknown, item: ItemType<T>): DataList<T>;
export function reviveEnvelope<T>(
  kind: EnvelopeKind,
  plain: unknown,
  item: ItemType<T>,
): SingleData<T> | DataList<T>;
export function reviveEnvelope<T>(
  kind: EnvelopeKind,
  plain: unknown,
  item: ItemType<T>,
): SingleData<T> | DataList<T> {
  switch (kind) {
    case 'SingleData':
      return SingleData.revive(item, plain);
    case 'DataList':
      return DataList.revive(item, plain);
    default: {
      const unknownKind: never = kind;
      throw new TypeError(`Unknown envelope kind ${String(unknownKind)}`);
    }
  }
}
