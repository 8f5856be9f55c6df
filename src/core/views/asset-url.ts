/** The URL of a bundled asset given by its path inside the app ("assets/icons/back.png"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
