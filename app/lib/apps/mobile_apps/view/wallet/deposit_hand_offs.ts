import { encodeJson, jsonDouble } from '@lib/basekit/network/json_writer';
import { Application } from '@lib/framework/application/application';
import { Authorization } from '@lib/framework/authorization/authorization';
import { AddWalletAmountEvent } from '@lib/framework/bloc/auth_bloc';
import type { HandOffKind } from '@lib/framework/models/deposit_rules';
import { PaymentMethodType } from '@lib/framework/models/payment_method_type';
import type { PaymentOption } from '@lib/framework/models/payment_option';
import { PaymentType } from '@lib/framework/models/payment_type';
import { PaymentRepository } from '@lib/framework/repository/payment_repository';
import { Regex } from '@lib/helper/validation_helper';
import { platform } from '@lib/platform';
import { AppGlobal } from '@lib/framework/application/app_global';

/** The hosted checkout page to open, with the addresses that end it. */
export interface CheckoutPage {
  url: string;
  /** The page goes back one page when a payment app it links to is missing. */
  backOnMissingApp: boolean;
  successUrl: string;
  failureUrl: string;
}

/** What a hand-off needs of the screen that runs it. */
export interface HandOffScreen {
  /** Shows the payment option dialog; `onChoice` runs with the option picked, then the dialog closes. */
  choosePaymentOption(
    withQrCode: boolean,
    method: PaymentMethodType.intent | PaymentMethodType.both,
    onChoice: (option: PaymentOption) => void,
  ): void;
  openCheckout(page: CheckoutPage): void;
  toast(message: string): void;
  clearDepositAmount(): void;
  /** The UPI ID field as typed; emptied once a collect request has gone out. */
  readonly upiId: { text: string; clear(): void };
  readonly texts: { upiIdValidation: string; upiIdValidValidation: string };
}

/** The payment the app asks the service to check when it comes back to the foreground. */
export interface PendingPayment {
  transactionId: string;
  amount: number;
  orderId: string;
}

const noPendingPayment: PendingPayment = { transactionId: '', amount: 0, orderId: '' };

const appNotFound = 'UPI App not found';
/** The option dialog has closed by the time a page opened from it is pushed. */
const afterDialogMs = 500;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** An amount as the service reads it in text: the floating-point amount's own text ("500.0"). */
export const amountText = (amount: number): string => encodeJson(jsonDouble(amount));

/**
 * The hand-offs of a deposit: each asks the service (or the payment bridge) what to open,
 * records the payment to check later and opens a UPI app, the hosted checkout or nothing.
 */
export class DepositHandOffs {
  pending: PendingPayment = noPendingPayment;

  /** A payment was handed off and its check has not gone out yet. */
  get hasPendingPayment(): boolean {
    return this.pending.transactionId !== '';
  }

  constructor(private readonly screen: HandOffScreen) {}

  private get gateway(): PaymentType {
    return Authorization.appSettings.activePaymentGatewayType;
  }

  /** Runs the hand-off of `kind` for `amount`. */
  run(kind: HandOffKind, amount: number): Promise<void> {
    switch (kind) {
      case 'bridge':
        return this.showPaymentPageIntent(amount);
      case 'gatewayFamily':
        return this.showPaymentPageIntentForAMEZWORLD(amount);
      case 'collect':
        return this.collectPayment(amount);
      case 'qrString':
        return this.showPaymentPageIntentForLetsPay(amount);
      case 'generic':
        return this.getPaymentGatewayUrl(amount);
      case 'none':
        return Promise.resolve();
    }
  }

  /** SWITCHPAY: the native payment bridge takes the payment and reports how it ended. */
  async showPaymentPageIntent(amount: number): Promise<void> {
    const orderId = `ORD${AppGlobal.getRandomString()}`;
    const configuration = Authorization.appSettings.settings?.switchPayConfiguration;
    let answer: unknown;
    try {
      answer = await platform().upiChannel.upi({
        amount: amountText(amount),
        description: configuration?.description ?? null,
        name: Authorization.name,
        mobile: Authorization.mobileNo ?? '',
        email: Authorization.email,
        bearer_token: configuration?.token ?? null,
        user_uuid: configuration?.uuid ?? null,
        base_url: configuration?.url ?? null,
        order_id: orderId,
      });
    } catch {
      return;
    }
    let status = 2;
    let transactionId = '';
    if (answer !== null && answer !== undefined) {
      if (typeof answer !== 'object') return;
      const map = answer as Record<string, unknown>;
      const reported = map.status ?? 'failed';
      if (typeof reported !== 'string' || typeof map.transaction_id !== 'string') return;
      transactionId = map.transaction_id;
      if (reported === 'captured') {
        this.screen.clearDepositAmount();
        status = 1;
      }
    }
    Application.appBlocs.authBloc.add(
      new AddWalletAmountEvent(amountText(amount), transactionId, status, orderId),
    );
  }

  /** The gateways whose answers share one record; each reads its own keys of it. */
  async showPaymentPageIntentForAMEZWORLD(amount: number): Promise<void> {
    const gateway = this.gateway;
    const { data } = await PaymentRepository.getPaymentURLForAMEZWORLD(gateway, amount);
    if (!data) return;
    const toApp = (transactionId: string | undefined, intentUrl: string | undefined, orderId = '') =>
      this.screen.choosePaymentOption(false, PaymentMethodType.intent, (option) => {
        this.pending = { transactionId: transactionId ?? '', amount, orderId };
        void this.openUpiApp(intentUrl ?? '', option, appNotFound);
      });
    const checkout = (url: string, backOnMissingApp = false) =>
      this.screen.openCheckout({ url, backOnMissingApp, successUrl: '', failureUrl: '' });

    if (gateway === PaymentType.INDPAY && data.result) checkout(data.result.paymentUrl);
    else if (gateway === PaymentType.MAGICPAY && data.success) checkout(data.dataSdkUrl);
    else if (gateway === PaymentType.WOWPAY) {
      this.pending = { transactionId: data.orderid, amount, orderId: '' };
      checkout(data.url, true);
    } else if (gateway === PaymentType.SKILLPAY && data.dataPaymentUrl !== undefined)
      toApp(data.dataTransactionId, data.dataPaymentUrl);
    else if (gateway === PaymentType.WORLDPAYME) toApp(data.transactionId, data.dataUpiIntent);
    else if (gateway === PaymentType.AMEZ_WORLD && data.upiString !== undefined)
      toApp(data.apitxnid, data.upiString);
    else if (gateway === PaymentType.GECKIOPAY && data.intentUrl !== undefined)
      toApp(data.referenceNo, data.intentUrl);
    else if (gateway === PaymentType.GENNIEPAY)
      toApp(data.dataOrderId, data.genniPayPaymentUrl, data.dataTransactionRefId);
    else if (gateway === PaymentType.ZUNEPPAY) {
      this.screen.choosePaymentOption(true, PaymentMethodType.intent, (option) => {
        this.pending = { transactionId: data.txnId, amount, orderId: '' };
        if (option.name === 'fromWebQr') void delay(afterDialogMs).then(() => checkout(data.paymentLink));
        else void this.openUpiApp(data.qrData, option, appNotFound);
      });
    }
  }

  /** GENNIEPAY collect: a payment request to the typed UPI ID, approved in the player's UPI app. */
  async collectPayment(amount: number): Promise<void> {
    const upiId = this.screen.upiId.text.trim();
    if (upiId === '') return this.screen.toast(this.screen.texts.upiIdValidation);
    if (!Regex.upiID.test(upiId)) return this.screen.toast(this.screen.texts.upiIdValidValidation);
    const { data } = await PaymentRepository.getPaymentURLForAMEZWORLD(this.gateway, amount, upiId);
    if (!data?.success) return;
    this.screen.toast(`Payment request sent to ${upiId}`);
    this.screen.clearDepositAmount();
    this.screen.upiId.clear();
  }

  /** ANILEX: a UPI intent from the gateway's QR string. */
  async showPaymentPageIntentForLetsPay(amount: number): Promise<void> {
    const { data } = await PaymentRepository.getPaymentURL(amount);
    if (data?.qrString === undefined) return;
    const qrString = data.qrString;
    this.screen.choosePaymentOption(false, PaymentMethodType.intent, (option) => {
      this.pending = { transactionId: data.transactionId ?? '', amount, orderId: '' };
      void this.openUpiApp(qrString, option, appNotFound);
    });
  }

  /** A gateway whose answer names its own hand-off: a UPI app, its hosted page, or the player's choice. */
  async getPaymentGatewayUrl(amount: number): Promise<void> {
    const name = Authorization.appSettings.activePaymentGateway;
    if (name === '') return;
    const { data } = await PaymentRepository.getPaymentGatewayURL(name, amount);
    if (!data) return;
    const pending = { transactionId: data.transactionId, amount, orderId: data.transactionRefId };
    this.pending = pending;
    const checkout = () =>
      this.screen.openCheckout({
        url: data.paymentUrl,
        backOnMissingApp: false,
        successUrl: data.returnUrl,
        failureUrl: data.returnUrlFailed,
      });
    switch (data.paymentMethod) {
      case PaymentMethodType.paymentLink:
        if (data.paymentUrl !== '') checkout();
        return;
      case PaymentMethodType.intent:
        if (data.intentUrl === '') return;
        return this.screen.choosePaymentOption(false, PaymentMethodType.intent, (option) => {
          void this.openUpiApp(data.intentUrl, option, appNotFound);
        });
      case PaymentMethodType.both:
        if (data.intentUrl === '' || data.paymentUrl === '') return;
        return this.screen.choosePaymentOption(false, PaymentMethodType.both, (option) => {
          if (option.name === 'paymentLink') {
            this.pending = { ...this.pending, amount };
            void delay(afterDialogMs).then(checkout);
          } else {
            void this.openUpiApp(data.intentUrl, option, 'Payment Url is not valid or UPI App not found');
          }
        });
    }
  }

  /**
   * Back in the foreground after a hand-off: asks the service to check the pending payment, once.
   * The bridge reports its own payments, and a check already sent is not sent again.
   */
  checkPaymentStatus(): void {
    if (this.gateway === PaymentType.SWITCHPAY || this.pending.transactionId === '') return;
    const { transactionId, amount, orderId } = this.pending;
    const gennie = this.gateway === PaymentType.GENNIEPAY;
    Application.appBlocs.authBloc.add(
      new AddWalletAmountEvent(amountText(amount), transactionId, 0, gennie ? orderId : undefined),
    );
    this.pending = noPendingPayment;
  }

  /** Opens the UPI app of `option` with the intent address; an empty address opens nothing, silently. */
  private async openUpiApp(intentUrl: string, option: PaymentOption, failure: string): Promise<void> {
    if (intentUrl === '') return;
    const url = option.intentUrlFor(intentUrl);
    const launcher = platform().urlLauncher;
    let opened = false;
    try {
      new URL(url);
      opened = (await launcher.canOpen(url)) && (await launcher.open(url));
    } catch {
      opened = false;
    }
    if (!opened) this.screen.toast(failure);
  }
}
