import { useEffect, useRef, useState } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import { upper } from '@lib/basekit/extensions/text_format';
import { buildTranslate } from '@lib/localization/my_localizations';
import { useLocalizations } from '@lib/localization/localization_provider';
import { downloadAndInstall } from '@lib/services/app_update';
import { AppColor, white } from '@lib/style/app_color';
import { PrimaryButton } from '../common/primary_button';
import { DialogBackgroundView } from './dialog_background_view';
import styles from './update_app_dialog.module.css';

/** Why the update stopped, in the player's words. */
const failureReasons = {
  downloadFailed: 'The download did not complete. Check your connection and try again.',
  untrustedLink: 'This update cannot be downloaded from a safe address.',
} as const;

type UpdateStep =
  | { kind: 'offer' }
  /** `percent` is undefined while the size of the package is not known. */
  | { kind: 'downloading'; percent: number | undefined }
  | { kind: 'failed'; reason: keyof typeof failureReasons };

/**
 * Asks the player to install the build the service requires, then downloads it with its
 * progress and hands it to the installer. It cannot be dismissed while the update is offered or
 * running; a failed download offers a retry and, so a broken download cannot lock the player
 * out, a way to go on for now.
 */
export function UpdateAppDialog({ link }: { link: string }) {
  const localizations = useLocalizations();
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
    <DialogBackgroundView label={localizations.value('updateDialogTitle')}>
      <div className={styles.box}>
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
  const localizations = useLocalizations();
  return (
    <>
      <h2 className={styles.title}>{upper(localizations.value('updateDialogTitle'))}</h2>
      <p className={styles.offer}>{buildTranslate(localizations, 'updateDialogSubTitle')}</p>
      <PrimaryButton
        label={buildTranslate(localizations, 'updateDialogButton')}
        width={150}
        radius={25}
        onTap={onUpdate}
      />
    </>
  );
}

/** The share received, or, while the server has not said how much is coming, a bar that only moves. */
function DownloadProgressView({ percent }: { percent: number | undefined }) {
  const localizations = useLocalizations();
  const whole = percent === undefined ? undefined : Math.floor(percent);
  return (
    <div className={styles.progress}>
      <div className={styles.progressLine}>
        <span className={styles.downloading}>{`${localizations.value('downloading')}...`}</span>
        {whole !== undefined && (
          <span className={styles.percent} data-download-percent="">{`${whole}%`}</span>
        )}
      </div>
      <div
        role="progressbar"
        aria-label={localizations.value('downloading')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={whole}
        className={styles.track}
      >
        {percent === undefined ? (
          <div className={styles.sweep} />
        ) : (
          <div className={styles.fill} style={{ width: `${Math.min(100, percent)}%` }} />
        )}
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
  return (
    <>
      <p role="alert" className={styles.failure}>
        {reason}
      </p>
      <div className={styles.choices}>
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
