import type { ReactNode } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import { AppAssets } from '@lib/style/app_assets';
import { CommonDialog } from './common_dialog';
import { DialogTexts } from './dialog_texts';

/**
 * The dialogs after an action whose answer never came (the bid, the withdrawal or the payment
 * check may or may not have gone through): what the service holds, read again, before the player
 * may try again; or, when even that could not be read, the offer to read it again.
 */
const title = DialogTexts.notConfirmed;

/** What the service holds now, with `held` saying it in the words of the action. */
export function openHeldAccountDialog(held: ReactNode): void {
  void new Navigators(
    <CommonDialog icon={{ asset: AppAssets.info }} title={title} message={held} closeOnly />,
  ).openDialog();
}

interface UnreadAccountDialogProps {
  /** The action, as in "No answer came for …". */
  what: string;
  onCheckAgain: () => void;
  closeLabel: string;
  /** The account is being read again. */
  busy?: boolean;
}

/** The account could not be read after `what` went unanswered; "Check again" reads it again. */
export function UnreadAccountDialog({
  what,
  onCheckAgain,
  closeLabel,
  busy = false,
}: UnreadAccountDialogProps) {
  return (
    <CommonDialog
      icon={{ asset: AppAssets.info }}
      title={title}
      message={DialogTexts.accountUnread(what)}
      confirmLabel={DialogTexts.checkAgain}
      cancelLabel={closeLabel}
      onConfirm={onCheckAgain}
      busy={busy}
    />
  );
}

/** The same dialog for a screen that follows the reading itself: it closes as the reading starts. */
export function openUnreadAccountDialog(what: string, checkAgain: () => void, closeLabel: string): void {
  void new Navigators(
    <UnreadAccountDialog
      what={what}
      closeLabel={closeLabel}
      onCheckAgain={() => {
        Navigators.remove();
        checkAgain();
      }}
    />,
  ).openDialog();
}
