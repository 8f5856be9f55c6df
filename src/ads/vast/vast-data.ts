// One resolved ad: the InLine document at the end of its chain and the Wrapper documents that led to it,
// whose impressions and tracking fire along with the InLine ones.

import { field, record, type RecordType } from '../../core/record';
import { isJsonObject } from '../../core/models/json-read';
import type { VastReader } from './load-vast-reader';
import { VastInlineDocument, VastWrapperDocument } from './vast-documents';

// Equal when the documents are the very same objects (the documents compare by identity), so two parses
// of the same texts are different ads.
export const VastData = record('VastData', {
  inline: field.of(VastInlineDocument),
  /** In fetch order, the one named by the ad tag first; empty when the tag led straight to an InLine. */
  wrappers: field.listOf(VastWrapperDocument),
});
export type VastData = RecordType<typeof VastData>;

/** The stored form of an ad: the wrapper texts under "vastInfoXml", the InLine text under "vastWrapperXml". */
export interface VastDataJson {
  readonly vastInfoXml: readonly string[];
  readonly vastWrapperXml: string;
}

export function vastDataToJson(data: VastData): VastDataJson {
  return {
    vastInfoXml: data.wrappers.map((w) => w.xml),
    vastWrapperXml: data.inline.xml,
  };
}

/** Parses a stored ad again; any text that is missing or no longer reads fails the whole entry. */
export function vastDataFromJson(json: unknown, reader: VastReader): VastData {
  if (!isJsonObject(json)) throw new TypeError('Expected a JSON object for a stored ad');
  // An entry without wrapper texts came straight from an InLine document.
  const wrapperTexts = json.vastInfoXml ?? [];
  const inlineText = json.vastWrapperXml;
  if (!Array.isArray(wrapperTexts) || !wrapperTexts.every((t): t is string => typeof t === 'string')) {
    throw new TypeError('Expected a list of texts under "vastInfoXml"');
  }
  if (typeof inlineText !== 'string' || inlineText === '') {
    throw new TypeError('Expected a non-empty text under "vastWrapperXml"');
  }
  return VastData({
    inline: reader.parseInlineDocument(inlineText),
    wrappers: wrapperTexts.map((text) => reader.parseWrapperDocument(text)),
  });
}
