// The player's icons, drawn as 24-unit SVG paths.

const PATHS = {
  fullscreen_outlined: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  fullscreen_exit_outlined: 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z',
  volume_up_outlined:
    'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z',
  volume_off_outlined:
    'M16.5 12c0-1.77-1.02-3.29-2.5-4.03v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51C20.63 14.91 21 13.5 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06c1.38-.31 2.63-.95 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4 9.91 6.09 12 8.18V4z',
  more_vert_outlined:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  pause_outlined: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  play_arrow_outlined: 'M8 5v14l11-7z',
  replay_10_outlined:
    'M11.99 5V1l-5 5 5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6h-2c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  forward_10_outlined:
    'M18 13c0 3.31-2.69 6-6 6s-6-2.69-6-6 2.69-6 6-6v4l5-5-5-5v4c-4.42 0-8 3.58-8 8s3.58 8 8 8 8-3.58 8-8h-2z',
  screen_rotation:
    'M16.48 2.52c3.27 1.55 5.61 4.72 5.97 8.48h1.5C23.44 4.84 18.29 0 12 0l-.66.03 3.81 3.81 1.33-1.32zm-6.25-.77c-.59-.59-1.54-.59-2.12 0L1.75 8.11c-.59.59-.59 1.54 0 2.12l12.02 12.02c.59.59 1.54.59 2.12 0l6.36-6.36c.59-.59.59-1.54 0-2.12L10.23 1.75zm4.6 19.44L2.81 9.17l6.36-6.36 12.02 12.02-6.36 6.36zm-7.31.29C4.25 19.94 1.91 16.76 1.55 13H.05C.56 19.16 5.71 24 12 24l.66-.03-3.81-3.81-1.33 1.32z',
  screen_lock_rotation:
    'M23.25 12.77l-2.57-2.57-1.41 1.41 2.22 2.22-5.66 5.66L4.51 8.17l5.66-5.66 2.1 2.1 1.41-1.41L11.23.75c-.59-.59-1.54-.59-2.12 0L2.75 7.11c-.59.59-.59 1.54 0 2.12l12.02 12.02c.59.59 1.54.59 2.12 0l6.36-6.36c.59-.59.59-1.54 0-2.12zM8.47 20.48C5.2 18.94 2.86 15.76 2.5 12H1c.51 6.16 5.66 11 11.95 11l.66-.03-3.81-3.81-1.33 1.32zM16 9h5c.55 0 1-.45 1-1V4c0-.55-.45-1-1-1v-.5C21 1.12 19.88 0 18.5 0S16 1.12 16 2.5V3c-.55 0-1 .45-1 1v4c0 .55.45 1 1 1zm.8-6.5c0-.94.76-1.7 1.7-1.7s1.7.76 1.7 1.7V3h-3.4v-.5z',
  photo_size_select_actual_outlined:
    'M21 3H3C2 3 1 4 1 5v14c0 1.1.9 2 2 2h18c1 0 2-1 2-2V5c0-1-1-2-2-2zm0 15.92c-.02.03-.06.06-.08.08H3V5.08L3.08 5h17.83c.03.02.06.06.08.08v13.84zm-10-3.41L8.5 12.5 5 17h14l-4.5-6z',
  track_changes:
    'M19.07 4.93l-1.41 1.41C19.1 7.79 20 9.79 20 12c0 4.42-3.58 8-8 8s-8-3.58-8-8c0-4.08 3.05-7.44 7-7.93v2.02C8.16 6.57 6 9.03 6 12c0 3.31 2.69 6 6 6s6-2.69 6-6c0-1.66-.67-3.16-1.76-4.24l-1.41 1.41C15.55 9.9 16 10.9 16 12c0 2.21-1.79 4-4 4s-4-1.79-4-4c0-1.86 1.28-3.41 3-3.86v2.14c-.6.35-1 .98-1 1.72 0 1.1.9 2 2 2s2-.9 2-2c0-.74-.4-1.38-1-1.72V2h-1C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10c0-2.76-1.12-5.26-2.93-7.07z',
  close_outlined:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

/**
 * Derived from the keys of PATHS, so an icon added to the table is a valid name at once, and
 * removing one turns the places that use its literal name into type errors.
 */
export type PlayerIconName = keyof typeof PATHS;

/** Whether a name from outside the icon set (a menu entry's) is one of its icons. */
export function isPlayerIconName(name: string): name is PlayerIconName {
  // Object.hasOwn sees only the table's own keys, so an inherited name such as 'toString' is
  // refused, which `name in PATHS` would accept. The match is exact: 'close_outlined' passes and
  // 'close' does not. A true result narrows the string, so the caller can hand it to PlayerIcon
  // without a cast.
  return Object.hasOwn(PATHS, name);
}

/** The skip icons carry the number of seconds inside their arrow. */
const WITH_TEN: ReadonlySet<PlayerIconName> = new Set(['replay_10_outlined', 'forward_10_outlined']);

/**
 * Looks the name up in PATHS and fills that one path with the colour; the names in WITH_TEN also
 * get a "10" drawn over the arrow in the same colour. The picture is hidden from screen readers,
 * so the control around it has to carry the label, as the skip corner of the pre-roll page does
 * with its aria-label.
 */
export function PlayerIcon({
  name,
  size,
  color = '#FFFFFF',
}: {
  /**
   * Being a key of the table, it needs no fallback when the path is looked up; a plain string has
   * to pass isPlayerIconName first.
   */
  readonly name: PlayerIconName;
  /**
   * Sets both width and height, so the icon is square. A number means pixels and a string may
   * carry a CSS unit. The drawing scales with it: at 28, one of the 24 units is about 1.17 pixels.
   */
  readonly size: number | string;
  /**
   * White unless given, so an icon on a light ground needs its own colour; the circle close button
   * passes black.
   */
  readonly color?: string;
}) {
  // As a block the icon leaves no line-height gap below it, which an inline SVG would. In the
  // text, y is the baseline, so the digits stand above 16.2, while the middle anchor centres them
  // on x = 12.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      aria-hidden="true"
      data-icon={name}
      style={{ display: 'block' }}
    >
      <path d={PATHS[name]} />
      {WITH_TEN.has(name) && (
        <text x="12" y="16.2" fontSize="6.5" fontWeight="700" textAnchor="middle" fill={color}>
          10
        </text>
      )}
    </svg>
  );
}
