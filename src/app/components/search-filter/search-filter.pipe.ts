/** A top-level value as the search sees it; lists and records (attachments and the like) take no part. */
function searchableText(value: unknown): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return undefined;
  }
}

/** Narrows a shown list to the records with the search text in any of their own fields. */
export class SearchFilterPipe {
  transform<T extends object>(list: readonly T[] | null | undefined, searchText: string | null | undefined) {
    if (!list || !searchText) return list;
    // Not trimmed: a leading blank is part of what the parent is looking for.
    const needle = searchText.toLowerCase();
    return list.filter((record) =>
      Object.values(record).some((value) => searchableText(value)?.toLowerCase().includes(needle) ?? false),
    );
  }
}

export const searchFilter = new SearchFilterPipe();
