import { isPlayable } from '@lib/framework/models/market_rules';
import { whatsAppURL } from '@lib/framework/network/url_factory';
import { platform } from '@lib/platform';
import { useAppSettings } from '@lib/apps/common/use_app_settings';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import { ChatHandsetIcon, HeadsetIcon } from './home_icons';
import { useShownMarkets, type HomeRequests } from './home_requests';
import { HomeTexts } from './home_texts';
import styles from './home_screen.module.css';

/**
 * "MARKETS", how many of them can be played now, and the support shortcuts that the server's
 * settings switch on.
 */
export function MarketsHeader({ requests }: { requests: HomeRequests }) {
  const { markets } = useShownMarkets(requests);
  // The settings arrive two seconds after the session is restored, often after the screen opened.
  const { settings } = useAppSettings();
  const live = markets.filter(isPlayable).length;
  return (
    <div className={styles.marketsHeader}>
      <h2 className={styles.marketsTitle}>{HomeTexts.markets}</h2>
      <span className={styles.liveChip} data-live-count={live}>
        <span className={styles.liveDot} />
        {HomeTexts.live(live)}
      </span>
      <span className={styles.shortcuts}>
        {settings?.isWhatsappEnabled === 1 && (
          <button
            type="button"
            className={`${styles.shortcut} ${styles.whatsApp}`}
            onClick={() => void platform().urlLauncher.open(whatsAppURL())}
          >
            <ChatHandsetIcon size={14} />
            {HomeTexts.whatsApp}
          </button>
        )}
        {settings?.isLiveChatEnabled === 1 && (
          <button
            type="button"
            className={`${styles.shortcut} ${styles.support}`}
            onClick={AppRoutes.supportChat}
          >
            <HeadsetIcon size={14} />
            {HomeTexts.support}
          </button>
        )}
      </span>
    </div>
  );
}
