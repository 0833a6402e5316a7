import { useMemo, useState, type ReactNode } from 'react';
import { upper } from '@lib/basekit/extensions/text_format';
import { dayHeaders } from '@lib/framework/models/day_headers';
import type { PagedRecords } from '@lib/framework/models/paged_records';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppAssets } from '@lib/style/app_assets';
import { AppColor } from '@lib/style/app_color';
import { loader } from '@lib/apps/common/progress_circle';
import { NoFoundTile } from '@lib/apps/common/no_found_tile';
import { ScreenFrame } from '@lib/apps/common/screen_frame';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import { usePlaceKey } from '@lib/apps/common/use_place_key';
import { VirtualList } from '@lib/apps/common/virtual_list';
import { BottomNavBarScreen, type NavTab } from '../bottom_navbar_page/bottom_nav_bar_screen';
import { HeaderScreen } from '../header/header_screen';
import styles from './records_page.module.css';

interface FilterChipProps {
  active: boolean;
  /** A tap on the chip while no filter is set. */
  onOpen: () => void;
  onClear: () => void;
}

/** The filter pill: opens the filter while none is set; once one is, only its close icon acts. */
export function FilterChip({ active, onOpen, onClear }: FilterChipProps) {
  const localizations = useLocalizations();
  const label = localizations.value('filter');
  if (!active) {
    return (
      <button type="button" className={styles.openChip} onClick={onOpen}>
        {label}
      </button>
    );
  }
  return (
    <span className={styles.chip} data-filter-active="">
      {label}
      <button
        type="button"
        className={styles.clear}
        aria-label={`${localizations.value('close')} ${label}`}
        onClick={onClear}
      >
        <SvgIcon asset={AppAssets.closeMenu} size={14} tint={AppColor.redBox} />
      </button>
    </span>
  );
}

interface RecordsPageProps {
  tab: NavTab;
  title: string;
  chip: ReactNode;
  children: ReactNode;
}

/** A tab screen of records: the header, the title with the filter chip, and the list below. */
export function RecordsPage({ tab, title, chip, children }: RecordsPageProps) {
  return (
    <BottomNavBarScreen index={tab}>
      {/* A frame of its own: the menu opens as a page over this screen, not as the bar's drawer. */}
      <ScreenFrame>
        <div className={styles.page}>
          <HeaderScreen />
          <div className={styles.titleRow}>
            <h1 className={styles.title}>{upper(title)}</h1>
            {chip}
          </div>
          <div className={styles.list}>{children}</div>
        </div>
      </ScreenFrame>
    </BottomNavBarScreen>
  );
}

/**
 * About how high a card of these lists is: the list places the rows it has not drawn yet by it,
 * so a close guess spares it correcting the scroll position as the rows come into view.
 */
const recordRowPx = 150;

interface Row<T extends object> {
  entry: T;
  header: string | undefined;
}

interface DatedRecordsProps<T extends object> {
  records: PagedRecords<T>;
  createdAt: (entry: T) => string | undefined;
  /** Draws one entry; keep it stable (a module function). */
  renderEntry: (entry: T) => ReactNode;
  notFound: string;
  label: string;
  onEndReached: () => void;
}

/**
 * The list area of a records screen: the loader, the not-found view of an empty or failed list,
 * or the entries under their day headers, with the next page asked for at the end of the list.
 */
export function DatedRecords<T extends object>({
  records,
  createdAt,
  renderEntry,
  notFound,
  label,
  onEndReached,
}: DatedRecordsProps<T>) {
  const { entries } = records;
  // A row already drawn keeps its object while its header stays, so a page added at the end
  // draws the new rows only.
  const [drawn] = useState(() => new WeakMap<T, Row<T>>());
  const rows = useMemo(() => {
    const headers = dayHeaders(entries, createdAt);
    return entries.map((entry, index): Row<T> => {
      const header = headers[index];
      const kept = drawn.get(entry);
      if (kept && kept.header === header) return kept;
      const row = { entry, header };
      drawn.set(entry, row);
      return row;
    });
  }, [entries, createdAt, drawn]);
  const renderRow = useMemo(
    () => (row: Row<T>) => (
      <>
        {row.header && <h2 className={styles.dayHeader}>{row.header}</h2>}
        {renderEntry(row.entry)}
      </>
    ),
    [renderEntry],
  );
  const keyOf = usePlaceKey(rows);

  if (records.view === 'loader') return <div className={styles.centre}>{loader(AppColor.redBox)}</div>;
  if (records.view === 'failed' || entries.length === 0) return <NoFoundTile message={notFound} />;
  return (
    <VirtualList
      items={rows}
      itemKey={keyOf}
      renderItem={renderRow}
      itemSize={recordRowPx}
      as="ol"
      aria-label={label}
      onEndReached={records.canLoadMore ? onEndReached : undefined}
      footer={<div className={styles.footer}>{records.loadingMore && loader(AppColor.redBox)}</div>}
    />
  );
}
