/*
 * Runs the VAST reader on small XML texts and checks what it extracts, what it tolerates and what
 * it refuses. Most texts come from the sample builders, whose options add or remove one element at
 * a time; hand-written XML serves where exact blanks or a missing level matter. The size limit is
 * tested at its exact byte and one above, with one-byte and two-byte characters. The last group
 * covers the combined reading, which tries the Wrapper shape first and falls back to the InLine
 * shape on the same parsed tree.
 */
import { describe, expect, it } from 'vitest';
import { firstClickThrough, hasMediaUrl, mediaUrlOf, VastTrackingEvent } from './vast-documents';
import {
  parseInlineDocument,
  parseSkipOffset,
  parseVastDocument,
  parseWrapperDocument,
  VastDocumentTooLargeError,
} from './vast-reader';
import { inlineXml, wrapperXml } from '../testing/test-vast';

/**
 * The second Ad holds an empty InLine and there is a second MediaFile, so a reader that went past
 * the first of either would fail or return the wrong URL.
 */
const MINIMAL_INLINE = `<VAST><Ad><InLine>
  <Impression>http://t.test/i1</Impression>
  <Impression>http://t.test/i2</Impression>
  <Creatives><Creative><Linear>
    <VideoClicks><ClickThrough>http://a.test/c</ClickThrough></VideoClicks>
    <TrackingEvents/>
    <MediaFiles><MediaFile>http://m.test/1.mp4</MediaFile><MediaFile>http://m.test/2.mp4</MediaFile></MediaFiles>
  </Linear></Creative></Creatives>
</InLine></Ad><Ad><InLine/></Ad></VAST>`;

describe('parseInlineDocument', () => {
  it('reads impressions, the first media file and keeps the text as received', () => {
    const doc = parseInlineDocument(MINIMAL_INLINE);
    expect(doc.ad.impressions).toEqual(['http://t.test/i1', 'http://t.test/i2']);
    expect(mediaUrlOf(doc)).toBe('http://m.test/1.mp4');
    expect(doc.ad.linear.clickThroughs).toEqual(['http://a.test/c']);
    expect(doc.ad.linear.skipOffsetSeconds).toBeNull();
    expect(doc.xml).toBe(MINIMAL_INLINE);
  });

  it('keeps blanks and CDATA around URLs verbatim, unescaping entities', () => {
    const doc = parseInlineDocument(`<VAST><Ad><InLine><Creatives><Creative><Linear>
      <VideoClicks><ClickThrough>  <![CDATA[ http://a.test/?x=1&y=2 ]]>
      </ClickThrough><ClickTracking>http://t.test/c?a=1&amp;b=2</ClickTracking></VideoClicks>
      <MediaFiles><MediaFile>
        http://m.test/ad.mp4
      </MediaFile></MediaFiles></Linear></Creative></Creatives></InLine></Ad></VAST>`);
    // Three pieces are joined untrimmed: two blanks before the CDATA, its own text with one blank
    // on each side, then the line break and six blanks after it. That gives three leading blanks
    // in all.
    expect(firstClickThrough(doc)).toBe('   http://a.test/?x=1&y=2 \n      ');
    expect(doc.ad.linear.clickTrackings).toEqual(['http://t.test/c?a=1&b=2']);
    expect(mediaUrlOf(doc)).toBe('\n        http://m.test/ad.mp4\n      ');
    expect(hasMediaUrl(doc)).toBe(true);
  });

  it('reads tracking events with their exact names, and one without a name', () => {
    const doc = parseInlineDocument(
      inlineXml({
        tracking: [
          ['start', 'http://t/s'],
          ['Start', 'http://t/S'],
          [null, 'http://t/none'],
        ],
      }),
    );
    // "Start" is kept as written and not folded to "start", so selecting the start events by exact
    // name later leaves it out. A missing attribute reads as null, not as an empty text.
    expect(doc.ad.linear.trackingEvents).toEqual([
      VastTrackingEvent({ event: 'start', url: 'http://t/s' }),
      VastTrackingEvent({ event: 'Start', url: 'http://t/S' }),
      VastTrackingEvent({ event: null, url: 'http://t/none' }),
    ]);
  });

  it('finds the linear creative after a companion listed first', () => {
    // Neither creative has a Linear child, and NonLinear is a different element name, so the
    // search must go on to the third creative.
    const companion = `<Creative><CompanionAds><Companion width="300" height="250"/></CompanionAds></Creative>
      <Creative><NonLinearAds><NonLinear/></NonLinearAds></Creative>`;
    const doc = parseInlineDocument(inlineXml({ creativesBefore: companion }));
    expect(mediaUrlOf(doc)).toBe('http://media.test/ad.mp4');
  });

  it.each([
    ['no VideoClicks', { withoutVideoClicks: true }],
    ['no ClickThrough nor ClickTracking', { clickThroughs: [], clickTrackings: [] }],
    ['no TrackingEvents', { withoutTrackingEvents: true }],
  ])('reads an ad with %s as empty lists, with an empty tap link', (_, options) => {
    const doc = parseInlineDocument(inlineXml({ ...options }));
    expect(mediaUrlOf(doc)).toBe('http://media.test/ad.mp4');
    // Only the case that drops TrackingEvents checks the tracking list; the other two check the
    // click lists.
    if ('withoutTrackingEvents' in options) expect(doc.ad.linear.trackingEvents).toEqual([]);
    else {
      expect(doc.ad.linear.clickThroughs).toEqual([]);
      expect(firstClickThrough(doc)).toBe('');
    }
  });

  const wrap = (inner: string) => `<VAST><Ad>${inner}</Ad></VAST>`;
  const linear = (inner: string) =>
    `<InLine><Creatives><Creative><Linear>${inner}</Linear></Creative></Creatives></InLine>`;
  // Each text stops one level deeper than the one before. A missing Creatives or Creative is
  // reported as a missing linear creative, since the search for a Linear just finds nothing; the
  // pattern matches that message as well as the one for a required child.
  it.each([
    ['no Ad', '<VAST/>'],
    ['no InLine', wrap('<Wrapper/>')],
    ['no Creatives', wrap('<InLine/>')],
    ['no Creative', wrap('<InLine><Creatives/></InLine>')],
    [
      'no Linear in any Creative',
      wrap('<InLine><Creatives><Creative><CompanionAds/></Creative></Creatives></InLine>'),
    ],
    ['no MediaFiles', wrap(linear('<VideoClicks/>'))],
    ['no MediaFile', wrap(linear('<MediaFiles/>'))],
  ])('fails a document with %s', (_, text) => {
    expect(() => parseInlineDocument(text)).toThrow(/Missing/);
  });

  // None of these has a "<" followed by anything but "?" or "!", so they fail before the XML
  // parser is called.
  it.each([
    ['empty text', ''],
    ['only blanks', '  \n'],
    ['only a declaration', '<?xml version="1.0"?>'],
  ])('fails %s as an empty document', (_, text) => {
    expect(() => parseInlineDocument(text)).toThrow('Empty XML document');
  });

  // These get past the check for an empty document and fail in the XML parser, whose wording is
  // not pinned here.
  it.each([
    ['mismatched tags', '<VAST><Ad></VAST>'],
    ['a bare ampersand', '<VAST><Ad><InLine>a & b</InLine></Ad></VAST>'],
    ['an undefined entity', '<VAST><Ad><InLine>&nbsp;</InLine></Ad></VAST>'],
    ['blanks before the declaration', '\n<?xml version="1.0"?><VAST/>'],
    ['two roots', '<VAST/><VAST/>'],
  ])('fails malformed XML: %s', (_, text) => {
    expect(() => parseInlineDocument(text)).toThrow();
  });

  it('reads a document that starts with a byte-order mark', () => {
    const text = `\uFEFF${inlineXml()}`;
    const doc = parseInlineDocument(text);
    expect(mediaUrlOf(doc)).toBe('http://media.test/ad.mp4');
    // The mark is cut only from the copy that is parsed; the kept text still has it.
    expect(doc.xml).toBe(text);
  });
});

describe('parseSkipOffset', () => {
  // Examples: 01:02:03 is 3600 + 120 + 3 = 3723, and 0:1:-5 is 60 - 5 = 55. Only a total below
  // zero is raised to 0. A fourth part must be an integer but adds nothing, so 0:0:10:99 gives 10.
  it.each([
    [undefined, null],
    ['', null],
    ['00:00:05', 5],
    ['01:02:03', 3723],
    ['0:0:10:99', 10],
    ['00:00:05.000', 5],
    ['00:00:07.999', 7],
    ['25%', null],
    ['12.5%', null],
    // A negative offset lets the viewer skip at once.
    ['0:0:-5', 0],
    ['-1:0:0', 0],
    ['0:1:-5', 55],
  ])('reads %j as %j', (text, seconds) => {
    expect(parseSkipOffset(text)).toBe(seconds);
  });

  // Fewer than three parts fails, as does a part that is not an integer. A fraction is accepted in
  // the third part alone and only after a dot, which rules out "00:00.5:05" and "00:00:05,000".
  it.each(['5', '00:05', '::', '0:x:1', '00:00.5:05', 'abc%', '00:00:05,000'])('fails on %j', (text) => {
    expect(() => parseSkipOffset(text)).toThrow();
  });

  it('fails the whole document on an unreadable offset', () => {
    expect(() => parseInlineDocument(inlineXml({ skipoffset: '5' }))).toThrow();
  });

  it('gives an ad with a negative offset 0 s', () => {
    expect(parseInlineDocument(inlineXml({ skipoffset: '0:0:-5' })).ad.linear.skipOffsetSeconds).toBe(0);
  });
});

describe('parseWrapperDocument', () => {
  it('reads the next tag, impressions, tracking and its one click tracking', () => {
    const doc = parseWrapperDocument(
      wrapperXml({
        adTagUri: 'http://ads.test/next',
        impressions: ['http://t/w-imp'],
        tracking: [['start', 'http://t/w-start']],
        clickTracking: 'http://t/w-click',
      }),
    );
    expect(doc.wrapper.adTagUri).toBe('http://ads.test/next');
    expect(doc.wrapper.impressions).toEqual(['http://t/w-imp']);
    expect(doc.wrapper.trackingEvents).toEqual([
      VastTrackingEvent({ event: 'start', url: 'http://t/w-start' }),
    ]);
    expect(doc.wrapper.clickTracking).toBe('http://t/w-click');
  });

  // Without a Linear there are no VideoClicks to look in, so both cases end in the same empty
  // text. The next tag sits directly under Wrapper and is unaffected.
  it.each([
    ['no click tracking', { clickTracking: null }],
    ['no linear creative at all', { withoutLinear: true }],
  ])('reads a wrapper with %s, which the standard allows', (_, options) => {
    const doc = parseWrapperDocument(wrapperXml({ adTagUri: 'http://ads.test/next', ...options }));
    expect(doc.wrapper.clickTracking).toBe('');
    expect(doc.wrapper.adTagUri).toBe('http://ads.test/next');
  });

  it('fails a wrapper without VASTAdTagURI, and an InLine document', () => {
    expect(() =>
      parseWrapperDocument('<VAST><Ad><Wrapper><Impression>x</Impression></Wrapper></Ad></VAST>'),
    ).toThrow(/VASTAdTagURI/);
    // The InLine sample fails on the absent Wrapper element, before its next tag is looked for.
    expect(() => parseWrapperDocument(inlineXml())).toThrow(/Wrapper/);
  });
});

describe('document size', () => {
  /** An InLine document padded with a comment to exactly `bytes` UTF-8 bytes; "é" takes two. */
  function inlineOfSize(bytes: number, filler: 'x' | 'é' = 'x'): string {
    const bare = inlineXml();
    const room = bytes - new TextEncoder().encode(bare).byteLength - '<!---->'.length;
    // When the room is odd, one "x" fills the last byte: 7 bytes become three "é" and one "x".
    const padding =
      filler === 'x' ? 'x'.repeat(room) : 'é'.repeat(Math.floor(room / 2)) + 'x'.repeat(room % 2);
    return bare.replace('<AdSystem>', `<!--${padding}--><AdSystem>`);
  }

  it.each([
    ['one-byte', 'x'],
    ['two-byte', 'é'],
  ] as const)('reads a document of exactly 1 MB of %s characters', (_, filler) => {
    // The two-byte text has only about half as many characters as bytes, so its length alone does
    // not settle the check and the bytes are counted one character at a time.
    const text = inlineOfSize(1_048_576, filler);
    expect(new TextEncoder().encode(text).byteLength).toBe(1_048_576);
    expect(mediaUrlOf(parseInlineDocument(text))).toBe('http://media.test/ad.mp4');
  });

  it.each([
    ['one-byte', 'x'],
    ['two-byte', 'é'],
  ] as const)('refuses a document of 1 MB + 1 byte of %s characters, by either reading', (_, filler) => {
    const text = inlineOfSize(1_048_577, filler);
    // The three readers share the step that measures and parses the text, so the size error comes
    // before any question of shape. The combined reading does not catch it, as that step runs
    // outside its try block.
    expect(() => parseVastDocument(text)).toThrow(VastDocumentTooLargeError);
    expect(() => parseInlineDocument(text)).toThrow(VastDocumentTooLargeError);
    expect(() => parseWrapperDocument(text)).toThrow(VastDocumentTooLargeError);
  });
});

describe('parseVastDocument', () => {
  it('reads a Wrapper as a Wrapper and an InLine as an InLine', () => {
    expect(parseVastDocument(wrapperXml({ adTagUri: 'http://ads.test/next' }))).toMatchObject({
      wrapper: { adTagUri: 'http://ads.test/next' },
    });
    expect(mediaUrlOf(parseVastDocument(inlineXml()) as ReturnType<typeof parseInlineDocument>)).toBe(
      'http://media.test/ad.mp4',
    );
  });

  it("reports the InLine reading's failure for a document that is neither", () => {
    // The Wrapper reading fails first, on the missing VASTAdTagURI, and that error is dropped; the
    // message seen is about the missing InLine.
    expect(() => parseVastDocument('<VAST><Ad><Wrapper/></Ad></VAST>')).toThrow(/InLine/);
  });
});
