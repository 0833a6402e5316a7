import { platform } from '@lib/platform';
import type { Position } from '@lib/platform/types';
import { AppGlobal } from '@lib/framework/application/app_global';
import { whenIdle } from '@lib/basekit/helper/after_paint';

/** The longest the region check waits for the screen to settle. */
const regionCheckWaitMs = 500;

export const LocationService = {
  /** The device's position, or nothing when the location service is off or access is refused. */
  async getCurrentLocation(): Promise<Position | undefined> {
    const { geolocation, settingsPages } = platform();
    if (!(await geolocation.isServiceEnabled())) {
      await settingsPages.openLocationSettings();
      return undefined;
    }
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') {
      permission = await geolocation.requestPermission();
      if (permission === 'denied') return undefined;
    }
    if (permission === 'deniedForever') {
      await settingsPages.openAppSettings();
      return undefined;
    }
    try {
      return await geolocation.currentPosition();
    } catch {
      return undefined;
    }
  },
};

/**
 * The location gate of one screen instance: the position, then the region check. Without a
 * position the screen's location dialog opens; its button runs the gate once more at most.
 * Once `closed` is aborted (the screen has gone) the gate neither checks nor opens anything.
 */
export class LocationGate {
  private retried = false;
  lastPosition: Position | undefined;

  constructor(
    private readonly openLocationDialog: (retry: () => void) => void,
    private readonly closed?: AbortSignal,
  ) {}

  async run(): Promise<void> {
    if (this.closed?.aborted) return;
    const position = await LocationService.getCurrentLocation();
    if (this.closed?.aborted) return;
    if (!position) {
      this.openLocationDialog(() => {
        if (this.retried) return;
        this.retried = true;
        void this.run();
      });
      return;
    }
    this.lastPosition = position;
    // The region check is not urgent: a screen that has just opened draws its first answers first.
    await whenIdle(regionCheckWaitMs);
    if (this.closed?.aborted) return;
    await AppGlobal.checkAppAccess(position.latitude, position.longitude);
  }
}
