/*
 * Compares the text's natural width with its box and shrinks it by a CSS transform. The first
 * measurement runs in a layout effect, so the unscaled text is not painted first.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** One line of text, scaled down (never up) to fit the width its box is given. */
export function FitText({ text, className }: { readonly text: string; readonly className?: string }) {
  const boxRef = useRef<HTMLSpanElement | null>(null);
  const textRef = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (box === null || inner === null) return undefined;
    const update = () => {
      // `offsetWidth` ignores transforms, so the current scale never feeds back into the next one.
      // Text of 150 px in a 120 px box gives 0.8; a zero width gives 1.
      const natural = inner.offsetWidth;
      setScale(natural > 0 && box.clientWidth > 0 ? Math.min(1, box.clientWidth / natural) : 1);
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(box);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={boxRef}
      className={className}
      style={{ display: 'flex', justifyContent: 'center', minWidth: 0, overflow: 'hidden' }}
    >
      <span
        ref={textRef}
        style={{
          whiteSpace: 'nowrap',
          transform: `scale(${scale})`,
          transformOrigin: 'center',
          flex: 'none',
        }}
      >
        {text}
      </span>
    </span>
  );
}
