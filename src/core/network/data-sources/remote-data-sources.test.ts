import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformHttpDefaults, startupHttpSettings } from '../http/platform-http-defaults';
import { sendJson, startTestServer, type TestServer } from '../../testing/test-server';
import { makeTestApi } from '../../testing/test-api';
import {
  CategoriesRemoteDataSource,
  EventsRemoteDataSource,
  HighlightsRemoteDataSource,
  UpdateRemoteDataSource,
} from './remote-data-sources';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer((request, response) => {
    const path = new URL(request.url ?? '/', server.origin).pathname;
    if (path === '/api/v1/app-version') {
      sendJson(response, 200, { result: { version: '2.0.0', url: 'https://dl.example/a.apk' } });
    } else if (path === '/api/v1/sports') {
      sendJson(response, 200, {
        results: [{ id: 1, name: 'Football', icon_url: 'https://i/f.svg', event_count: 2 }],
      });
    } else {
      sendJson(response, 200, { results: [] });
    }
  });
});

afterEach(async () => {
  platformHttpDefaults.install(startupHttpSettings);
  await server.close();
});

function dataSources() {
  const { runner } = makeTestApi({ baseUrl: `${server.origin}/api/v1` });
  return {
    categories: new CategoriesRemoteDataSource(runner),
    events: new EventsRemoteDataSource(runner),
    highlights: new HighlightsRemoteDataSource(runner),
    update: new UpdateRemoteDataSource(runner, { appName: 'pelora' }),
  };
}

type Sources = ReturnType<typeof dataSources>;

describe('remote data sources', () => {
  it.each<[string, (s: Sources) => Promise<unknown>, string, [string, string][]]>([
    [
      'categories, first page',
      (s) => s.categories.fetchCategoriesPage(1),
      '/channel-categories',
      [
        ['page', '1'],
        ['page_size', '20'],
      ],
    ],
    [
      'categories with an empty search',
      (s) => s.categories.fetchCategoriesPage(3, ''),
      '/channel-categories',
      [
        ['page', '3'],
        ['page_size', '20'],
      ],
    ],
    [
      'categories with a search',
      (s) => s.categories.fetchCategoriesPage(1, 'sport tv'),
      '/channel-categories',
      [
        ['page', '1'],
        ['page_size', '20'],
        ['search', 'sport tv'],
      ],
    ],
    [
      'the second page of the channels of category 12',
      (s) => s.categories.fetchCategoryChannelsPage('12', 2),
      '/channel-categories/12/channels',
      [
        ['page', '2'],
        ['page_size', '20'],
      ],
    ],
    [
      'channels with a search',
      (s) => s.categories.fetchCategoryChannelsPage('12', 1, 'bbc'),
      '/channel-categories/12/channels',
      [
        ['page', '1'],
        ['page_size', '20'],
        ['search', 'bbc'],
      ],
    ],
    [
      'events without sport or search',
      (s) => s.events.fetchEventsPage(1, ''),
      '/events',
      [
        ['page', '1'],
        ['page_size', '20'],
      ],
    ],
    [
      'events with a sport id and an empty search',
      (s) => s.events.fetchEventsPage(1, '', '7'),
      '/events',
      [
        ['page', '1'],
        ['page_size', '20'],
        ['sport_id', '7'],
      ],
    ],
    [
      'events with an empty sport id',
      (s) => s.events.fetchEventsPage(2, '', ''),
      '/events',
      [
        ['page', '2'],
        ['page_size', '20'],
        ['sport_id', ''],
      ],
    ],
    [
      'events with a blank search',
      (s) => s.events.fetchEventsPage(1, ' ', null),
      '/events',
      [
        ['page', '1'],
        ['page_size', '20'],
        ['search', ' '],
      ],
    ],
    [
      'events with sport and search',
      (s) => s.events.fetchEventsPage(4, 'derby', '9'),
      '/events',
      [
        ['page', '4'],
        ['page_size', '20'],
        ['sport_id', '9'],
        ['search', 'derby'],
      ],
    ],
    ['sports', (s) => s.events.fetchSportsList(), '/sports', []],
    [
      'highlights',
      (s) => s.highlights.fetchHighlights(),
      '/highlights',
      [
        ['status', 'all'],
        ['page', '1'],
        ['page_size', '20'],
      ],
    ],
    [
      'the update check',
      (s) => s.update.fetchAppVersion('1.4.0'),
      '/app-version',
      [
        ['current_version', '1.4.0'],
        ['version_type', 'pelora'],
      ],
    ],
  ])('%s', async (_, call, path, query) => {
    await call(dataSources());
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.path).toBe(`/api/v1${path}`);
    expect(server.requests[0]?.query).toEqual(query);
  });

  it('encodes a category id as one path segment', async () => {
    await dataSources().categories.fetchCategoryChannelsPage('a/b?c#d', 1);
    expect(server.requests[0]?.url).toBe(
      '/api/v1/channel-categories/a%2Fb%3Fc%23d/channels?page=1&page_size=20',
    );
  });

  it.each(['.', '..'])('refuses the category id %j, sending nothing', async (id) => {
    await expect(dataSources().categories.fetchCategoryChannelsPage(id, 1)).rejects.toBeInstanceOf(
      RangeError,
    );
    expect(server.requests).toHaveLength(0);
  });

  it('gives the sports as an unmodifiable list', async () => {
    const sports = await dataSources().events.fetchSportsList();
    expect(sports.map((sport) => sport.name)).toEqual(['Football']);
    expect(Object.isFrozen(sports)).toBe(true);
  });

  it('gives the update answer as a single envelope', async () => {
    const answer = await dataSources().update.fetchAppVersion('1.4.0');
    expect(answer.result.version).toBe('2.0.0');
  });
});
