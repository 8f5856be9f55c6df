// What the JSON worker runs, by operation name. Arguments arrive as data from another thread, so
// each operation checks their shape before use.

import { decodeEnvelope } from '../models/envelopes';
import { isJsonObject } from '../models/json-read';
import { readerFor } from '../models/reader-keys';
import { decodeJsonText } from './json-text';
import type { JsonWorkerOperationTable } from './json-worker-main';

export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') throw new TypeError('parseJson expects the text of a JSON answer');
  return decodeJsonText(text);
}

function decodeEnvelopeOperation(argument: unknown): unknown {
  if (
    !isJsonObject(argument) ||
    (argument.kind !== 'single' && argument.kind !== 'list') ||
    typeof argument.reader !== 'string'
  ) {
    throw new TypeError('decodeEnvelope expects { json, kind: "single" | "list", reader }');
  }
  const reader = readerFor(argument.reader);
  return argument.kind === 'single'
    ? decodeEnvelope('SingleData', argument.json, reader)
    : decodeEnvelope('DataList', argument.json, reader);
}

export const jsonWorkerOperations: JsonWorkerOperationTable = {
  parseJson,
  decodeEnvelope: decodeEnvelopeOperation,
};
