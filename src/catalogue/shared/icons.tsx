// The toolkit's standard icons that the catalogue and the server chooser draw, as plain paths.

import SvgIcon from '@mui/material/SvgIcon';

/**
 * The size is a font size in pixels: SvgIcon is 1em wide and high, so one number sets both sides,
 * and the path is filled with the text colour.
 */
interface IconProps {
  readonly size: number;
  readonly color: string;
}

/**
 * Call this at module level, as below: each call makes a new component type, and one made during a
 * render would be remounted every time. Paths are drawn in SvgIcon's default 24 by 24 box. The
 * icon is hidden from assistive technology, so a button showing nothing else needs its own label.
 */
function icon(path: string, testId: string) {
  return function Icon({ size, color }: IconProps) {
    return (
      <SvgIcon aria-hidden="true" sx={{ fontSize: size, color }} data-testid={testId}>
        <path d={path} />
      </SvgIcon>
    );
  };
}

export const CloseIcon = icon(
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  'close-icon',
);
/**
 * The triangle runs the opposite way round to the circle, which makes it a hole under the default
 * fill rule; reversing either outline would fill it in.
 */
export const PlayCircleFillIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z',
  'play-circle-icon',
);
export const ChevronRightIcon = icon('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', 'chevron-right-icon');
export const ArrowBackIcon = icon(
  'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  'arrow-back-icon',
);
export const AppsRoundedIcon = icon(
  'M5 8h2a1 1 0 0 0 1-1V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v2a1 1 0 0 0 1 1zm6 0h2a1 1 0 0 0 1-1V5a1 1 0 0 0-1-1h-2a1 1 0 0 0-1 1v2a1 1 0 0 0 1 1zm6 0h2a1 1 0 0 0 1-1V5a1 1 0 0 0-1-1h-2a1 1 0 0 0-1 1v2a1 1 0 0 0 1 1zM5 14h2a1 1 0 0 0 1-1v-2a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v2a1 1 0 0 0 1 1zm6 0h2a1 1 0 0 0 1-1v-2a1 1 0 0 0-1-1h-2a1 1 0 0 0-1 1v2a1 1 0 0 0 1 1zm6 0h2a1 1 0 0 0 1-1v-2a1 1 0 0 0-1-1h-2a1 1 0 0 0-1 1v2a1 1 0 0 0 1 1zM5 20h2a1 1 0 0 0 1-1v-2a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v2a1 1 0 0 0 1 1zm6 0h2a1 1 0 0 0 1-1v-2a1 1 0 0 0-1-1h-2a1 1 0 0 0-1 1v2a1 1 0 0 0 1 1zm6 0h2a1 1 0 0 0 1-1v-2a1 1 0 0 0-1-1h-2a1 1 0 0 0-1 1v2a1 1 0 0 0 1 1z',
  'apps-icon',
);
export const ShieldOutlineIcon = icon(
  'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm7 10c0 4.52-2.98 8.69-7 9.93-4.02-1.24-7-5.41-7-9.93V6.3l7-3.11 7 3.11V11z',
  'shield-icon',
);
