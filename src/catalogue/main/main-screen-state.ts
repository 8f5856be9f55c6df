import { field, record, type RecordType } from '../../core/record';

const MainScreenStateDef = record(
  'MainScreenState',
  {
    openCategoryTitle: field<string | null>(),
    counter: field<number>(),
    serverSheetVisible: field<boolean>(),
  },
  // Equal only to itself, so every operation reaches the screens, also one that changes no field.
  { equality: 'identity' },
);
export type MainScreenState = RecordType<typeof MainScreenStateDef>;

export interface MainScreenStateChanges {
  readonly openCategoryTitle?: string;
  readonly counter?: number;
  readonly serverSheetVisible?: boolean;
  /** Removes the open category's title; wins over a new `openCategoryTitle`. */
  readonly clearOpenCategoryTitle?: boolean;
}

/** A new state: the given fields replaced, the others kept. */
export function copyMainScreenState(
  state: MainScreenState,
  changes: MainScreenStateChanges,
): MainScreenState {
  return MainScreenStateDef({
    openCategoryTitle: changes.clearOpenCategoryTitle
      ? null
      : (changes.openCategoryTitle ?? state.openCategoryTitle),
    counter: changes.counter ?? state.counter,
    serverSheetVisible: changes.serverSheetVisible ?? state.serverSheetVisible,
  });
}

export const MainScreenState = Object.assign(MainScreenStateDef, {
  initial: (): MainScreenState =>
    MainScreenStateDef({ openCategoryTitle: null, counter: 0, serverSheetVisible: false }),
  copy: copyMainScreenState,
});
