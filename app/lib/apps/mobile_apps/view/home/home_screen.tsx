import { useEffect, useState } from 'react';
import { usePageClosed } from '@lib/basekit/helper/navigator';
import { Application } from '@lib/framework/application/application';
import { appNavigation } from '@lib/framework/application/app_navigation';
import { Authorization } from '@lib/framework/authorization/authorization';
import { CheckAppVersionCodeEvent, UpdateAppVersionState } from '@lib/framework/bloc/game_bloc';
import type { CheckAppVersionCodeResponse } from '@lib/framework/models/settings';
import { LocationGate } from '@lib/services/location_service';
import { AppGlobal } from '@lib/framework/application/app_global';
import { DoubleTapToBack } from '@lib/apps/common/double_tap_to_back';
import { openFullNameDialog } from '@lib/apps/dialogbox/full_name_dialog';
import { openLocationDialog } from '@lib/apps/dialogbox/location_dialog';
import { BottomNavBarScreen, NavTab } from '../bottom_navbar_page/bottom_nav_bar_screen';
import { HeaderScreen } from '../header/header_screen';
import { HomeRequests } from './home_requests';
import styles from './home_screen.module.css';
import { MarketList } from './market_list';
import { MarketsHeader } from './markets_header';
import { SlideStrip } from './slide_strip';

/** "is_update" 0 asks for the update; any other answer accepts this build. */
function onVersionChecked(response: CheckAppVersionCodeResponse): void {
  if (response.isUpdate === 0) {
    appNavigation.openUpdateDialog(response.link);
    return;
  }
  requestAnimationFrame(() => {
    if (Authorization.user?.fullName === '') void openFullNameDialog();
  });
}

function HomeContent() {
  const closed = usePageClosed();
  const [locationGate] = useState(() => new LocationGate(openLocationDialog, closed));
  const [requests] = useState(() => new HomeRequests());

  useEffect(() => {
    const gameBloc = Application.appBlocs.gameBloc;
    requests.loadMarkets(true);
    requests.loadSlides();
    // Only the answer to this screen's own check counts, and only while the screen is shown: a
    // home screen that is being replaced opens no dialog for it.
    let left = false;
    void gameBloc.add(new CheckAppVersionCodeEvent()).settled.then((answer) => {
      if (answer instanceof UpdateAppVersionState && !left && !closed.aborted)
        onVersionChecked(answer.response);
    });
    AppGlobal.subscribeFcmTopic(Authorization.notificationEnable);
    const frame = requestAnimationFrame(() => void locationGate.run());
    return () => {
      left = true;
      cancelAnimationFrame(frame);
    };
  }, [requests, closed, locationGate]);

  return (
    <div className={styles.home}>
      <HeaderScreen />
      <SlideStrip requests={requests} />
      <MarketsHeader requests={requests} />
      <MarketList requests={requests} />
    </div>
  );
}

/**
 * The first screen of a signed-in player: the slides, the markets header and today's markets,
 * in the home tab of the bottom bar. The back key needs two presses within 2 s to leave.
 */
export function HomeScreen() {
  return (
    <BottomNavBarScreen index={NavTab.home}>
      {/* Inside the frame, so that an open side menu takes the back key first. */}
      <DoubleTapToBack>
        <HomeContent />
      </DoubleTapToBack>
    </BottomNavBarScreen>
  );
}
