// What the JSON worker runs, by operation name. Arguments arrive as data from another thread, so
// each operation checks their shape before use.

import { decodeEnvelope } from '../models/envelopes';
import { FormatError } from '../models/errors';
import { isJsonObject } from '../models/json-read';
import { readerFor } from '../models/reader-keys';
import type { JsonWorkerOperationTable } from './json-worker-main';

export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') throw new TypeError('parseJson expects the text of a JSON answer');
  try {
    return JSON.parse(text);
  } catch (error) {
    // A text that is not JSON is a format error of the answer, like any other badly formed value.
    if (error instanceof SyntaxError) throw new FormatError(error.message);
    throw error;
  }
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
