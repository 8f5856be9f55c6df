// Reads the two VAST document shapes. Only the first Ad, the first linear creative and the first media file
// count. Elements the VAST standard makes optional may be absent (they read as empty lists or texts), so a
// valid ad is never lost; the elements an ad cannot play without are required and fail the whole document.

import { DOMParser, onErrorStopParsing } from '@xmldom/xmldom';
import { VAST_DOCUMENT_MAX_BYTES } from './constants';
import {
  VastInLine,
  VastInlineDocument,
  VastLinear,
  VastMediaFile,
  VastTrackingEvent,
  VastWrapper,
  VastWrapperDocument,
} from './vast-documents';
import { utf8LengthExceeds, VastDocumentTooLargeError, VastFormatError } from './vast-errors';

export { VastDocumentTooLargeError, VastFormatError } from './vast-errors';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

/** The XML reader's view of a node, kept narrow so the reader does not depend on DOM library types. */
interface XmlNode {
  readonly nodeType: number;
  readonly nodeName: string;
  readonly nodeValue: string | null;
  readonly childNodes: ArrayLike<XmlNode>;
  getAttribute?(name: string): string | null;
  hasAttribute?(name: string): boolean;
}

const parser = new DOMParser({ onError: onErrorStopParsing, locator: false });

/** The root element of a document text; any XML error fails, as ad hosts differ in what they forgive. */
function rootOf(text: string): XmlNode {
  // The tree costs far more memory and time than its text: an oversized text is refused before parsing.
  if (utf8LengthExceeds(text, VAST_DOCUMENT_MAX_BYTES)) throw new VastDocumentTooLargeError();
  // A leading byte-order mark is valid in a file but the reader refuses it inside a text.
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  if (!/<[^?!]/.test(source)) throw new VastFormatError('Empty XML document');
  const document = parser.parseFromString(source, 'text/xml') as unknown as XmlNode;
  const root = elements(document)[0];
  if (root === undefined) throw new VastFormatError('Empty XML document');
  return root;
}

function elements(node: XmlNode): XmlNode[] {
  return Array.from(node.childNodes).filter((c) => c.nodeType === ELEMENT_NODE);
}

function childrenNamed(node: XmlNode, name: string): XmlNode[] {
  return elements(node).filter((c) => c.nodeName === name);
}

function child(node: XmlNode, name: string): XmlNode | undefined {
  return childrenNamed(node, name)[0];
}

function requiredChild(node: XmlNode, name: string): XmlNode {
  const found = child(node, name);
  if (found === undefined) throw new VastFormatError(`Missing <${name}> in <${node.nodeName}>`);
  return found;
}

/** Every text and CDATA piece below the element, in document order, nothing trimmed. */
function textOf(node: XmlNode): string {
  let text = '';
  for (const c of Array.from(node.childNodes)) {
    if (c.nodeType === TEXT_NODE || c.nodeType === CDATA_SECTION_NODE) text += c.nodeValue ?? '';
    else if (c.nodeType === ELEMENT_NODE) text += textOf(c);
  }
  return text;
}

function textsOf(node: XmlNode | undefined, name: string): string[] {
  return node === undefined ? [] : childrenNamed(node, name).map(textOf);
}

function attribute(node: XmlNode, name: string): string | null {
  return node.hasAttribute?.(name) === true ? (node.getAttribute?.(name) ?? null) : null;
}

function trackingEventsOf(linear: XmlNode | undefined): VastTrackingEvent[] {
  const container = linear === undefined ? undefined : child(linear, 'TrackingEvents');
  if (container === undefined) return [];
  return childrenNamed(container, 'Tracking').map((t) =>
    VastTrackingEvent({ event: attribute(t, 'event'), url: textOf(t) }),
  );
}

/** The Linear of the first Creative that holds one, so a companion listed first does not hide the ad. */
function firstLinear(ad: XmlNode): XmlNode | undefined {
  const creatives = child(ad, 'Creatives');
  if (creatives === undefined) return undefined;
  for (const creative of childrenNamed(creatives, 'Creative')) {
    const linear = child(creative, 'Linear');
    if (linear !== undefined) return linear;
  }
  return undefined;
}

const INTEGER = /^[+-]?\d+$/;
const SECONDS_WITH_FRACTION = /^([+-]?\d+)\.\d+$/;
const PERCENTAGE = /^\d+(\.\d+)?%$/;

/**
 * Whole seconds of a skip offset "HH:MM:SS" or "HH:MM:SS.mmm" (the fraction dropped); null when absent,
 * empty or a percentage, which the player cannot place before it knows the ad's length.
 */
export function parseSkipOffset(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return null;
  if (PERCENTAGE.test(text)) return null;
  const parts = text.split(':');
  if (parts.length < 3) throw new VastFormatError(`Unreadable skip offset "${text}"`);
  const values = parts.map((part, index) => {
    if (INTEGER.test(part)) return Number.parseInt(part, 10);
    const fraction = index === 2 ? SECONDS_WITH_FRACTION.exec(part) : null;
    if (fraction?.[1] !== undefined) return Number.parseInt(fraction[1], 10);
    throw new VastFormatError(`Unreadable skip offset "${text}"`);
  });
  const [hours = 0, minutes = 0, seconds = 0] = values;
  // A negative offset cannot hold the skip back: it can be skipped at once.
  return Math.max(0, hours * 3600 + minutes * 60 + seconds);
}

export function parseInlineDocument(text: string): VastInlineDocument {
  return readInline(rootOf(text), text);
}

export function parseWrapperDocument(text: string): VastWrapperDocument {
  return readWrapper(rootOf(text), text);
}

/**
 * A fetched document: a Wrapper when that shape reads, else an InLine, whose failure is the one reported.
 * The text is parsed once for both readings.
 */
export function parseVastDocument(text: string): VastWrapperDocument | VastInlineDocument {
  const root = rootOf(text);
  try {
    return readWrapper(root, text);
  } catch {
    // Not a Wrapper: the same tree is read as an InLine.
    return readInline(root, text);
  }
}

function readInline(root: XmlNode, text: string): VastInlineDocument {
  const inline = requiredChild(requiredChild(root, 'Ad'), 'InLine');
  const linear = firstLinear(inline);
  if (linear === undefined) throw new VastFormatError('Missing linear creative in <InLine>');
  const videoClicks = child(linear, 'VideoClicks');
  const mediaFile = requiredChild(requiredChild(linear, 'MediaFiles'), 'MediaFile');
  return VastInlineDocument({
    ad: VastInLine({
      impressions: textsOf(inline, 'Impression'),
      linear: VastLinear({
        skipOffsetSeconds: parseSkipOffset(attribute(linear, 'skipoffset')),
        clickThroughs: textsOf(videoClicks, 'ClickThrough'),
        clickTrackings: textsOf(videoClicks, 'ClickTracking'),
        trackingEvents: trackingEventsOf(linear),
        mediaFile: VastMediaFile({ url: textOf(mediaFile) }),
      }),
    }),
    xml: text,
  });
}

function readWrapper(root: XmlNode, text: string): VastWrapperDocument {
  const wrapper = requiredChild(requiredChild(root, 'Ad'), 'Wrapper');
  const adTagUri = textOf(requiredChild(wrapper, 'VASTAdTagURI'));
  const linear = firstLinear(wrapper);
  const videoClicks = linear === undefined ? undefined : child(linear, 'VideoClicks');
  return VastWrapperDocument({
    wrapper: VastWrapper({
      adTagUri,
      impressions: textsOf(wrapper, 'Impression'),
      trackingEvents: trackingEventsOf(linear),
      clickTracking: textsOf(videoClicks, 'ClickTracking')[0] ?? '',
    }),
    xml: text,
  });
}
