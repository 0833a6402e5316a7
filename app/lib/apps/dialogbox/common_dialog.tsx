import type { ReactNode } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import { useLocalizations } from '@lib/localization/localization_provider';
import { AppTheme } from '@lib/style/app_theme';
import { AppColor, cssColor } from '@lib/style/app_color';
import { Fonts } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';
import { scaledRadius, scaledSize } from '@lib/style/size_rules';
import { PrimaryButton } from '../common/primary_button';
import { SvgIcon } from '../common/svg_icon';
import { DialogBackgroundView } from './dialog_background_view';

const confirmGreen = 0xff00b341;

interface CommonDialogProps {
  icon?: { asset: string; width?: number; height?: number };
  title?: ReactNode;
  message: ReactNode;
  /** Default: the texts of `yes` and `no`. */
  confirmLabel?: ReactNode;
  cancelLabel?: ReactNode;
  onConfirm?: () => void;
  /** One close button instead of the two choices. */
  closeOnly?: boolean;
  /** What the close button does; without it, it closes the dialog. */
  onClose?: () => void;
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
}: CommonDialogProps) {
  const screen = useScreen();
  const localizations = useLocalizations();
  const theme = AppTheme.lightTheme;
  const gap = scaledSize(screen, 16);
  return (
    <DialogBackgroundView>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: scaledSize(screen, 12),
          padding: gap,
          borderRadius: scaledRadius(screen, 10),
          border: `1px solid ${cssColor(AppColor.redBox)}`,
          background: cssColor(theme.pageBackground),
          textAlign: 'center',
        }}
      >
        {icon && <SvgIcon asset={icon.asset} width={icon.width ?? 60} height={icon.height ?? 60} />}
        {title !== undefined && <div style={Fonts.dialogTitleTextStyle(screen)}>{title}</div>}
        <div style={Fonts.dialogDescTextStyle(screen)}>{message}</div>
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
          <div style={{ display: 'flex', gap: scaledSize(screen, 12), width: '100%' }}>
            <div style={{ flex: 1 }}>
              <PrimaryButton
                label={confirmLabel ?? localizations.value('yes')}
                width="fill"
                radius={25}
                fontSize={16}
                background={confirmGreen}
                onTap={() => onConfirm?.()}
              />
            </div>
            <div style={{ flex: 1 }}>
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
      </div>
    </DialogBackgroundView>
  );
}
