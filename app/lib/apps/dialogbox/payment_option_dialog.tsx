import { Navigators } from '@lib/basekit/helper/navigators';
import { Authorization } from '@lib/framework/authorization/authorization';
import { PaymentMethodType } from '@lib/framework/models/payment_method_type';
import { PaymentOption } from '@lib/framework/models/payment_option';
import { PaymentType } from '@lib/framework/models/payment_type';
import { assetUrl } from '@lib/style/app_assets';
import { DialogBackgroundView } from './dialog_background_view';
import styles from './payment_option_dialog.module.css';

interface PaymentOptionDialogProps {
  onChoice: (option: PaymentOption) => void;
  /** Offers the QR Code as well. */
  withQrCode: boolean;
  method: PaymentMethodType.intent | PaymentMethodType.both;
}

/** The choices, in their order: the two apps, Paytm for SIMPLIPAY, then the QR Code and the link. */
export function paymentOptionsOf(
  gateway: PaymentType,
  withQrCode: boolean,
  method: PaymentMethodType,
): PaymentOption[] {
  return [
    PaymentOption.googlePay,
    PaymentOption.phonePe,
    ...(gateway === PaymentType.SIMPLIPAY ? [PaymentOption.paytm] : []),
    ...(withQrCode ? [PaymentOption.fromWebQr] : []),
    ...(method === PaymentMethodType.both ? [PaymentOption.paymentLink] : []),
  ];
}

/** How much of the screen's width the dialog takes: room for its row of choices. */
export function paymentOptionDialogWidth(
  gateway: PaymentType,
  withQrCode: boolean,
  method: PaymentMethodType,
): number {
  const simpliPay = gateway === PaymentType.SIMPLIPAY;
  const both = method === PaymentMethodType.both;
  if (simpliPay && both) return 90;
  return withQrCode || both || simpliPay ? 70 : 50;
}

/** The UPI app (or QR code, or payment link) a payment is handed to. */
export function PaymentOptionDialog({ onChoice, withQrCode, method }: PaymentOptionDialogProps) {
  const gateway = Authorization.appSettings.activePaymentGatewayType;
  return (
    <DialogBackgroundView
      label="Choose a payment app"
      dismissible
      widthPercent={paymentOptionDialogWidth(gateway, withQrCode, method)}
    >
      <div className={styles.box}>
        {paymentOptionsOf(gateway, withQrCode, method).map((option) => (
          <button
            key={option.name}
            type="button"
            className={styles.option}
            onClick={() => {
              onChoice(option);
              Navigators.remove();
            }}
          >
            <img src={assetUrl(option.icon)} alt="" className={styles.icon} />
            {option.label}
          </button>
        ))}
      </div>
    </DialogBackgroundView>
  );
}
