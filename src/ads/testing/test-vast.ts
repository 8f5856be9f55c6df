// Small VAST documents for tests, written the way ad servers write them: indented, with CDATA URLs.

export interface InlineOptions {
  readonly impressions?: readonly string[];
  /**
   * Null leaves the attribute out, while omitting the option gives the default of five seconds.
   */
  readonly skipoffset?: string | null;
  readonly clickThroughs?: readonly string[];
  readonly clickTrackings?: readonly string[];
  /** Tracking elements: an event name (null for none) and a URL. */
  readonly tracking?: readonly (readonly [string | null, string])[];
  readonly mediaUrls?: readonly string[];
  /** Leave out the VideoClicks or TrackingEvents element altogether. */
  readonly withoutVideoClicks?: boolean;
  readonly withoutTrackingEvents?: boolean;
  /** Creatives listed before the linear one (companion or non-linear). */
  readonly creativesBefore?: string;
}

/**
 * CDATA lets a URL keep a raw "&" without XML escaping. The URL must not contain "]]>", which
 * would end the section early.
 */
const cdata = (url: string): string => `<![CDATA[${url}]]>`;

/**
 * A null event gives a Tracking element without the event attribute. An empty list gives an empty
 * string, so the TrackingEvents element around it stays but holds only whitespace.
 */
function trackingXml(tracking: readonly (readonly [string | null, string])[]): string {
  return tracking
    .map(([event, url]) => `<Tracking${event === null ? '' : ` event="${event}"`}>${cdata(url)}</Tracking>`)
    .join('\n            ');
}

/**
 * The defaults fill in only options that are left out; an empty list is kept as given. With
 * clickThroughs set to [] the ad still has VideoClicks and its ClickTracking but no ClickThrough,
 * which is a different case from withoutVideoClicks.
 */
export function inlineXml(options: InlineOptions = {}): string {
  const {
    impressions = ['http://track.test/inline-impression'],
    skipoffset = '00:00:05',
    clickThroughs = ['http://advertiser.test/landing'],
    clickTrackings = ['http://track.test/inline-click'],
    tracking = [['start', 'http://track.test/inline-start']],
    mediaUrls = ['http://media.test/ad.mp4'],
  } = options;
  // The switch wins over the lists: clickThroughs and clickTrackings have no effect once it is
  // true.
  const videoClicks = options.withoutVideoClicks
    ? ''
    : `<VideoClicks>
            ${clickThroughs.map((u) => `<ClickThrough>${cdata(u)}</ClickThrough>`).join('')}
            ${clickTrackings.map((u) => `<ClickTracking>${cdata(u)}</ClickTracking>`).join('')}
          </VideoClicks>`;
  const trackingEvents = options.withoutTrackingEvents
    ? ''
    : `<TrackingEvents>
            ${trackingXml(tracking)}
          </TrackingEvents>`;
  // The markup in creativesBefore is inserted as it stands, ahead of the linear creative, so code
  // that looks only at the first creative would miss the media.
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="1">
    <InLine>
      <AdSystem>Test</AdSystem>
      <AdTitle>Test ad</AdTitle>
      ${impressions.map((u) => `<Impression>${cdata(u)}</Impression>`).join('\n      ')}
      <Creatives>
        ${options.creativesBefore ?? ''}
        <Creative>
          <Linear${skipoffset === null ? '' : ` skipoffset="${skipoffset}"`}>
          <Duration>00:00:03</Duration>
          ${trackingEvents}
          ${videoClicks}
          <MediaFiles>
            ${mediaUrls.map((u) => `<MediaFile delivery="progressive" type="video/mp4">${cdata(u)}</MediaFile>`).join('\n            ')}
          </MediaFiles>
          </Linear>
        </Creative>
      </Creatives>
    </InLine>
  </Ad>
</VAST>`;
}

export interface WrapperOptions {
  readonly adTagUri: string;
  readonly impressions?: readonly string[];
  readonly tracking?: readonly (readonly [string | null, string])[];
  /** null leaves out the whole linear creative. */
  readonly clickTracking?: string | null;
  /**
   * Drops the whole Creatives element, so tracking and clickTracking given alongside it have no
   * effect.
   */
  readonly withoutLinear?: boolean;
}

export function wrapperXml(options: WrapperOptions): string {
  // With clickTracking null or left out only the VideoClicks element is missing; Linear and
  // TrackingEvents remain, the latter without entries when no tracking is given.
  const { impressions = [], tracking = [], clickTracking = null } = options;
  const linear = options.withoutLinear
    ? ''
    : `<Creatives>
        <Creative>
          <Linear>
            <TrackingEvents>
              ${trackingXml(tracking)}
            </TrackingEvents>
            ${clickTracking === null ? '' : `<VideoClicks><ClickTracking>${cdata(clickTracking)}</ClickTracking></VideoClicks>`}
          </Linear>
        </Creative>
      </Creatives>`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="w">
    <Wrapper>
      <AdSystem>Test</AdSystem>
      <VASTAdTagURI>${cdata(options.adTagUri)}</VASTAdTagURI>
      ${impressions.map((u) => `<Impression>${cdata(u)}</Impression>`).join('\n      ')}
      ${linear}
    </Wrapper>
  </Ad>
</VAST>`;
}
