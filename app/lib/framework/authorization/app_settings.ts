import { Observable } from '@lib/basekit/helper/observable';
import { PaymentType } from '../models/payment_type';
import type { ActivePayment, Settings } from '../models/settings';
import { deferredRepositories } from '../repository/deferred_repositories';

const loadDelayMs = 2000;

/** What the app runs on at one moment: the last settings fetched and the gateway the user picked. */
export interface SettingsInUse {
  /** Absent until the first successful fetch. */
  readonly settings: Settings | undefined;
  readonly gateway: PaymentType;
}

/**
 * The server settings of this session, filled two seconds after the session is restored. It is
 * observable: a view that shows what the settings or the picked gateway switch draws them with
 * `useAppSettings` and follows their arrival, every fetch that brings new ones and every pick.
 */
export class AppSettings extends Observable<SettingsInUse> {
  constructor() {
    super({ settings: undefined, gateway: PaymentType.SWITCHPAY });
  }

  /** The last settings received; absent until the first successful fetch. */
  get settings(): Settings | undefined {
    return this.getSnapshot().settings;
  }

  set settings(settings: Settings | undefined) {
    this.set({ ...this.getSnapshot(), settings });
  }

  /** Kept as one list so that readers holding it see the new content after a load. */
  readonly activePayments: ActivePayment[] = [];

  /** The gateway the user picked in the deposit flow, SWITCHPAY until then. */
  get activePaymentGatewayType(): PaymentType {
    return this.getSnapshot().gateway;
  }

  set activePaymentGatewayType(gateway: PaymentType) {
    this.set({ ...this.getSnapshot(), gateway });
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
    const response = await (await deferredRepositories.settings()).getSettings();
    if (!response.data) return;
    // The list first: whoever hears of the new settings reads the payments that came with them.
    this.activePayments.splice(0, this.activePayments.length, ...response.data.activePayments);
    this.settings = response.data;
  }

  /** Fetches the settings again; the active payment list stays as it was. */
  async fetchVersion(): Promise<void> {
    const response = await (await deferredRepositories.settings()).getSettings();
    if (response.data) this.settings = response.data;
  }
}
