import { useEffect, useRef, useState } from 'react';
import { usePageClosed } from '@lib/basekit/helper/navigator';
import { Application } from '@lib/framework/application/application';
import { appNavigation } from '@lib/framework/application/app_navigation';
import { Authorization } from '@lib/framework/authorization/authorization';
import {
  CheckAppVersionCodeEvent,
  GetMarketListEvent,
  GetSliderEvent,
  UpdateAppVersionState,
} from '@lib/framework/bloc/game_bloc';
import type { CheckAppVersionCodeResponse } from '@lib/framework/models/settings';
import { useBlocListener } from '@lib/basekit/bloc/use_bloc';
import { LocationGate } from '@lib/services/location_service';
import { AppGlobal } from '@lib/framework/application/app_global';
import { ObservableValue } from '@lib/utils/observable_value';
import { DoubleTapToBack } from '@lib/apps/common/double_tap_to_back';
import { openFullNameDialog } from '@lib/apps/dialogbox/full_name_dialog';
import { openLocationDialog } from '@lib/apps/dialogbox/location_dialog';
import { BottomNavBarScreen, NavTab } from '../bottom_navbar_page/bottom_nav_bar_screen';
import { HeaderScreen } from '../header/header_screen';
import styles from './home_screen.module.css';
import { MarketList, today } from './market_list';
import { marketListAfter, startingMarketList } from './market_list_view';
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
  const gameBloc = Application.appBlocs.gameBloc;
  // Held outside React's state so that a new list redraws the list and its header, not the screen.
  const [marketList] = useState(
    () => new ObservableValue(marketListAfter(startingMarketList, gameBloc.state)),
  );
  const closed = usePageClosed();
  const [locationGate] = useState(() => new LocationGate(openLocationDialog, closed));
  // Only the answer to this screen's own check counts: a home screen that is being replaced
  // must not open a second dialog for the check of the one replacing it.
  const awaitingVersion = useRef(false);
  const started = useRef(false);

  useBlocListener(gameBloc, (state) => {
    marketList.value = marketListAfter(marketList.value, state);
    if (state instanceof UpdateAppVersionState && awaitingVersion.current && !closed.aborted) {
      awaitingVersion.current = false;
      onVersionChecked(state.response);
    }
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const blocs = Application.appBlocs;
    blocs.gameBloc.add(new GetMarketListEvent(today(), true));
    blocs.gameBloc.add(new GetSliderEvent(true));
    awaitingVersion.current = true;
    blocs.gameBloc.add(new CheckAppVersionCodeEvent());
    AppGlobal.subscribeFcmTopic(Authorization.notificationEnable);
    requestAnimationFrame(() => void locationGate.run());
  }, [locationGate]);

  return (
    <div className={styles.home}>
      <HeaderScreen />
      <SlideStrip />
      <MarketsHeader list={marketList} />
      <MarketList list={marketList} />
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
