import type { DecodeEnvelopeArgument } from '../../worker/json-worker-protocol';

/** What the network needs of the JSON worker: decoding answer texts and building envelopes off the UI thread. */
export interface JsonRunner {
  runInJsonWorker(operation: 'parseJson', argument: string): Promise<unknown>;
  runInJsonWorker(operation: 'decodeEnvelope', argument: DecodeEnvelopeArgument): Promise<unknown>;
}
