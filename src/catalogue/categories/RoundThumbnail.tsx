import { NetworkPicture } from '../shared/NetworkPicture';
import './categories.css';

/** The first character of the trimmed name in upper case (a whole character, not half of a pair), or "?". */
export function thumbnailLetter(name: string): string {
  const [first] = [...name.trim()];
  return first === undefined ? '?' : first.toUpperCase();
}

/** A round picture of a category or channel, or the first letter of its name when there is none. */
export function RoundThumbnail({
  imageUrl,
  name,
  size,
  borderColor,
  borderWidth,
}: {
  readonly imageUrl: string | null;
  readonly name: string;
  readonly size: number;
  readonly borderColor: string;
  readonly borderWidth: number;
}) {
  const letter = (
    <span
      className="pel-round-thumbnail__letter"
      style={{ fontSize: 0.4 * size }}
      data-testid="thumbnail-letter"
    >
      {thumbnailLetter(name)}
    </span>
  );
  return (
    <NetworkPicture
      url={imageUrl === '' ? null : imageUrl}
      fallback={letter}
      fallbackWhileLoading={false}
      className="pel-round-thumbnail"
      style={{ width: size, height: size, border: `${borderWidth}px solid ${borderColor}` }}
    />
  );
}
