import { CategoryItem, ChannelItem } from '../../core/models';
import { field, record, type RecordMethods, type RecordType } from '../../core/record';

const CategoriesStateDef = record(
  'CategoriesState',
  {
    categories: field.listOf(CategoryItem),
    /** The channels of every category opened so far; the tab shows those of the open one. */
    channels: field.listOf(ChannelItem),
    selectedCategoryId: field<string | null>(),
    isLoading: field<boolean>(),
    isRefreshing: field<boolean>(),
    isLoadingMore: field<boolean>(),
    hasError: field<boolean>(),
    /** The open category's first channel page is on its way (from its opening until it settles). */
    isOpeningCategory: field<boolean>(),
    /** The trimmed search text in force. */
    query: field<string>(),
  },
  // Equal only to itself: every update is emitted, also one that changes no field.
  { equality: 'identity' },
);
export type CategoriesState = RecordType<typeof CategoriesStateDef>;

type CategoriesFields = Omit<CategoriesState, keyof RecordMethods<object>>;

export type CategoriesStateChanges = Partial<CategoriesFields> & {
  /** Removes `selectedCategoryId`; wins over a new one. */
  readonly clearSelectedCategory?: boolean;
  /** Sets `hasError` to false; wins over a new value. */
  readonly clearError?: boolean;
};

/** A new state: the given fields replaced, the others kept. */
export function copyCategoriesState(
  state: CategoriesState,
  changes: CategoriesStateChanges,
): CategoriesState {
  const { clearSelectedCategory, clearError, ...fields } = changes;
  // A field given as undefined keeps its value, as one not given does.
  const next = Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as Partial<CategoriesFields> & { selectedCategoryId?: string | null; hasError?: boolean };
  if (clearSelectedCategory) next.selectedCategoryId = null;
  if (clearError) next.hasError = false;
  return state.copyWith(next);
}

export const CategoriesState = Object.assign(CategoriesStateDef, {
  initial: (): CategoriesState =>
    CategoriesStateDef({
      categories: [],
      channels: [],
      selectedCategoryId: null,
      isLoading: false,
      isRefreshing: false,
      isLoadingMore: false,
      hasError: false,
      isOpeningCategory: false,
      query: '',
    }),
  copy: copyCategoriesState,
});
