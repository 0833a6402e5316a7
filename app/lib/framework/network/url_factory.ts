import { whatsAppClickToChat } from '@lib/utils/constants';
import { Authorization } from '../authorization/authorization';

let whatsApp: string | undefined;

/**
 * The WhatsApp click-to-chat address with the support number of the settings. Worked out at
 * its first use and kept for the life of the process: a number that arrives later is not used.
 */
export function whatsAppURL(): string {
  whatsApp ??= whatsAppClickToChat + (Authorization.appSettings.settings?.whatsappNo ?? '');
  return whatsApp;
}
