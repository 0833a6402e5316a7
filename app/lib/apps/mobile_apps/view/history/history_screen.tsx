import { useCallback, useEffect, useRef, useState } from 'react';
import { date as dayText } from '@lib/basekit/extensions/date_format';
import { DatePicker } from '@lib/basekit/helper/date_picker';
import { Application } from '@lib/framework/application/application';
import {
  GetHistoryEvent,
  GetHistoryFailState,
  GetHistorySuccessState,
  type AuthState,
} from '@lib/framework/bloc/auth_bloc';
import type { HistoryDetails } from '@lib/framework/models/history_details';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppTheme } from '@lib/style/app_theme';
import { clock } from '@lib/utils/clock';
import { firstRecordDay } from '@lib/utils/constants';
import { usePagedRecords, type PageAnswer } from '@lib/apps/common/use_paged_records';
import { HistoryDataTile } from '@lib/apps/mobile_apps/tiles/history_data_tile';
import { NavTab } from '../bottom_navbar_page/bottom_nav_bar_screen';
import { DatedRecords, FilterChip, RecordsPage } from './records_page';

function historyAnswer(state: AuthState): PageAnswer<HistoryDetails> | undefined {
  if (state instanceof GetHistorySuccessState) {
    return { kind: 'page', ticket: state.ticket, page: state.page, entries: state.list };
  }
  if (state instanceof GetHistoryFailState) return { kind: 'failed', ticket: state.ticket };
  return undefined;
}

const createdAt = (entry: HistoryDetails) => entry.createdAt;
const renderEntry = (entry: HistoryDetails) => <HistoryDataTile entry={entry} />;

/** The passbook: every movement of the wallet, page by page, optionally of one day. */
export function HistoryScreen() {
  const localizations = useLocalizations();
  const { records, request } = usePagedRecords(Application.appBlocs.authBloc, historyAnswer);
  const [date, setDate] = useState('');
  const started = useRef(false);

  const load = useCallback(
    (day: string, page: number, showLoader: boolean) => request(new GetHistoryEvent(day, page, showLoader)),
    [request],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load('', 1, true);
  }, [load]);

  const pickDay = async () => {
    const today = clock.now();
    const picked = await DatePicker.pickDate(today, firstRecordDay(), today, AppTheme.dateTheme());
    if (!picked) return;
    const day = dayText(picked);
    setDate(day);
    load(day, 1, true);
  };

  const clearDay = () => {
    setDate('');
    load('', 1, true);
  };

  return (
    <RecordsPage
      tab={NavTab.history}
      title={localizations.value('history')}
      chip={<FilterChip active={date !== ''} onOpen={() => void pickDay()} onClear={clearDay} />}
    >
      <DatedRecords
        records={records}
        createdAt={createdAt}
        renderEntry={renderEntry}
        notFound={localizations.value('noHistoryFound')}
        label={localizations.value('history')}
        onEndReached={() => load(date, records.page + 1, false)}
      />
    </RecordsPage>
  );
}
