import { useLayoutEffect, useRef, useState } from 'react';
import { MARQUEE_GAP_PX, MARQUEE_SPEED_PX_PER_S } from './constants';
import './marquee-bar.css';

/**
 * The news line: nothing for an empty text; a text that fits is shown once, centred; a wider one scrolls
 * without pause, repeating after a blank gap.
 */
export function MarqueeBar({ text }: { readonly text: string }) {
  const barRef = useRef<HTMLDivElement | null>(null);
  const measureRef = useRef<HTMLSpanElement | null>(null);
  const [sizes, setSizes] = useState({ text: 0, bar: 0 });

  useLayoutEffect(() => {
    const bar = barRef.current;
    const measure = measureRef.current;
    if (bar === null || measure === null) return undefined;
    const update = () => setSizes({ text: measure.offsetWidth, bar: bar.clientWidth });
    update();
    // The bar resizes with the window; the text changes width once its font has loaded.
    const observer = new ResizeObserver(update);
    observer.observe(bar);
    observer.observe(measure);
    return () => observer.disconnect();
  }, [text]);

  if (text === '') return null;
  const scrolls = sizes.text > sizes.bar && sizes.bar > 0;
  const cycle = sizes.text + MARQUEE_GAP_PX;
  return (
    <div ref={barRef} className="pel-marquee" data-testid="marquee-bar" data-scrolling={scrolls}>
      <span ref={measureRef} className="pel-marquee__measure" aria-hidden="true">
        {text}
      </span>
      {scrolls ? (
        <div
          className="pel-marquee__track"
          style={{
            animationDuration: `${cycle / MARQUEE_SPEED_PX_PER_S}s`,
            ['--pel-marquee-cycle' as string]: `-${cycle}px`,
          }}
        >
          <span className="pel-marquee__text">{text}</span>
          <span className="pel-marquee__text" style={{ paddingLeft: MARQUEE_GAP_PX }} aria-hidden="true">
            {text}
          </span>
        </div>
      ) : (
        <span className="pel-marquee__text pel-marquee__text--static">{text}</span>
      )}
    </div>
  );
}
