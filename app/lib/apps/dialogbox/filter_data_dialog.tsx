import { useState } from 'react';
import { date as dayText, parseDay } from '@lib/basekit/extensions/date_format';
import { upper } from '@lib/basekit/extensions/text_format';
import { DatePicker } from '@lib/basekit/helper/date_picker';
import { Navigators } from '@lib/basekit/helper/navigators';
import { StatementParams } from '@lib/framework/models/param/statement_params';
import { useLocalizations } from '@lib/localization/localization_provider';
import type { Translation } from '@lib/localization/translation';
import { AppAssets } from '@lib/style/app_assets';
import { AppColor } from '@lib/style/app_color';
import { AppTheme } from '@lib/style/app_theme';
import { clock } from '@lib/utils/clock';
import { firstRecordDay } from '@lib/utils/constants';
import { SvgIcon } from '../common/svg_icon';
import { DialogBackgroundView } from './dialog_background_view';
import { FilterMarketListDialog } from './filter_market_list_dialog';
import styles from './filter_dialog.module.css';

export interface StatementFilterChoice {
  /** "yyyy-MM-dd", or '' for every day. */
  date: string;
  /** Market "_id"s joined with commas, or '' for every market. */
  marketIds: string;
  won: boolean;
  lost: boolean;
  refunded: boolean;
}

/** The request a choice asks for, page 1; nothing when nothing was chosen. */
export function filterParams(choice: StatementFilterChoice): StatementParams | undefined {
  const { date, marketIds, won, lost, refunded } = choice;
  if (date === '' && marketIds === '' && !won && !lost && !refunded) return undefined;
  return new StatementParams({
    isWin: won,
    isLoss: lost,
    isRefund: refunded,
    marketIds: marketIds === '' ? [] : marketIds.split(','),
    date,
    page: 1,
  });
}

const outcomes: { key: 'won' | 'lost' | 'refunded'; label: Translation }[] = [
  { key: 'won', label: 'wins' },
  { key: 'lost', label: 'loss' },
  { key: 'refunded', label: 'refund' },
];

/**
 * The statement filter: a day, markets and the outcomes to show. It starts empty each time and
 * closes with the parameters to request, or with nothing when nothing was chosen.
 */
export function FilterDataDialog() {
  const localizations = useLocalizations();
  const [choice, setChoice] = useState<StatementFilterChoice>({
    date: '',
    marketIds: '',
    won: false,
    lost: false,
    refunded: false,
  });

  const pickDay = async () => {
    const today = clock.now();
    const initial = parseDay(choice.date) ?? today;
    const picked = await DatePicker.pickDate(initial, firstRecordDay(), today, AppTheme.dateTheme());
    // Backing out of the picker clears the day chosen before.
    setChoice((current) => ({ ...current, date: picked ? dayText(picked) : '' }));
  };

  const pickMarkets = () =>
    void new Navigators(
      <FilterMarketListDialog onChosen={(ids) => setChoice((current) => ({ ...current, marketIds: ids }))} />,
    ).openDialog();

  return (
    <DialogBackgroundView label={localizations.value('filter')} dismissible>
      <div className={styles.box}>
        <h2 className={styles.title}>{upper(localizations.value('filter'))}</h2>
        <button type="button" className={styles.row} onClick={() => void pickDay()}>
          <span className={styles.label}>{localizations.value('date')}</span>
          <span className={styles.value}>{choice.date}</span>
          <SvgIcon asset={AppAssets.arrowRight} size={14} tint={AppColor.textGreyColor} />
        </button>
        <button type="button" className={styles.row} onClick={pickMarkets}>
          <span className={styles.label}>{localizations.value('marketName')}</span>
          <SvgIcon asset={AppAssets.arrowRight} size={14} tint={AppColor.textGreyColor} />
        </button>
        {outcomes.map(({ key, label }) => (
          <label key={key} className={styles.row}>
            <span className={styles.label}>{localizations.value(label)}</span>
            <input
              type="checkbox"
              className={styles.check}
              checked={choice[key]}
              onChange={() => setChoice((current) => ({ ...current, [key]: !current[key] }))}
            />
          </label>
        ))}
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.apply}
            onClick={() => Navigators.remove(filterParams(choice))}
          >
            {localizations.value('apply')}
          </button>
        </div>
      </div>
    </DialogBackgroundView>
  );
}

/** Opens the filter; resolves with the parameters it hands back, or nothing. */
export function openFilterDataDialog(): Promise<StatementParams | undefined> {
  return new Navigators(<FilterDataDialog />).openDialog<StatementParams>();
}
