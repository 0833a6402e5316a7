import { useEffect, useRef, useState } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import { upper } from '@lib/basekit/extensions/text_format';
import { buildTranslate } from '@lib/localization/my_localizations';
import { useLocalizations } from '@lib/localization/localization_provider';
import { downloadAndInstall } from '@lib/services/app_update';
import { AppColor, cssColor, white } from '@lib/style/app_color';
import { Fonts } from '@lib/style/fonts';
import { useScreen } from '@lib/style/screen_scope';
import { scaledRadius, scaledSize, screenWidth } from '@lib/style/size_rules';
import { PrimaryButton } from '../common/primary_button';
import { DialogBackgroundView } from './dialog_background_view';

const progressTrack = 0xffe5e7eb;

/** Why the update stopped, in the player's words. */
const failureReasons = {
  downloadFailed: 'The download did not complete. Check your connection and try again.',
  untrustedLink: 'This update cannot be downloaded from a safe address.',
} as const;

type UpdateStep =
  | { kind: 'offer' }
  | { kind: 'downloading'; percent: number }
  | { kind: 'failed'; reason: keyof typeof failureReasons };

/**
 * Asks the player to install the build the service requires, then downloads it with its
 * progress and hands it to the installer. It cannot be dismissed while the update is offered or
 * running; a failed download offers a retry and, so a broken download cannot lock the player
 * out, a way to go on for now.
 */
export function UpdateAppDialog({ link }: { link: string }) {
  const screen = useScreen();
  const [step, setStep] = useState<UpdateStep>({ kind: 'offer' });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const start = async () => {
    try {
      const outcome = await downloadAndInstall(link, (percent) => {
        if (shown.current) setStep({ kind: 'downloading', percent });
      });
      if (!shown.current) return;
      if (outcome === 'installed') Navigators.remove();
      else if (outcome === 'untrustedLink') setStep({ kind: 'failed', reason: 'untrustedLink' });
      else setStep({ kind: 'offer' });
    } catch {
      if (shown.current) setStep({ kind: 'failed', reason: 'downloadFailed' });
    }
  };

  // The button goes at once, so a second tap cannot start a second download; a refused
  // permission brings it back.
  const run = () => {
    setStep({ kind: 'downloading', percent: 0 });
    void start();
  };

  return (
    <DialogBackgroundView>
      <div
        style={{
          width: screenWidth(screen, 70),
          maxWidth: '100%',
          margin: '0 auto',
          padding: scaledSize(screen, 20),
          borderRadius: scaledRadius(screen, 6),
          background: cssColor(white),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: scaledSize(screen, 14),
          textAlign: 'center',
        }}
      >
        {step.kind === 'offer' && <UpdateOffer onUpdate={run} />}
        {step.kind === 'downloading' && <DownloadProgressView percent={step.percent} />}
        {step.kind === 'failed' && (
          <UpdateFailure
            reason={failureReasons[step.reason]}
            onRetry={run}
            onLater={() => Navigators.remove()}
          />
        )}
      </div>
    </DialogBackgroundView>
  );
}

function UpdateOffer({ onUpdate }: { onUpdate: () => void }) {
  const screen = useScreen();
  const localizations = useLocalizations();
  return (
    <>
      <h2 style={{ margin: 0, ...Fonts.txtSemiBold18(screen) }}>
        {upper(localizations.value('updateDialogTitle'))}
      </h2>
      <p style={{ margin: 0, ...Fonts.txtRegular18(screen) }}>
        {buildTranslate(localizations, 'updateDialogSubTitle')}
      </p>
      <PrimaryButton
        label={buildTranslate(localizations, 'updateDialogButton')}
        width={150}
        radius={25}
        onTap={onUpdate}
      />
    </>
  );
}

function DownloadProgressView({ percent }: { percent: number }) {
  const screen = useScreen();
  const localizations = useLocalizations();
  const whole = Math.floor(percent);
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: scaledSize(screen, 8) }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          ...Fonts.txtMedium12(screen),
        }}
      >
        <span style={{ color: cssColor(AppColor.redBox) }}>{`${localizations.value('downloading')}...`}</span>
        <span style={{ color: cssColor(AppColor.greenNumber) }} data-download-percent="">{`${whole}%`}</span>
      </div>
      <div
        role="progressbar"
        aria-label={localizations.value('downloading')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={whole}
        style={{
          height: scaledSize(screen, 6),
          borderRadius: scaledRadius(screen, 3),
          background: cssColor(progressTrack),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            width: `${Math.min(100, percent)}%`,
            height: '100%',
            background: cssColor(AppColor.redBox),
          }}
        />
      </div>
    </div>
  );
}

function UpdateFailure({
  reason,
  onRetry,
  onLater,
}: {
  reason: string;
  onRetry: () => void;
  onLater: () => void;
}) {
  const screen = useScreen();
  return (
    <>
      <p role="alert" style={{ margin: 0, ...Fonts.txtRegular16(screen) }}>
        {reason}
      </p>
      <div style={{ display: 'flex', gap: scaledSize(screen, 12) }}>
        <PrimaryButton label="Retry" width={110} radius={25} onTap={onRetry} />
        <PrimaryButton
          label="Later"
          width={110}
          radius={25}
          background={white}
          borderColor={AppColor.redBox}
          textColor={AppColor.redBox}
          onTap={onLater}
        />
      </div>
    </>
  );
}
