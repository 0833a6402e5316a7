import type { Context } from '../context.js';
import { APP_PACKAGE_PATH, type GameSettings } from '../domain/settings.js';
import { BusinessError, ok } from '../http/envelope.js';
import { decimal, readBody, text } from '../http/validate.js';
import type { ApiRouter } from './api_router.js';

/** The settings with the service's own addresses made absolute for the app that asked. */
function settingsJson(settings: GameSettings, origin: string): GameSettings {
  const link = settings.download_apk_url;
  return typeof link === 'string' && link.startsWith('/')
    ? { ...settings, download_apk_url: `${origin}${link}` }
    : settings;
}

export function settingsRoutes(api: ApiRouter, ctx: Context): void {
  api.publicRead('user/get-game-setting', ({ origin }) => ok(settingsJson(ctx.settings.game(), origin)));

  api.publicRead('user/check-region', ({ body }) => {
    const { latitude, longitude } = readBody(body, {
      latitude: decimal({ min: -90, max: 90 }),
      longitude: decimal({ min: -180, max: 180 }),
    });
    const rule = ctx.settings.region();
    const box = rule.box;
    const inside =
      !box ||
      (latitude >= box.minLat &&
        latitude <= box.maxLat &&
        longitude >= box.minLng &&
        longitude <= box.maxLng);
    const isAllowed = rule.allowed && inside;
    return {
      status: 1,
      message: isAllowed ? 'Allowed' : 'This service is not available in your region',
      isAllowed,
    };
  });

  api.publicRead('user/check-app-version', ({ body, origin }) => {
    const { version } = readBody(body, { version: text({ max: 9 }) });
    if (!/^\d+$/.test(version)) throw new BusinessError('version is invalid');
    const rule = ctx.settings.version();
    const accepted = Number(version) >= rule.minBuild;
    return ok({ is_update: accepted ? 1 : 0, link: rule.link ?? `${origin}${APP_PACKAGE_PATH}` });
  });
}
