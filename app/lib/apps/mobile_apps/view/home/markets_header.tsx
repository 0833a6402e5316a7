import { useObservable } from '@lib/basekit/helper/observable';
import { Application } from '@lib/framework/application/application';
import { Authorization } from '@lib/framework/authorization/authorization';
import { isPlayable } from '@lib/framework/models/market_rules';
import { whatsAppURL } from '@lib/framework/network/url_factory';
import { useBlocState } from '@lib/basekit/bloc/use_bloc';
import { platform } from '@lib/platform';
import type { ObservableValue } from '@lib/utils/observable_value';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import { ChatHandsetIcon, HeadsetIcon } from './home_icons';
import { HomeTexts } from './home_texts';
import styles from './home_screen.module.css';
import type { MarketList } from './market_list_view';

/**
 * "MARKETS", how many of them can be played now, and the support shortcuts that the server's
 * settings switch on.
 */
export function MarketsHeader({ list }: { list: ObservableValue<MarketList> }) {
  // Drawn again on every game state: the settings may have arrived since the last one.
  useBlocState(Application.appBlocs.gameBloc);
  const { markets } = useObservable(list);
  const settings = Authorization.appSettings.settings;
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
