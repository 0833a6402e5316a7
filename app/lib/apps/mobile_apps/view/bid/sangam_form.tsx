import { useEffect, useRef, useState } from 'react';
import type { BidEntryLists } from '@lib/framework/models/bid_entry_lists';
import { onAddToBidListFullSangam, onAddToBidListHalfSangam } from '@lib/framework/models/bid_rules';
import type { GameTypeName } from '@lib/framework/models/game_type';
import { subGameTypeCode } from '@lib/framework/models/sub_game_type';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppAssets } from '@lib/style/app_assets';
import { AppColor } from '@lib/style/app_color';
import { Fonts } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';
import { alert } from '@lib/basekit/helper/alert';
import { AnimatedButton } from '@lib/apps/common/animated_button';
import { AnimatedButtonStatus, AnimatedButtonStream } from '@lib/apps/common/animated_button_status';
import { SvgIcon } from '@lib/apps/common/svg_icon';
import { useTextController } from '@lib/apps/custom/text_controller';
import { TextFieldView } from '@lib/apps/custom/text_field_view';
import styles from './enter_bid_amount_screen.module.css';

/** How long an added entry waits before it is confirmed and the form cleared. */
export const addedConfirmDelayMs = 500;

const digits = (text: string) => text.replace(/[^0-9]/g, '');
const atMost = (length: number) => (text: string) => text.slice(0, length);
const pannaFilters = [atMost(3), digits];
const digitFilters = [atMost(1), digits];

const openDigitClosePanna = subGameTypeCode.HALF_OPEN_DIGIT_CLOSE_PANNA;
const closeDigitOpenPanna = subGameTypeCode.HALF_CLOSE_DIGIT_OPEN_PANNA;

/** The swap flips the half sangam between its two codes; any other code becomes open digit with close panna. */
export const swappedCode = (code: string) =>
  code === openDigitClosePanna ? closeDigitOpenPanna : openDigitClosePanna;

interface SangamFormProps {
  gameType: GameTypeName;
  /** The code the screen was opened with; a half sangam's swap changes the code of new entries only. */
  openedCode: string;
  lists: BidEntryLists;
}

/** The number fields, the amount and the add button of the two sangam games. */
export function SangamForm({ gameType, openedCode, lists }: SangamFormProps) {
  const localizations = useLocalizations();
  const screen = useScreen();
  // The half sangam's two fields share a row: a smaller face keeps their hints whole.
  const rowField = Fonts.txtRegular13(screen);
  const [code, setCode] = useState(openedCode);
  const first = useTextController();
  const second = useTextController();
  const amount = useTextController();
  const [addButton] = useState(() => new AnimatedButtonStream());
  const confirm = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(confirm.current), []);
  const full = gameType === 'FULL_SANGAM';

  const add = () => {
    const check = full
      ? onAddToBidListFullSangam(
          { openPanna: first.text, closePanna: second.text, amount: amount.text },
          localizations,
        )
      : onAddToBidListHalfSangam(
          { panna: first.text, digit: second.text, amount: amount.text, gameTypeId: code },
          localizations,
        );
    if (!check.ok) {
      alert.show(check.message);
      return;
    }
    addButton.updateStatus(AnimatedButtonStatus.loading);
    lists.addSangamEntry(check.entry);
    confirm.current = setTimeout(() => {
      addButton.updateStatus(AnimatedButtonStatus.normal);
      alert.show('Bid Added Successfully');
      first.clear();
      second.clear();
      amount.clear();
      lists.showSangamBids();
    }, addedConfirmDelayMs);
  };

  // With "9" the panna is the open one and the digit the close one; with "10" the other way round.
  const opensWithPanna = code === closeDigitOpenPanna;
  return (
    <div className={styles.sangam}>
      {full ? (
        <>
          <TextFieldView
            controller={first}
            label={localizations.value('openPanna')}
            hint={localizations.value('enterNumber')}
            keyboard="number"
            inputFilters={pannaFilters}
          />
          <TextFieldView
            controller={second}
            label={localizations.value('closePanna')}
            hint={localizations.value('enterNumber')}
            keyboard="number"
            inputFilters={pannaFilters}
          />
        </>
      ) : (
        <div className={styles.halfRow}>
          <div className={styles.halfPanna}>
            <TextFieldView
              controller={first}
              label={localizations.value(opensWithPanna ? 'openPanna' : 'closePanna')}
              hint={localizations.value('enterNumber')}
              keyboard="number"
              inputFilters={pannaFilters}
              textStyle={rowField}
            />
          </div>
          <button
            type="button"
            className={styles.swap}
            aria-label="Swap open and close"
            onClick={() => setCode(swappedCode)}
          >
            <SvgIcon asset={AppAssets.swap} size={22} tint={AppColor.redBox} />
          </button>
          <div className={styles.halfDigit}>
            <TextFieldView
              controller={second}
              label={localizations.value(opensWithPanna ? 'closeDigit' : 'openDigit')}
              hint={localizations.value('enterNumber')}
              keyboard="number"
              inputFilters={digitFilters}
              textStyle={rowField}
            />
          </div>
        </div>
      )}
      <TextFieldView
        controller={amount}
        label={localizations.value('amountHint')}
        hint={localizations.value('enterBidAmount')}
        keyboard="number"
        inputFilters={[digits]}
        isLast
      />
      <AnimatedButton
        label={localizations.value('addToBidList')}
        stream={addButton}
        width="fill"
        onTap={add}
      />
    </div>
  );
}
