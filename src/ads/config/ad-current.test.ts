/*
 * Checks how the advertising configuration is read, written back and held for the process. The
 * first group calls the readers directly on plain objects, where an absent slot gets the shared
 * default and a malformed one fails the whole configuration. The second group puts
 * ProcessAdCurrentRepository in front of a data source that talks to a local HTTP server. Its
 * tests count requests or fetches to show when the held value, a fetch under way or a new fetch
 * answers a call. The server is started and closed around each of those tests, so request counts
 * and answer indexes start from zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/models/errors';
import { ServerFailure } from '../../core/network/api/failures';
import { sendJson, startTestServer, type TestServer } from '../../core/testing/test-server';
import { makeTestAdsApi } from '../testing/test-ads-api';
import {
  AdBaseModel,
  AdBaseModelData,
  AdCurrent,
  AdCurrentType,
  AD_SLOT_KINDS,
  DEFAULT_AD_SLOT,
} from './ad-current';
import { ProcessAdCurrentRepository } from './ad-current-repository';

/**
 * A valid slot as the service sends it. Overrides replace top-level keys whole, so passing data
 * drops the default vast_url instead of merging with it, and passing undefined makes the reader
 * see the key as missing.
 */
const slot = (over: Record<string, unknown> = {}) => ({
  variant_type: 'vast_code',
  is_enabled: true,
  data: { vast_url: 'http://ads.test/vast', creative_url: null, landing_url: null },
  ...over,
});

describe('reading AdCurrent', () => {
  it('reads an empty object as seven shared default slots', () => {
    const current = AdCurrent.fromJson({});
    // Compares by identity: the reader hands out the one default object and builds no equal copy
    // for each slot.
    for (const { kind } of AD_SLOT_KINDS) expect(current[kind]).toBe(DEFAULT_AD_SLOT);
    expect(DEFAULT_AD_SLOT).toEqual(
      AdBaseModel({
        type: AdCurrentType.vastCode,
        enabled: false,
        data: AdBaseModelData({ vastUrl: null, creativeUrl: null, landingUrl: null }),
      }),
    );
  });

  it('reads a null slot like an absent one, and each key into its own field', () => {
    const current = AdCurrent.fromJson({
      vertical_roll: null,
      broadcast_mid_roll: slot(),
      narrow_banner: slot({ variant_type: 'creative_landing', data: {} }),
    });
    expect(current.verticalRoll).toBe(DEFAULT_AD_SLOT);
    expect(current.broadcastMidRoll.data.vastUrl).toBe('http://ads.test/vast');
    // The empty data object is accepted and its three links read as null, whereas a slot without
    // data fails, as the table below shows.
    expect(current.narrowBanner).toEqual(
      AdBaseModel({
        type: AdCurrentType.creativeLanding,
        enabled: true,
        data: AdBaseModelData({ vastUrl: null, creativeUrl: null, landingUrl: null }),
      }),
    );
  });

  it.each([
    ['an unknown variant_type', slot({ variant_type: 'vast' }), ArgumentError],
    ['a missing variant_type', slot({ variant_type: undefined }), ArgumentError],
    ['is_enabled as a text', slot({ is_enabled: 'true' }), TypeError],
    ['a missing is_enabled', slot({ is_enabled: undefined }), TypeError],
    ['a missing data', slot({ data: undefined }), TypeError],
    ['data as a list', slot({ data: [] }), TypeError],
    ['a link that is not a text', slot({ data: { vast_url: 5 } }), TypeError],
    ['a slot that is not an object', 'vast', TypeError],
  ])('fails the whole configuration on %s', (_, value, error) => {
    // The valid vertical_roll is read before movie_mid_roll, so the throw shows that one bad slot
    // discards those already read instead of falling back to its default.
    expect(() => AdCurrent.fromJson({ vertical_roll: slot(), movie_mid_roll: value })).toThrow(error);
  });

  it('names the supported texts when the variant is unknown', () => {
    expect(() => AdCurrent.fromJson({ vertical_roll: slot({ variant_type: 'x' }) })).toThrow(
      /vast_code, creative_landing/,
    );
  });

  it('writes back the same keys in order and reads its own JSON equal', () => {
    const current = AdCurrent.fromJson({
      vertical_roll: slot(),
      narrow_banner: slot({ variant_type: 'creative_landing' }),
    });
    const json = AdCurrent.toJson(current);
    expect(Object.keys(json)).toEqual(AD_SLOT_KINDS.map((s) => s.jsonKey));
    expect(json.narrow_banner).toEqual({
      variant_type: 'creative_landing',
      is_enabled: true,
      data: { vast_url: 'http://ads.test/vast', creative_url: null, landing_url: null },
    });
    // Slots absent from the input are written out as full objects with is_enabled false. Reading
    // them again builds new records, so the two configurations are equal by value but no longer
    // share the default slot.
    expect(AdCurrent.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(current);
  });

  it('prints its text forms', () => {
    expect(AdCurrentType.text(AdCurrentType.creativeLanding)).toBe('AdCurrentType.creativeLanding');
    expect(String(DEFAULT_AD_SLOT)).toBe(
      'AdBaseModel(type: AdCurrentType.vastCode, enabled: false, data: AdBaseModelData(vastUrl: null, creativeUrl: null, landingUrl: null))',
    );
  });
});

describe('the configuration over HTTP', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
  });

  afterEach(async () => {
    await server.close();
  });

  it('is fetched once per process, decoded in the worker', async () => {
    server.handle((_, response) => sendJson(response, 200, { result: { broadcast_mid_roll: slot() } }));
    const { source, jsonRunner } = makeTestAdsApi(server.origin);
    const repository = new ProcessAdCurrentRepository(() => source.fetchAdCurrent());

    const first = await repository.getAdCurrent();
    const second = await repository.getAdCurrent();

    expect(second).toBe(first);
    expect(first.broadcastMidRoll.enabled).toBe(true);
    expect(server.requests.map((r) => r.path)).toEqual(['/ads/external/current']);
    // One parse and one decode for two calls: the second is answered from the held object without
    // touching the runner.
    expect(jsonRunner.operations).toEqual(['parseJson', 'decodeEnvelope']);
  });

  it('shares one fetch among callers that ask before it has finished', async () => {
    server.handle((_, response) => sendJson(response, 200, { result: {} }));
    const { source } = makeTestAdsApi(server.origin);
    let open!: () => void;
    // The Promise constructor runs its callback at once, so open is assigned before anything can
    // call it.
    const gate = new Promise<void>((resolve) => (open = resolve));
    let fetches = 0;
    // The gate holds the fetch at the point where the request runner no longer merges identical requests.
    const repository = new ProcessAdCurrentRepository(async () => {
      // Counted before the gate, so a second fetch would show even while both are blocked.
      fetches += 1;
      await gate;
      return source.fetchAdCurrent();
    });

    // Both calls must come before open(): the first sets the pending promise synchronously, and
    // the second has to find it there while nothing is held yet.
    const first = repository.getAdCurrent();
    const second = repository.getAdCurrent();
    open();

    expect(await second).toBe(await first);
    expect(fetches).toBe(1);
  });

  it('holds nothing after a failed fetch, so the next call fetches again', async () => {
    // The index counts requests from zero: the first gets the 503, any later one a valid empty
    // configuration.
    server.handle((_, response, index) =>
      index === 0 ? sendJson(response, 503, {}) : sendJson(response, 200, { result: {} }),
    );
    const { source } = makeTestAdsApi(server.origin);
    const repository = new ProcessAdCurrentRepository(() => source.fetchAdCurrent());

    await expect(repository.getAdCurrent()).rejects.toEqual(new ServerFailure(503));
    const current = await repository.getAdCurrent();

    expect(current.verticalRoll).toEqual(DEFAULT_AD_SLOT);
    expect(server.requests).toHaveLength(2);
  });

  it('fails on a reader error and on an answer without result', async () => {
    // The first answer has is_enabled as the number 1, which is not taken for true; the second has
    // no result key. The second call reaches the server only because the first failure left
    // nothing held or pending.
    server.handle((_, response, index) =>
      sendJson(response, 200, index === 0 ? { result: { vertical_roll: slot({ is_enabled: 1 }) } } : {}),
    );
    const { source } = makeTestAdsApi(server.origin);
    const repository = new ProcessAdCurrentRepository(() => source.fetchAdCurrent());
    await expect(repository.getAdCurrent()).rejects.toThrow(/is_enabled/);
    await expect(repository.getAdCurrent()).rejects.toThrow(TypeError);
  });
});
