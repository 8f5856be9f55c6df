import type { CSSProperties } from 'react';
import { LOADING_LABEL } from './constants';
import './DotsLoader.css';

const BOX_SIZE_PX = 64;
const DOT_SIZE_PX = 7.5;

// Where each dot goes when fully spread, as a fraction of the free half-width of the box.
const SPREAD_UNIT_OFFSETS: readonly (readonly [number, number])[] = [
  [-0.85, 0.4],
  [-0.9, -0.3],
  [-0.4, -0.8],
  [0.36, -0.8],
  [0.9, -0.3],
  [0.9, 0.3],
  [0.42, 0.8],
  [-0.3, 0.9],
];

const HALF_FREE_PX = (BOX_SIZE_PX - DOT_SIZE_PX) / 2;

/** Eight white dots that spread out, hold, gather and rest while the box turns. */
export function DotsLoader() {
  return (
    <span className="pel-dots-loader" role="progressbar" aria-label={LOADING_LABEL} data-testid="dots-loader">
      <span className="pel-dots-loader__turn">
        {SPREAD_UNIT_OFFSETS.map(([x, y], i) => (
          <span
            key={i}
            className="pel-dots-loader__dot"
            style={
              { '--pel-dx': `${x * HALF_FREE_PX}px`, '--pel-dy': `${y * HALF_FREE_PX}px` } as CSSProperties
            }
          />
        ))}
      </span>
    </span>
  );
}
