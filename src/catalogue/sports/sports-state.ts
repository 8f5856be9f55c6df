/*
 * Defines the sports list's immutable state as a record of sports and a loading flag, with an
 * empty, not-loading starting value.
 */
import { HomeSportCategory } from '../../core/models';
import { field, record, type RecordType } from '../../core/record';

const SportsStateDef = record('SportsState', {
  sports: field.listOf(HomeSportCategory),
  isLoading: field<boolean>(),
});
export type SportsState = RecordType<typeof SportsStateDef>;

export const SportsState = Object.assign(SportsStateDef, {
  initial: (): SportsState => SportsStateDef({ sports: [], isLoading: false }),
});
