import { useLayoutEffect, type ReactNode } from 'react';
import { keepAmountsTogether } from '@lib/basekit/extensions/text_format';
import { toasts } from '@lib/basekit/helper/alert';
import { Navigators } from '@lib/basekit/helper/navigators';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppTheme } from '@lib/style/app_theme';
import { AppColor } from '@lib/style/app_color';
import { PrimaryButton } from '../common/primary_button';
import { loader } from '../common/progress_circle';
import { SvgIcon } from '../common/svg_icon';
import styles from './common_dialog.module.css';
import { DialogBackgroundView } from './dialog_background_view';

interface CommonDialogProps {
  icon?: { asset: string; width?: number; height?: number };
  /** Names the dialog for a screen reader; a dialog whose message is drawn rather than written has one. */
  title?: string;
  message: ReactNode;
  /** Default: the texts of `yes` and `no`. */
  confirmLabel?: ReactNode;
  cancelLabel?: ReactNode;
  onConfirm?: () => void;
  /** One close button instead of the two choices. */
  closeOnly?: boolean;
  /** What the close button does; without it, it closes the dialog. */
  onClose?: () => void;
  /** A request of the dialog is on its way: a loading indicator stands in for its content. */
  busy?: boolean;
}

/** The shared question and result dialog; a tap outside it does nothing. */
export function CommonDialog({
  icon,
  title,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  closeOnly = false,
  onClose,
  busy = false,
}: CommonDialogProps) {
  const localizations = useLocalizations();
  const theme = AppTheme.lightTheme;
  // A refusal the dialog states is not toasted beside it as well (the API client toasts it first).
  useLayoutEffect(() => {
    if (typeof message === 'string') toasts.dismiss(message);
  }, [message]);
  return (
    <DialogBackgroundView label={title ?? (typeof message === 'string' ? message : '')}>
      <div className={styles.box}>{busy ? loader(AppColor.redBox) : content()}</div>
    </DialogBackgroundView>
  );

  function content() {
    return (
      <>
        {icon && <SvgIcon asset={icon.asset} width={icon.width ?? 60} height={icon.height ?? 60} />}
        {title !== undefined && <div className={styles.title}>{title}</div>}
        <div className={styles.message}>
          {typeof message === 'string' ? keepAmountsTogether(message) : message}
        </div>
        {closeOnly ? (
          <PrimaryButton
            label={localizations.value('close')}
            width={120}
            radius={25}
            fontSize={16}
            background={theme.pageBackground}
            borderColor={AppColor.redBox}
            textColor={AppColor.redBox}
            onTap={onClose ?? (() => Navigators.remove())}
          />
        ) : (
          <div className={styles.choices}>
            <div className={styles.choice}>
              <PrimaryButton
                label={confirmLabel ?? localizations.value('yes')}
                width="fill"
                radius={25}
                fontSize={16}
                background={AppColor.greenNumber}
                onTap={() => onConfirm?.()}
              />
            </div>
            <div className={styles.choice}>
              <PrimaryButton
                label={cancelLabel ?? localizations.value('no')}
                width="fill"
                radius={25}
                fontSize={16}
                background={AppColor.redBox}
                onTap={() => Navigators.remove()}
              />
            </div>
          </div>
        )}
      </>
    );
  }
}
