/*
 * Keeps the highlights and the text of the last failure in separate fields, so a failure can be
 * recorded without dropping the list; null means no failure.
 */
import { HighlightEvent } from '../../core/models';
import { field, record, type RecordType } from '../../core/record';

const HighlightsStateDef = record(
  'HighlightsState',
  { highlights: field.listOf(HighlightEvent), errorMessage: field<string | null>() },
  // Equal only to itself: every update is emitted.
  { equality: 'identity' },
);
export type HighlightsState = RecordType<typeof HighlightsStateDef>;

export const HighlightsState = Object.assign(HighlightsStateDef, {
  initial: (): HighlightsState => HighlightsStateDef({ highlights: [], errorMessage: null }),
});
