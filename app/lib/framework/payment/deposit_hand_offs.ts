import { BlocRequests } from '@lib/basekit/bloc/state_emitter';
import { APIResponse, ResponseError } from '@lib/basekit/network/api_response';
import { encodeJson, jsonDouble } from '@lib/basekit/network/json_writer';
import { Regex } from '@lib/helper/validation_helper';
import { platform } from '@lib/platform';
import { AppGlobal } from '../application/app_global';
import { Application } from '../application/application';
import { Authorization } from '../authorization/authorization';
import { AddWalletAmountEvent, CheckWalletAmountEvent, type AuthState } from '../bloc/auth_bloc';
import type { AMEZPaymentURLResponse } from '../models/amez_payment_url_response';
import type { GatewayFamily } from '../models/deposit_rules';
import { DepositStatus } from '../models/deposit_status';
import type { PaymentGatewayResponse } from '../models/payment_gateway_response';
import { PaymentMethodType } from '../models/payment_method_type';
import type { PaymentOption } from '../models/payment_option';
import { PaymentType } from '../models/payment_type';
import type { PaymentURLResponse } from '../models/payment_url_response';
import { PaymentRepository } from '../repository/payment_repository';

/** The hosted checkout page to open, with the addresses that end it. */
export interface CheckoutPage {
  url: string;
  /** The page goes back one page when a payment app it links to is missing. */
  backOnMissingApp: boolean;
  successUrl: string;
  failureUrl: string;
}

/** The payment the app asks the service to check when it comes back to the foreground. */
export interface PendingPayment {
  transactionId: string;
  amount: number;
  orderId: string;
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

/** Where a step of a hand-off takes the player. */
export type HandOffTarget =
  /** Nothing opens: the answer matches no rule, or lacks the address its rule needs. */
  | { kind: 'nothing' }
  | { kind: 'checkout'; page: CheckoutPage }
  /** The UPI app of `option`; `appMissing` is said when no app takes the address. */
  | { kind: 'upiApp'; intentUrl: string; option: PaymentOption; appMissing: string }
  /** The payment option dialog; each choice leads to a step of its own. */
  | {
      kind: 'options';
      withQrCode: boolean;
      method: PaymentMethodType.intent | PaymentMethodType.both;
      choose: (option: PaymentOption) => HandOffStep;
    };

/** One step of a hand-off: the payment it records, if any, and then where it takes the player. */
export interface HandOffStep {
  /** Recorded before the target opens, so that it stays recorded when opening fails. */
  pending?: PendingPayment;
  target: HandOffTarget;
}

const noPendingPayment: PendingPayment = { transactionId: '', amount: 0, orderId: '' };
const nothing: HandOffStep = { target: { kind: 'nothing' } };

const appNotFound = 'UPI App not found';
/** The option dialog has closed by the time a page opened from it is pushed. */
const afterDialogMs = 500;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** An amount as the service reads it in text: the floating-point amount's own text ("500.0"). */
export const amountText = (amount: number): string => encodeJson(jsonDouble(amount));

const checkoutOf = (url: string, backOnMissingApp = false): HandOffTarget => ({
  kind: 'checkout',
  page: { url, backOnMissingApp, successUrl: '', failureUrl: '' },
});

const upiApp = (intentUrl: string, option: PaymentOption, appMissing = appNotFound): HandOffTarget => ({
  kind: 'upiApp',
  intentUrl,
  option,
  appMissing,
});

const options = (
  withQrCode: boolean,
  method: PaymentMethodType.intent | PaymentMethodType.both,
  choose: (option: PaymentOption) => HandOffStep,
): HandOffTarget => ({ kind: 'options', withQrCode, method, choose });

/** The dialog of the apps; the payment is recorded once the player has picked one. */
function payInApp(
  amount: number,
  transactionId: string | undefined,
  intentUrl: string | undefined,
  orderId = '',
): HandOffStep {
  return {
    target: options(false, PaymentMethodType.intent, (option) => ({
      pending: { transactionId: transactionId ?? '', amount, orderId },
      target: upiApp(intentUrl ?? '', option),
    })),
  };
}

/**
 * The AMEZ_WORLD family: one answer record, of which each gateway reads its own keys. The first
 * rule that matches the gateway and the answer decides; the hosted pages of INDPAY and MAGICPAY
 * report back themselves, so they record nothing.
 */
export function amezWorldFamilyStep(
  gateway: PaymentType,
  answer: AMEZPaymentURLResponse,
  amount: number,
): HandOffStep {
  if (gateway === PaymentType.INDPAY && answer.result)
    return { target: checkoutOf(answer.result.paymentUrl) };
  if (gateway === PaymentType.MAGICPAY && answer.success) return { target: checkoutOf(answer.dataSdkUrl) };
  if (gateway === PaymentType.WOWPAY) {
    return {
      pending: { transactionId: answer.orderid, amount, orderId: '' },
      target: checkoutOf(answer.url, true),
    };
  }
  if (gateway === PaymentType.SKILLPAY && answer.dataPaymentUrl !== undefined)
    return payInApp(amount, answer.dataTransactionId, answer.dataPaymentUrl);
  if (gateway === PaymentType.WORLDPAYME) return payInApp(amount, answer.transactionId, answer.dataUpiIntent);
  if (gateway === PaymentType.AMEZ_WORLD && answer.upiString !== undefined)
    return payInApp(amount, answer.apitxnid, answer.upiString);
  if (gateway === PaymentType.GECKIOPAY && answer.intentUrl !== undefined)
    return payInApp(amount, answer.referenceNo, answer.intentUrl);
  if (gateway === PaymentType.GENNIEPAY)
    return payInApp(amount, answer.dataOrderId, answer.genniPayPaymentUrl, answer.dataTransactionRefId);
  if (gateway === PaymentType.ZUNEPPAY) {
    // The QR Code is the gateway's hosted page; either way the same payment is recorded.
    return {
      target: options(true, PaymentMethodType.intent, (option) => ({
        pending: { transactionId: answer.txnId, amount, orderId: '' },
        target: option.name === 'fromWebQr' ? checkoutOf(answer.paymentLink) : upiApp(answer.qrData, option),
      })),
    };
  }
  return nothing;
}

/** ANILEX: a UPI intent from the gateway's QR string. */
export function anilexQrStringStep(answer: PaymentURLResponse, amount: number): HandOffStep {
  if (answer.qrString === undefined) return nothing;
  return payInApp(amount, answer.transactionId, answer.qrString);
}

/**
 * A gateway whose answer names its own hand-off: a UPI app, its hosted page, or the player's
 * choice of the two. The payment is recorded as soon as the answer is read, whatever opens.
 */
export function selfNamedGatewayStep(answer: PaymentGatewayResponse, amount: number): HandOffStep {
  const pending = { transactionId: answer.transactionId, amount, orderId: answer.transactionRefId };
  const page: HandOffTarget = {
    kind: 'checkout',
    page: {
      url: answer.paymentUrl,
      backOnMissingApp: false,
      successUrl: answer.returnUrl,
      failureUrl: answer.returnUrlFailed,
    },
  };
  const { intentUrl, paymentUrl } = answer;
  switch (answer.paymentMethod) {
    case PaymentMethodType.paymentLink:
      return { pending, target: paymentUrl !== '' ? page : nothing.target };
    case PaymentMethodType.intent:
      if (intentUrl === '') return { pending, target: nothing.target };
      return {
        pending,
        target: options(false, PaymentMethodType.intent, (option) => ({ target: upiApp(intentUrl, option) })),
      };
    case PaymentMethodType.both:
      if (intentUrl === '' || paymentUrl === '') return { pending, target: nothing.target };
      return {
        pending,
        target: options(false, PaymentMethodType.both, (option) =>
          // The page is paid for the payment this answer named: it is recorded again on the way.
          option.name === 'paymentLink'
            ? { pending, target: page }
            : { target: upiApp(intentUrl, option, 'Payment Url is not valid or UPI App not found') },
        ),
      };
  }
}

function stepOf<T>(response: APIResponse<T>, step: (answer: T) => HandOffStep): APIResponse<HandOffStep> {
  return response.data !== undefined
    ? APIResponse.success(step(response.data))
    : APIResponse.fromError(ResponseError.of(response.error));
}

/**
 * The requests that ask the service what a hand-off opens, each read into the step its answer
 * leads to; an answer without data ends the hand-off (the API client has shown any message).
 */
export const HandOffRequests = {
  async amezWorldFamily(gateway: PaymentType, amount: number): Promise<APIResponse<HandOffStep>> {
    const response = await PaymentRepository.getPaymentURLForAMEZWORLD(gateway, amount);
    return stepOf(response, (answer) => amezWorldFamilyStep(gateway, answer, amount));
  },

  async anilexQrString(amount: number): Promise<APIResponse<HandOffStep>> {
    const response = await PaymentRepository.getPaymentURL(amount);
    return stepOf(response, (answer) => anilexQrStringStep(answer, amount));
  },

  async selfNamedGateway(name: string, amount: number): Promise<APIResponse<HandOffStep>> {
    const response = await PaymentRepository.getPaymentGatewayURL(name, amount);
    return stepOf(response, (answer) => selfNamedGatewayStep(answer, amount));
  },

  /** GENNIEPAY collect: whether the payment request to `upiId` went out. */
  async genniePayCollect(gateway: PaymentType, amount: number, upiId: string): Promise<APIResponse<boolean>> {
    const response = await PaymentRepository.getPaymentURLForAMEZWORLD(gateway, amount, upiId);
    return response.data !== undefined
      ? APIResponse.success(response.data.success)
      : APIResponse.fromError(ResponseError.of(response.error));
  },
};

/** The native payment bridge's argument map, with the order id made for this payment. */
export type BridgeArguments = {
  amount: string;
  description: string | null;
  name: string;
  mobile: string;
  email: string;
  bearer_token: string | null;
  user_uuid: string | null;
  base_url: string | null;
  order_id: string;
};

/** The map SWITCHPAY's bridge is called with: the amount, the player and the merchant's configuration. */
export function switchPayBridgeArguments(amount: number): BridgeArguments {
  const configuration = Authorization.appSettings.settings?.switchPayConfiguration;
  return {
    amount: amountText(amount),
    description: configuration?.description ?? null,
    name: Authorization.name,
    mobile: Authorization.mobileNo ?? '',
    email: Authorization.email,
    bearer_token: configuration?.token ?? null,
    user_uuid: configuration?.uuid ?? null,
    base_url: configuration?.url ?? null,
    order_id: `ORD${AppGlobal.getRandomString()}`,
  };
}

/**
 * What the bridge's answer reports: no answer is a failure without a transaction; an answer
 * whose status or transaction id is no text cannot be read, and nothing is reported.
 */
export function switchPayBridgeReport(
  answer: unknown,
): { status: DepositStatus; transactionId: string } | undefined {
  if (answer === null || answer === undefined) return { status: DepositStatus.failed, transactionId: '' };
  if (typeof answer !== 'object') return undefined;
  const map = answer as Record<string, unknown>;
  const reported = map.status ?? 'failed';
  if (typeof reported !== 'string' || typeof map.transaction_id !== 'string') return undefined;
  return {
    status: reported === 'captured' ? DepositStatus.captured : DepositStatus.failed,
    transactionId: map.transaction_id,
  };
}

/**
 * The confirmations of one deposit flow as they go out (the bridge's report, the check on coming
 * back, a reading of the wallet after a check whose answer was lost). The deposit page of the flow
 * draws the latest and acts on each once it has settled. After a hosted payment, the wallet screen
 * that takes the place of the one the payment started on shares its flow, so the answer to the
 * check that the first one still sends is shown there.
 */
export class DepositConfirmations extends BlocRequests<AuthState> {
  /** Reads what the service holds after a check whose answer was lost, and the wallet reading failed too. */
  checkAgain(): void {
    this.sent(Application.appBlocs.authBloc.add(new CheckWalletAmountEvent()));
  }
}

/**
 * The hand-offs of a deposit: each asks the service (or the payment bridge) what to open,
 * records the payment to check later and opens a UPI app, the hosted checkout or nothing.
 * One wallet screen runs them; the payment it records stays its own.
 */
export class DepositHandOffService {
  pending: PendingPayment = noPendingPayment;

  constructor(
    private readonly screen: HandOffScreen,
    readonly confirmations: DepositConfirmations = new DepositConfirmations(),
  ) {}

  /** A payment was handed off and its check has not gone out yet. */
  get hasPendingPayment(): boolean {
    return this.pending.transactionId !== '';
  }

  private get gateway(): PaymentType {
    return Authorization.appSettings.activePaymentGatewayType;
  }

  /** Runs the hand-off of `family` for `amount`. */
  run(family: GatewayFamily, amount: number): Promise<void> {
    switch (family) {
      case 'switchPayBridge':
        return this.showPaymentPageIntent(amount);
      case 'amezWorldFamily':
        return this.showPaymentPageIntentForAMEZWORLD(amount);
      case 'genniePayCollect':
        return this.collectPayment(amount);
      case 'anilexQrString':
        return this.showPaymentPageIntentForLetsPay(amount);
      case 'selfNamedGateway':
        return this.getPaymentGatewayUrl(amount);
      case 'none':
        return Promise.resolve();
    }
  }

  /** SWITCHPAY: the native payment bridge takes the payment and reports how it ended. */
  async showPaymentPageIntent(amount: number): Promise<void> {
    const bridgeArguments = switchPayBridgeArguments(amount);
    let answer: unknown;
    try {
      answer = await platform().upiChannel.upi(bridgeArguments);
    } catch {
      return;
    }
    const report = switchPayBridgeReport(answer);
    if (!report) return;
    if (report.status === DepositStatus.captured) this.screen.clearDepositAmount();
    this.confirm(
      new AddWalletAmountEvent(
        amountText(amount),
        report.transactionId,
        report.status,
        bridgeArguments.order_id,
      ),
    );
  }

  /** The AMEZ_WORLD family of gateways. */
  async showPaymentPageIntentForAMEZWORLD(amount: number): Promise<void> {
    const { data } = await HandOffRequests.amezWorldFamily(this.gateway, amount);
    if (data) this.follow(data, false);
  }

  /** GENNIEPAY collect: a payment request to the typed UPI ID, approved in the player's UPI app. */
  async collectPayment(amount: number): Promise<void> {
    const upiId = this.screen.upiId.text.trim();
    if (upiId === '') return this.screen.toast(this.screen.texts.upiIdValidation);
    if (!Regex.upiID.test(upiId)) return this.screen.toast(this.screen.texts.upiIdValidValidation);
    const { data: sent } = await HandOffRequests.genniePayCollect(this.gateway, amount, upiId);
    if (!sent) return;
    this.screen.toast(`Payment request sent to ${upiId}`);
    this.screen.clearDepositAmount();
    this.screen.upiId.clear();
  }

  /** ANILEX: a UPI intent from the gateway's QR string. */
  async showPaymentPageIntentForLetsPay(amount: number): Promise<void> {
    const { data } = await HandOffRequests.anilexQrString(amount);
    if (data) this.follow(data, false);
  }

  /** The gateways whose answer names its own hand-off. */
  async getPaymentGatewayUrl(amount: number): Promise<void> {
    const name = Authorization.appSettings.activePaymentGateway;
    if (name === '') return;
    const { data } = await HandOffRequests.selfNamedGateway(name, amount);
    if (data) this.follow(data, false);
  }

  /**
   * Back in the foreground after a hand-off: asks the service to check the pending payment, once.
   * The bridge reports its own payments, and a check already sent is not sent again.
   */
  checkPaymentStatus(): void {
    if (this.gateway === PaymentType.SWITCHPAY || this.pending.transactionId === '') return;
    const { transactionId, amount, orderId } = this.pending;
    const gennie = this.gateway === PaymentType.GENNIEPAY;
    this.confirm(
      new AddWalletAmountEvent(
        amountText(amount),
        transactionId,
        DepositStatus.check,
        gennie ? orderId : undefined,
      ),
    );
    this.pending = noPendingPayment;
  }

  private confirm(event: AddWalletAmountEvent): void {
    this.confirmations.sent(Application.appBlocs.authBloc.add(event));
  }

  /** Records the step's payment, then opens its target; a page opened from the dialog waits for it to go. */
  private follow(step: HandOffStep, fromDialog: boolean): void {
    if (step.pending) this.pending = step.pending;
    const target = step.target;
    switch (target.kind) {
      case 'nothing':
        return;
      case 'checkout':
        if (fromDialog) void delay(afterDialogMs).then(() => this.screen.openCheckout(target.page));
        else this.screen.openCheckout(target.page);
        return;
      case 'upiApp':
        void this.openUpiApp(target.intentUrl, target.option, target.appMissing);
        return;
      case 'options':
        this.screen.choosePaymentOption(target.withQrCode, target.method, (option) =>
          this.follow(target.choose(option), true),
        );
    }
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
