import { assetUrl } from './asset-url';
import './shared-views.css';

/** A bundled icon (SVG or PNG) with every painted pixel in `color`. */
export function AppSvgIcon({
  assetPath,
  size,
  color,
}: {
  readonly assetPath: string;
  readonly size: number;
  readonly color: string;
}) {
  const mask = `url("${assetUrl(assetPath)}")`;
  return (
    <span
      className="pel-svg-icon"
      aria-hidden="true"
      style={{ width: size, height: size, backgroundColor: color, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}
