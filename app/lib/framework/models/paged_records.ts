/** The service sends a list page by page; a page with fewer entries than this is the last. */
export const recordsPageSize = 20;

/** What the list area shows: the loader, the not-found view of a failed request, or the entries. */
export type RecordsView = 'loader' | 'failed' | 'list';

/**
 * A list that the player reads page by page (passbook, statements, referral bonuses): page 1
 * replaces what is shown, a later page is appended, and a short page ends the paging.
 */
export class PagedRecords<T> {
  constructor(
    readonly entries: readonly T[] = [],
    readonly view: RecordsView = 'list',
    /** More pages may follow: reaching the end of the list asks for the next one. */
    readonly hasMore = true,
    /** The next page is on its way, asked for at the end of the list without the loader. */
    readonly loadingMore = false,
    /** The last page shown. */
    readonly page = 1,
  ) {}

  /** A request went out: more pages may follow again, shown by the loader or at the list's end. */
  requested(showLoader: boolean): PagedRecords<T> {
    return new PagedRecords(this.entries, showLoader ? 'loader' : this.view, true, !showLoader, this.page);
  }

  received(page: number, entries: readonly T[]): PagedRecords<T> {
    return new PagedRecords(
      page === 1 ? entries : [...this.entries, ...entries],
      'list',
      entries.length >= recordsPageSize,
      false,
      page,
    );
  }

  /** A failed page hides the list, the pages already shown too, until the next page comes. */
  failed(): PagedRecords<T> {
    return new PagedRecords(this.entries, 'failed', this.hasMore, false, this.page);
  }

  /** Whether reaching the end of the list should ask for the next page now. */
  get canLoadMore(): boolean {
    return this.view === 'list' && this.hasMore && !this.loadingMore && this.entries.length > 0;
  }
}
