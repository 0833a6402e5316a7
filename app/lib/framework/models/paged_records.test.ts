import { describe, expect, it } from 'vitest';
import { PagedRecords } from './paged_records';

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('PagedRecords', () => {
  it('keeps paging after a full first page, appends a short second one and stops there', () => {
    const first = new PagedRecords<number>().requested(true);
    expect([first.view, first.hasMore]).toEqual(['loader', true]);

    const full = first.received(1, page(1, 20));
    expect([full.view, full.entries.length, full.canLoadMore]).toEqual(['list', 20, true]);

    const asking = full.requested(false);
    expect([asking.view, asking.loadingMore, asking.canLoadMore]).toEqual(['list', true, false]);

    const last = asking.received(2, page(21, 7));
    expect(last.entries).toEqual(page(1, 27));
    expect([last.page, last.hasMore, last.loadingMore, last.canLoadMore]).toEqual([2, false, false, false]);
  });

  it('replaces the list with a new first page and pages again after a request', () => {
    const ended = new PagedRecords<number>().received(1, page(1, 20)).received(2, page(21, 3));
    const filtered = ended.requested(true);
    expect(filtered.hasMore).toBe(true);
    expect(filtered.received(1, [99]).entries).toEqual([99]);
  });

  it('hides every page shown behind a failure until the next page comes', () => {
    const failed = new PagedRecords<number>().received(1, page(1, 20)).requested(false).failed();
    expect([failed.view, failed.loadingMore, failed.canLoadMore]).toEqual(['failed', false, false]);
    expect(failed.requested(true).received(1, [5]).view).toBe('list');
  });

  it('asks for no next page while the list is empty', () => {
    expect(new PagedRecords<number>().received(1, []).canLoadMore).toBe(false);
  });
});
