import { describe, expect, it } from 'vitest';
import { AppSettings } from '../authorization/app_settings';
import { Authorization } from '../authorization/authorization';
import { Settings } from '../models/settings';
import { whatsAppURL } from './url_factory';

describe('whatsAppURL', () => {
  it('keeps the address of its first use, even when a number arrives later', () => {
    Authorization.appSettings = new AppSettings();
    expect(whatsAppURL()).toBe('https://wa.me/');
    Authorization.appSettings.settings = Settings.fromJson({ whatsapp_no: '919000000000' });
    expect(whatsAppURL()).toBe('https://wa.me/');
  });
});
