import { useEffect, useRef } from 'react';
import { upper } from '@lib/basekit/extensions/text_format';
import { Application } from '@lib/framework/application/application';
import { Authorization } from '@lib/framework/authorization/authorization';
import {
  GetBonusHistoryEvent,
  GetBonusHistoryFailState,
  GetBonusHistorySuccessState,
  type AuthState,
} from '@lib/framework/bloc/auth_bloc';
import type { Bonus } from '@lib/framework/models/bonus';
import { buildTranslate } from '@lib/localization/my_localizations';
import { useLocalizations } from '@lib/localization/localization_provider';
import { platform } from '@lib/platform';
import { AppAssets } from '@lib/style/app_assets';
import { AppColor, white } from '@lib/style/app_color';
import { alert } from '@lib/basekit/helper/alert';
import { AppGlobal } from '@lib/framework/application/app_global';
import { NoFoundTile } from '@lib/apps/common/no_found_tile';
import { loader } from '@lib/apps/common/progress_circle';
import { ScreenFrame } from '@lib/apps/common/screen_frame';
import { inlineIcons, SvgIcon } from '@lib/apps/common/svg_icon';
import campaignIcon from '@assets/icons/campaign.svg?raw';
import copyIcon from '@assets/icons/copy.svg?raw';
import shareIcon from '@assets/icons/share.svg?raw';
import peopleIcon from '@assets/icons/people.svg?raw';
import smartphoneIcon from '@assets/icons/smartphone.svg?raw';
import moneyIcon from '@assets/icons/money.svg?raw';
import { usePagedRecords, type PageAnswer } from '@lib/apps/common/use_paged_records';
import { ShareAndEarnTile } from '@lib/apps/mobile_apps/tiles/share_and_earn_tile';
import { BottomNavBarScreen, NavTab } from '../bottom_navbar_page/bottom_nav_bar_screen';
import { HeaderScreen } from '../header/header_screen';
import { ShareAndEarnTexts } from './share_and_earn_texts';
import styles from './share_and_earn_screen.module.css';

// Drawn as the screen opens: inline, not as pictures of their own.
inlineIcons({
  [AppAssets.campaign]: campaignIcon,
  [AppAssets.copy]: copyIcon,
  [AppAssets.share]: shareIcon,
  [AppAssets.people]: peopleIcon,
  [AppAssets.smartphone]: smartphoneIcon,
  [AppAssets.money]: moneyIcon,
});

/** How close to the end of the page, in pixels, asks for the next page of referrals. */
const reachPx = 60;

function bonusAnswer(state: AuthState): PageAnswer<Bonus> | undefined {
  if (state instanceof GetBonusHistorySuccessState)
    return { kind: 'page', page: state.page, entries: state.list };
  if (state instanceof GetBonusHistoryFailState) return { kind: 'failed' };
  return undefined;
}

const sendToAuth = (event: GetBonusHistoryEvent) => Application.appBlocs.authBloc.add(event);
const firstPage = () => new GetBonusHistoryEvent(1, true);

/** The player's referral code, the invitation, the three steps and the bonuses earned so far. */
export function ShareAndEarnScreen() {
  const localizations = useLocalizations();
  const code = Authorization.user?.referralCode ?? '';
  const { records, request } = usePagedRecords(sendToAuth, bonusAnswer, firstPage);

  const scroller = useRef<HTMLDivElement>(null);
  const loadMoreWhenAtEnd = () => {
    const area = scroller.current;
    if (!area || !records.canLoadMore) return;
    if (area.scrollHeight - area.scrollTop - area.clientHeight <= reachPx) {
      request(new GetBonusHistoryEvent(records.page + 1, false));
    }
  };
  // A page that leaves the end in view asks for the next one at once, as reaching it does.
  useEffect(loadMoreWhenAtEnd);

  const copyCode = async () => {
    try {
      await platform().share.copyText(code);
      alert.show(buildTranslate(localizations, 'referralCodeCopied'));
    } catch {
      // Without the clipboard the code stays on screen to be read out.
    }
  };

  let referrals;
  if (records.view === 'loader') referrals = <div className={styles.centre}>{loader(AppColor.redBox)}</div>;
  else if (records.view === 'failed' || records.entries.length === 0)
    referrals = <NoFoundTile message={localizations.value('notFoundReferrals')} />;
  else
    referrals = (
      <div role="list" aria-label={localizations.value('yourReferrals')}>
        {records.entries.map((bonus, index) => (
          <div role="listitem" key={index}>
            <ShareAndEarnTile bonus={bonus} />
          </div>
        ))}
        {records.loadingMore && <div className={styles.centre}>{loader(AppColor.redBox)}</div>}
      </div>
    );

  return (
    <BottomNavBarScreen index={NavTab.shareAndEarn}>
      {/* A frame of its own: the menu opens as a page over this screen, not as the bar's drawer. */}
      <ScreenFrame>
        <div className={styles.page}>
          <HeaderScreen />
          <div ref={scroller} className={styles.scroll} onScroll={loadMoreWhenAtEnd}>
            <h1 className={styles.title}>{upper(localizations.value('shareAndEarn'))}</h1>
            <section className={styles.card}>
              <div className={styles.cardHead}>
                <SvgIcon asset={AppAssets.campaign} size={24} tint={AppColor.redBox} />
                {ShareAndEarnTexts.refer}
              </div>
              <p className={styles.pitch}>
                <span className={styles.unlimited}>{ShareAndEarnTexts.unlimitedCash}</span>
                {ShareAndEarnTexts.pitch}
              </p>
              <div className={styles.code}>
                <span data-referral-code="">{code}</span>
                {code && (
                  <button
                    type="button"
                    className={styles.copy}
                    aria-label={ShareAndEarnTexts.copyCode}
                    onClick={() => void copyCode()}
                  >
                    <SvgIcon asset={AppAssets.copy} size={20} tint={AppColor.textGreyColor} />
                  </button>
                )}
              </div>
              <button
                type="button"
                className={styles.invite}
                onClick={() => void AppGlobal.invite(code, localizations)}
              >
                <SvgIcon asset={AppAssets.share} size={20} tint={white} />
                {ShareAndEarnTexts.invite}
              </button>
            </section>
            <h2 className={styles.stepsTitle}>{ShareAndEarnTexts.stepsTitle}</h2>
            <ol className={styles.steps}>
              {ShareAndEarnTexts.steps.map((step) => (
                <li key={step.title} className={styles.step}>
                  <span className={styles.stepIcon}>
                    <SvgIcon asset={step.icon} size={22} tint={AppColor.redBox} />
                  </span>
                  <span className={styles.stepText}>
                    <strong>{step.title}</strong>
                    {step.text}
                  </span>
                </li>
              ))}
            </ol>
            <h2 className={styles.referralsTitle}>{localizations.value('yourReferrals')}</h2>
            {referrals}
          </div>
        </div>
      </ScreenFrame>
    </BottomNavBarScreen>
  );
}
