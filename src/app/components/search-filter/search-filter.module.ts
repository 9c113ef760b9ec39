import { SearchFilterPipe, searchFilter } from './search-filter.pipe';

/** Pages that narrow their lists take the filter from here. */
export const SearchFilterModule = { SearchFilterPipe, searchFilter } as const;
