import { field, record, type RecordType } from '../../core/record';

const UpdateStateDef = record('UpdateState', {
  /** The last percentage the updater reported, as its text. */
  progressText: field<string | null>(),
  /** Set by the first progress event; cleared again only when the download fails. */
  downloading: field<boolean>(),
  /** "Downloading update..." has been shown for this download. */
  downloadNoticeShown: field<boolean>(),
});
export type UpdateState = RecordType<typeof UpdateStateDef>;

export const UpdateState = Object.assign(UpdateStateDef, {
  initial: (): UpdateState =>
    UpdateStateDef({ progressText: null, downloading: false, downloadNoticeShown: false }),
});

/** Bar value in 0..1: the progress text read as a percentage, 0 when it is none or not a number. */
export function progressFraction(progressText: string | null): number {
  const percent = progressText === null ? Number.NaN : Number(progressText);
  if (!Number.isFinite(percent)) return 0;
  return Math.min(1, Math.max(0, percent / 100));
}
