import { describe, expect, it } from 'vitest';
import { CategoryItem, ChannelItem } from './catalogue';
import {
  DataList,
  ResponsePagination,
  SingleData,
  SingleDataState,
  decodeEnvelope,
  namedItemType,
  parsePagination,
  reviveEnvelope,
} from './envelopes';
import { ArgumentError, FormatError } from './errors';
import { readerRegistry } from './reader-keys';

const categories = readerRegistry.CategoryItem;
const pagination = (page: number, pageSize: number, total: number, totalPages: number) =>
  ResponsePagination({ page, pageSize, total, totalPages });
const category = (id: string) =>
  CategoryItem({ id, name: `c${id}`, iconAsset: null, imageUrl: null, channelCount: 0 });
const categoryJson = (id: number) => ({ id, name: `c${id}` });

describe('decodeEnvelope of a list', () => {
  it('without pagination makes the whole list one page', () => {
    const list = decodeEnvelope(
      'DataList',
      { results: [categoryJson(1), categoryJson(2), categoryJson(3)] },
      categories,
    );
    expect(list.pagination.equals(pagination(1, 3, 3, 1))).toBe(true);
    expect(list.results.map((item) => item.id)).toEqual(['1', '2', '3']);
  });

  it('with results null and a pagination gives no items and that pagination', () => {
    const list = decodeEnvelope(
      'DataList',
      { results: null, pagination: { page: 2, page_size: 20, total: 20, total_pages: 1 } },
      categories,
    );
    expect(list.equals(DataList(categories, { pagination: pagination(2, 20, 20, 1), results: [] }))).toBe(
      true,
    );
  });

  it('truncates real pagination numbers toward zero', () => {
    expect(parsePagination({ page: 2.9, page_size: 20.0, total: -1.5, total_pages: 3 })).toEqual(
      pagination(2, 20, -1, 3),
    );
  });

  it.each([
    ['a total beyond any double (1e400 reads as Infinity)', { total: Infinity }],
    ['a total beyond 64 bits', { total: 1e19 }],
    ['a page that is not a number', { page: NaN }],
    ['a long total beyond 64 bits', { total: 99999999999999999999n }],
    ['total pages below 64 bits', { total_pages: -1e19 }],
  ])('fails with a FormatError for %s', (_label, bad) => {
    const json = { results: [], pagination: { page: 1, page_size: 20, total: 0, total_pages: 1, ...bad } };
    expect(() => decodeEnvelope('DataList', json, categories)).toThrow(FormatError);
  });

  it('reads a long total that fits in 64 bits', () => {
    const json = { page: 1, page_size: 20, total: 12345678901234567n, total_pages: 1 };
    expect(parsePagination(json).total).toBe(12345678901234568);
  });

  it.each([
    ['neither results nor pagination', {}],
    ['results null and no pagination', { results: null }],
    ['results that are an object', { results: { id: 1 } }],
    ['an item that is not an object', { results: [1] }],
    ['an item that breaks its reader', { results: [{ id: 1 }] }],
    ['a pagination that is a list', { results: [], pagination: [] }],
    ['a pagination without total', { results: [], pagination: { page: 1, page_size: 20, total_pages: 1 } }],
    [
      'a pagination with a null page',
      { results: [], pagination: { page: null, page_size: 20, total: 0, total_pages: 1 } },
    ],
    [
      'a pagination with a text page',
      { results: [], pagination: { page: '1', page_size: 20, total: 0, total_pages: 1 } },
    ],
    ['a body that is a list', [categoryJson(1)]],
  ])('fails with a TypeError for %s', (_label, json) => {
    expect(() => decodeEnvelope('DataList', json, categories)).toThrow(TypeError);
  });

  it("passes a reader's own error on unchanged", () => {
    const json = { results: [{ id: 1, name: 'c', players: [{ name: 'a', url: 'u', source: 'mp4' }] }] };
    expect(() => decodeEnvelope('DataList', json, readerRegistry.ChannelItem)).toThrow(ArgumentError);
  });
});

describe('decodeEnvelope of a single item', () => {
  it('reads the item under result', () => {
    const single = decodeEnvelope('SingleData', { result: categoryJson(4) }, categories);
    expect(single.equals(SingleData(categories, { result: category('4') }))).toBe(true);
  });

  it.each([
    ['result null', { result: null }],
    ['result missing', {}],
    ['result a list', { result: [categoryJson(4)] }],
    ['a body that is a text', 'ok'],
  ])('fails with a TypeError for %s', (_label, json) => {
    expect(() => decodeEnvelope('SingleData', json, categories)).toThrow(TypeError);
  });
});

describe('envelope equality and text forms', () => {
  it('two lists with equal pagination and items are equal and hash alike', () => {
    const a = DataList(CategoryItem, { pagination: pagination(1, 20, 1, 1), results: [category('1')] });
    const b = decodeEnvelope(
      'DataList',
      { results: [categoryJson(1)], pagination: { page: 1, page_size: 20, total: 1, total_pages: 1 } },
      categories,
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('lists of two item types are not equal, even when both are empty', () => {
    const empty = { pagination: pagination(1, 0, 0, 1), results: [] };
    expect(DataList(CategoryItem, empty).equals(DataList(ChannelItem, empty))).toBe(false);
  });

  it('print the item type and their fields', () => {
    const page = pagination(1, 20, 1, 1);
    expect(String(page)).toBe('ResponsePagination(page: 1, pageSize: 20, total: 1, totalPages: 1)');
    expect(String(SingleData(CategoryItem, { result: category('1') }))).toBe(
      'SingleData<CategoryItem>(result: CategoryItem(id: 1, name: c1, iconAsset: null, imageUrl: null, channelCount: 0))',
    );
    expect(
      String(DataList(CategoryItem, { pagination: page, results: [category('1'), category('2')] })),
    ).toBe(
      'DataList<CategoryItem>(pagination: ResponsePagination(page: 1, pageSize: 20, total: 1, totalPages: 1), ' +
        'results: [CategoryItem(id: 1, name: c1, iconAsset: null, imageUrl: null, channelCount: 0), ' +
        'CategoryItem(id: 2, name: c2, iconAsset: null, imageUrl: null, channelCount: 0)])',
    );
  });

  it('writes the pagination keys in order', () => {
    expect(JSON.stringify(ResponsePagination.toJson(pagination(1, 20, 45, 3)))).toBe(
      '{"page":1,"page_size":20,"total":45,"total_pages":3}',
    );
  });
});

describe('SingleDataState', () => {
  const bool = namedItemType<boolean>('bool');
  const int = namedItemType<number>('int');

  it('prints its item type and variant', () => {
    expect(String(SingleDataState.waiting(bool))).toBe('SingleDataState<bool>.waiting()');
    expect(String(SingleDataState.data(int, 3))).toBe('SingleDataState<int>.data(data: 3)');
  });

  it('a waiting state equals every waiting state of the same item type only', () => {
    const waiting = SingleDataState.waiting(bool);
    expect(waiting.equals(SingleDataState.of(namedItemType('bool')).waiting())).toBe(true);
    expect(waiting.hashCode()).toBe(SingleDataState.waiting(bool).hashCode());
    expect(waiting.equals(SingleDataState.waiting(int))).toBe(false);
  });

  it('data states compare their value and item type', () => {
    expect(SingleDataState.data(bool, true).equals(SingleDataState.data(bool, true))).toBe(true);
    expect(SingleDataState.data(bool, true).equals(SingleDataState.data(bool, false))).toBe(false);
    expect(
      SingleDataState.data(int, 1).equals(SingleDataState.data(namedItemType<number>('double'), 1)),
    ).toBe(false);
    const data = SingleDataState.data(int, 1);
    expect(data.kind === 'data' && data.data).toBe(1);
  });
});

describe('reviveEnvelope after a structured clone', () => {
  it('rebuilds a list equal to the one the worker built', () => {
    const built = decodeEnvelope(
      'DataList',
      {
        results: [categoryJson(1), categoryJson(2)],
        pagination: { page: 1, page_size: 20, total: 2, total_pages: 1 },
      },
      categories,
    );
    const revived = reviveEnvelope('DataList', structuredClone(built), CategoryItem);
    expect(revived.equals(built)).toBe(true);
    expect(CategoryItem.is(revived.results[0])).toBe(true);
    expect(String(revived)).toBe(String(built));
  });

  it('rebuilds a single item', () => {
    const built = decodeEnvelope('SingleData', { result: categoryJson(9) }, categories);
    const revived = reviveEnvelope('SingleData', structuredClone(built), categories);
    expect(revived.equals(built)).toBe(true);
    expect(CategoryItem.is(revived.result)).toBe(true);
  });

  it.each([
    ['SingleData', { result: null }],
    ['DataList', { pagination: null, results: [] }],
    ['DataList', { pagination: { page: 1, pageSize: 0, total: 0, totalPages: 1 }, results: null }],
    ['DataList', 'not an envelope'],
  ] as const)('refuses %s plain data that is not such an envelope: %j', (kind, plain) => {
    expect(() => reviveEnvelope(kind, plain, CategoryItem)).toThrow(TypeError);
  });
});
