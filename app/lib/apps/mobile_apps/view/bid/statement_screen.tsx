import { useCallback, useEffect, useRef, useState } from 'react';
import { Application } from '@lib/framework/application/application';
import {
  GetStatementsEvent,
  GetStatementsFailState,
  GetStatementsSuccessState,
  type AuthState,
} from '@lib/framework/bloc/auth_bloc';
import { StatementParams } from '@lib/framework/models/param/statement_params';
import type { StatementDetails } from '@lib/framework/models/statement_details';
import { useLocalizations } from '@lib/localization/localization_provider';
import { usePagedRecords, type PageAnswer } from '@lib/apps/common/use_paged_records';
import { openFilterDataDialog } from '@lib/apps/dialogbox/filter_data_dialog';
import { StatementDataTile } from '@lib/apps/mobile_apps/tiles/statement_data_tile';
import { NavTab } from '../bottom_navbar_page/bottom_nav_bar_screen';
import { DatedRecords, FilterChip, RecordsPage } from '../history/records_page';

function statementAnswer(state: AuthState): PageAnswer<StatementDetails> | undefined {
  if (state instanceof GetStatementsSuccessState) {
    return { kind: 'page', ticket: state.ticket, page: state.params.page, entries: state.list };
  }
  if (state instanceof GetStatementsFailState) return { kind: 'failed', ticket: state.ticket };
  return undefined;
}

const createdAt = (line: StatementDetails) => line.createdAt;
const renderLine = (line: StatementDetails) => <StatementDataTile line={line} />;

/** The bid statements ("Bets Slip"): every bid, page by page, or those a filter asks for. */
export function StatementScreen() {
  const localizations = useLocalizations();
  const { records, request } = usePagedRecords(Application.appBlocs.authBloc, statementAnswer);
  /** The parameters of the filter in force; undefined while the list is unfiltered. */
  const [filter, setFilter] = useState<StatementParams | undefined>(undefined);
  const started = useRef(false);

  const load = useCallback(
    (params: StatementParams, showLoader: boolean) => request(new GetStatementsEvent(params, showLoader)),
    [request],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load(StatementParams.unfiltered, true);
  }, [load]);

  const openFilter = async () => {
    const params = await openFilterDataDialog();
    if (!params) return;
    setFilter(params);
    load(params, true);
  };

  const clearFilter = () => {
    setFilter(undefined);
    load(StatementParams.unfiltered, true);
  };

  return (
    <RecordsPage
      tab={NavTab.statements}
      title={localizations.value('statements')}
      chip={
        <FilterChip active={filter !== undefined} onOpen={() => void openFilter()} onClear={clearFilter} />
      }
    >
      <DatedRecords
        records={records}
        createdAt={createdAt}
        renderEntry={renderLine}
        notFound={localizations.value('noStatementsFound')}
        label={localizations.value('statements')}
        onEndReached={() => load((filter ?? StatementParams.unfiltered).withPage(records.page + 1), false)}
      />
    </RecordsPage>
  );
}
