const US_PER_SECOND = 1_000_000;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "-" for a negative value, the hours only when not 0, then minutes and seconds of two digits each. */
export function formatPlayerTime(microseconds: number): string {
  const sign = microseconds < 0 ? '-' : '';
  const totalSeconds = Math.trunc(Math.abs(microseconds) / US_PER_SECOND);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${sign}${hours !== 0 ? `${hours}:` : ''}${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** The value a time text shows: the position, or, for the remaining time, position minus duration. */
export function playerTimeValueUs(
  positionMs: number | null,
  durationMs: number | null,
  remaining: boolean,
): number {
  const position = (positionMs ?? 0) * 1000;
  const duration = (durationMs ?? 1000) * 1000;
  return remaining ? position - duration : position;
}
