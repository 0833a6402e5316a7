import { Observable } from '@lib/basekit/helper/observable';
import { PaymentType } from '../models/payment_type';
import type { ActivePayment, Settings } from '../models/settings';
import { SettingRepository } from '../repository/setting_repository';

const loadDelayMs = 2000;

/**
 * The server settings of this session, filled two seconds after the session is restored. It is
 * observable: a view that shows what the settings switch draws with `useObservable` and follows
 * their arrival, and every fetch that brings new settings.
 */
export class AppSettings extends Observable<Settings | undefined> {
  constructor() {
    super(undefined);
  }

  /** The last settings received; absent until the first successful fetch. */
  get settings(): Settings | undefined {
    return this.getSnapshot();
  }

  set settings(settings: Settings | undefined) {
    this.set(settings);
  }

  /** Kept as one list so that readers holding it see the new content after a load. */
  readonly activePayments: ActivePayment[] = [];
  activePaymentGatewayType: PaymentType = PaymentType.SWITCHPAY;

  /** The member name of the gateway the user picked, "SWITCHPAY" until then. */
  get activePaymentGateway(): string {
    return this.activePaymentGatewayType;
  }

  get isGenniePayWithCollect(): boolean {
    return this.activePaymentGatewayType === PaymentType.GENNIEPAY && this.settings?.isCollect === true;
  }

  private retired = false;

  /** A new start-up replaced this holder: a load still waiting for its delay fetches nothing. */
  retire(): void {
    this.retired = true;
  }

  async load(delayMs = loadDelayMs): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (this.retired) return;
    const response = await SettingRepository.getSettings();
    if (!response.data) return;
    // The list first: whoever hears of the new settings reads the payments that came with them.
    this.activePayments.splice(0, this.activePayments.length, ...response.data.activePayments);
    this.settings = response.data;
  }

  /** Fetches the settings again; the active payment list stays as it was. */
  async fetchVersion(): Promise<void> {
    const response = await SettingRepository.getSettings();
    if (response.data) this.settings = response.data;
  }
}
