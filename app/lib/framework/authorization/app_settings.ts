import { PaymentType } from '../models/payment_type';
import type { ActivePayment, Settings } from '../models/settings';
import { SettingRepository } from '../repository/setting_repository';

const loadDelayMs = 2000;

/** The server settings of this session, filled two seconds after the session is restored. */
export class AppSettings {
  settings: Settings | undefined;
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
    this.settings = response.data;
    this.activePayments.splice(0, this.activePayments.length, ...response.data.activePayments);
  }

  /** Fetches the settings again; the active payment list stays as it was. */
  async fetchVersion(): Promise<void> {
    const response = await SettingRepository.getSettings();
    if (response.data) this.settings = response.data;
  }
}
