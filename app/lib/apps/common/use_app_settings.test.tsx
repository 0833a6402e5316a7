import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppSettings } from '@lib/framework/authorization/app_settings';
import { Authorization } from '@lib/framework/authorization/authorization';
import { PaymentType } from '@lib/framework/models/payment_type';
import { Settings } from '@lib/framework/models/settings';
import { useAppSettings } from './use_app_settings';

function Shown() {
  const holder = useAppSettings();
  return <p>{`${holder.settings?.whatsappNo ?? 'none'} ${holder.activePaymentGateway}`}</p>;
}

const startHolder = Authorization.appSettings;
afterEach(() => {
  Authorization.appSettings = startHolder;
});

describe('useAppSettings', () => {
  it('draws the settings as they arrive, the gateway as it is picked, and a holder put in place', () => {
    Authorization.appSettings = new AppSettings();
    render(<Shown />);
    expect(screen.getByText('none SWITCHPAY')).toBeTruthy();

    act(() => {
      Authorization.appSettings.settings = Settings.fromJson({ whatsapp_no: '911' });
    });
    expect(screen.getByText('911 SWITCHPAY')).toBeTruthy();
    act(() => {
      Authorization.appSettings.activePaymentGatewayType = PaymentType.GENNIEPAY;
    });
    expect(screen.getByText('911 GENNIEPAY')).toBeTruthy();

    // A new start-up's holder: the view follows it, and no longer the one it replaced.
    const replaced = Authorization.appSettings;
    act(() => {
      Authorization.appSettings = new AppSettings();
    });
    expect(screen.getByText('none SWITCHPAY')).toBeTruthy();
    act(() => {
      replaced.settings = Settings.fromJson({ whatsapp_no: '922' });
      Authorization.appSettings.settings = Settings.fromJson({ whatsapp_no: '933' });
    });
    expect(screen.getByText('933 SWITCHPAY')).toBeTruthy();
  });
});
