/** What the loaders need of a media cache: a download that gives the local link. */
export interface MediaDownloader {
  downloadMedia(url: string, options?: { readonly force?: boolean }): Promise<string>;
}
