import { startTestService, type TestService } from '@tq482/service/testing';
import { clock } from '@lib/utils/clock';

/**
 * Starts the local service with today's markets laid out around noon and sets the app's clock to
 * that noon: both sides see the same moment, so the day's markets sit in known places around it.
 * `restoreClock` gives the app its own clock back.
 */
export async function startServiceAtNoon(): Promise<{
  service: TestService;
  noon: Date;
  restoreClock: () => void;
}> {
  const service = await startTestService();
  const today = clock.now();
  const noon = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12, 0, 0);
  await service.control.reseedMarkets(noon);
  return { service, noon, restoreClock: clock.set(() => noon) };
}
