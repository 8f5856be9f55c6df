/**
 * Why this APK download cannot start, or undefined when it can. Both texts come from the update service:
 * the link must be a web link, and the file name (made from the version) must not leave the download
 * folder nor hold a control character.
 */
export function apkDownloadProblem(url: string, fileName: string): string | undefined {
  if (!/^https?:\/\//i.test(url)) return `not a web link: ${JSON.stringify(url)}`;
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\p{Cc}]/u.test(fileName)) {
    return `unusable file name ${JSON.stringify(fileName)}`;
  }
  return undefined;
}

/** The whole percentage of `done` in `total`, as text, clamped to "0".."100". */
export function percentText(done: number, total: number): string {
  if (!(total > 0)) return '0';
  return String(Math.min(100, Math.max(0, Math.floor((done / total) * 100))));
}
