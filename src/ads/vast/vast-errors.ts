// The failures of reading a VAST document, apart from the reader so that code which only reports them does
// not load the XML parser.

import { VAST_DOCUMENT_MAX_BYTES } from './constants';

/** A required element or attribute is absent: the document cannot be read as that shape. */
export class VastFormatError extends Error {
  override readonly name: string = 'VastFormatError';
}

/** The document is larger than any ad needs; it fails its ad as a malformed one does, without being parsed. */
export class VastDocumentTooLargeError extends VastFormatError {
  override readonly name = 'VastDocumentTooLargeError';

  constructor() {
    super(`VAST document larger than ${VAST_DOCUMENT_MAX_BYTES} bytes`);
  }
}

/** The UTF-8 length of a text, counted only as far as needed to tell whether it exceeds `limit`. */
export function utf8LengthExceeds(text: string, limit: number): boolean {
  // Every UTF-16 unit takes one to three bytes, so the length alone settles most texts.
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A surrogate pair (four bytes) counts two each; other units one, two or three.
    bytes += unit < 0x80 ? 1 : unit < 0x800 || (unit >= 0xd800 && unit < 0xe000) ? 2 : 3;
    if (bytes > limit) return true;
  }
  return false;
}
