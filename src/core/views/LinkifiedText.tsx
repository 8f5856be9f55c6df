import { useMemo } from 'react';
import { textStyleCss, type AppTextStyle } from '../theme/text-styles';
import { linkify } from './linkify';
import './linkified-text.css';

export interface LinkifiedTextProps {
  readonly text: string;
  readonly style: AppTextStyle;
  readonly linkStyle: AppTextStyle;
  /** Opens a tapped link; it always receives an http or https address. */
  readonly onOpen: (url: string) => void;
}

/**
 * A plain text, shown as text whatever it holds, whose web addresses are tappable links. Each link and each
 * piece of text between links is its own bidi isolate, so a direction override in the text cannot reorder a
 * link's host or spill into the words after it.
 */
export function LinkifiedText({ text, style, linkStyle, onOpen }: LinkifiedTextProps) {
  const spans = useMemo(() => linkify(text), [text]);
  return (
    <p className="pel-linkified-text" style={textStyleCss(style)} data-testid="linkified-text">
      {spans.map((span, i) =>
        span.kind === 'text' ? (
          <bdi key={i}>{span.text}</bdi>
        ) : (
          <bdi key={i}>
            <a
              className="pel-linkified-text__link"
              href={span.url}
              rel="noopener noreferrer"
              style={textStyleCss(linkStyle)}
              onClick={(event) => {
                // The app's link opener hands the address to another app; the web view never navigates.
                event.preventDefault();
                onOpen(span.url);
              }}
              data-testid="linkified-link"
            >
              {span.text}
            </a>
          </bdi>
        ),
      )}
    </p>
  );
}
