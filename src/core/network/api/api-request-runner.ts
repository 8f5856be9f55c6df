import { reviveEnvelope, type DataList, type EnvelopeKind, type SingleData } from '../../models/envelopes';
import { isJsonObject, type JsonObject } from '../../models/json-read';
import { readerFor, type ReaderEntries, type ReaderKey } from '../../models/reader-keys';
import type { QueryParameters } from '../http/http-types';
import type { ApiClient } from './api-client';
import { isTransportError, mapTransportFailure } from './failures';
import type { JsonRunner } from './json-runner';

/** The envelope of each kind for the item type read under a key. */
export type Envelope<E extends EnvelopeKind, K extends ReaderKey> = E extends 'SingleData'
  ? SingleData<ReaderEntries[K]>
  : DataList<ReaderEntries[K]>;

/** Builds typed envelopes in the JSON worker with the model reader named by its key. */
export class EnvelopeParser {
  constructor(private readonly jsonWorker: JsonRunner) {}

  async parse<E extends EnvelopeKind, K extends ReaderKey>(
    kind: E,
    json: JsonObject,
    reader: K,
  ): Promise<Envelope<E, K>> {
    const plain = await this.jsonWorker.runInJsonWorker('decodeEnvelope', {
      json,
      kind: kind === 'SingleData' ? 'single' : 'list',
      reader,
    });
    // What crosses from the worker is plain data; the records are rebuilt here with the same reader entry.
    return reviveEnvelope(kind, plain, readerFor(reader)) as Envelope<E, K>;
  }
}

export type GetOperation = () => Promise<unknown>;

export class ApiRequestRunner {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly envelopeParser: EnvelopeParser,
  ) {}

  requestEnvelope<E extends EnvelopeKind, K extends ReaderKey>(
    kind: E,
    path: string,
    reader: K,
    queryParameters?: QueryParameters,
  ): Promise<Envelope<E, K>> {
    return this.runRequest(kind, reader, () => this.apiClient.apiGet(path, queryParameters));
  }

  /** Transport errors become `NetworkFailure` or `ServerFailure`; every other error reaches the caller as it is. */
  async runRequest<E extends EnvelopeKind, K extends ReaderKey>(
    kind: E,
    reader: K,
    get: GetOperation,
  ): Promise<Envelope<E, K>> {
    let body: unknown;
    try {
      body = await get();
    } catch (error) {
      if (isTransportError(error)) throw mapTransportFailure(error);
      throw error;
    }
    if (!isJsonObject(body)) {
      throw new TypeError(
        `Expected a JSON object as the answer, got ${Array.isArray(body) ? 'a list' : typeof body}`,
      );
    }
    return this.envelopeParser.parse(kind, body, reader);
  }
}
