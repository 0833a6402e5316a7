import { ObservableValue } from '@lib/utils/observable_value';
import { PaymentType } from '../models/payment_type';
import type { ActivePayment, Settings } from '../models/settings';
import { SettingRepository } from '../repository/setting_repository';

const loadDelayMs = 2000;

/**
 * Counts the changes of the settings the app runs on (a fetch that arrived, a gateway picked, a
 * new holder at start-up). A screen that shows something of them draws it again on each change:
 * `useObservable(settingsChanges)`, reading `Authorization.appSettings` as it draws.
 */
export const settingsChanges = new ObservableValue(0);

const changed = () => {
  settingsChanges.value += 1;
};

/** The server settings of this session, filled two seconds after the session is restored. */
export class AppSettings {
  private fetched: Settings | undefined;
  /** Kept as one list so that readers holding it see the new content after a load. */
  readonly activePayments: ActivePayment[] = [];
  private gateway: PaymentType = PaymentType.SWITCHPAY;

  get settings(): Settings | undefined {
    return this.fetched;
  }

  set settings(next: Settings | undefined) {
    this.fetched = next;
    changed();
  }

  /** The gateway the user picked in the deposit flow, SWITCHPAY until then. */
  get activePaymentGatewayType(): PaymentType {
    return this.gateway;
  }

  set activePaymentGatewayType(next: PaymentType) {
    this.gateway = next;
    changed();
  }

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
    this.activePayments.splice(0, this.activePayments.length, ...response.data.activePayments);
    this.settings = response.data;
  }

  /** Fetches the settings again; the active payment list stays as it was. */
  async fetchVersion(): Promise<void> {
    const response = await SettingRepository.getSettings();
    if (response.data) this.settings = response.data;
  }
}
