// The two standard icons the shared views draw.

import SvgIcon from '@mui/material/SvgIcon';

/**
 * The size is used as the font size, which an SvgIcon takes as its width and height. Both icons
 * are hidden from assistive technology, so nearby text has to carry the meaning.
 */
interface IconProps {
  readonly size: number;
  readonly color: string;
}

/**
 * A ring between radii 10 and 8 with an "i" inside.
 */
export function InfoOutlineIcon({ size, color }: IconProps) {
  return (
    <SvgIcon aria-hidden="true" sx={{ fontSize: size, color }} data-testid="info-outline-icon">
      <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
    </SvgIcon>
  );
}

/**
 * A filled disc with an exclamation mark cut out of it.
 */
export function ErrorIcon({ size, color }: IconProps) {
  return (
    <SvgIcon aria-hidden="true" sx={{ fontSize: size, color }} data-testid="error-icon">
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </SvgIcon>
  );
}
