import { useState } from 'react';
import { Navigators } from '@lib/basekit/helper/navigators';
import { useLocalizations } from '@lib/localization/localization_provider';
import { alert } from '@lib/basekit/helper/alert';
import type { TextController } from '@lib/apps/custom/text_controller';
import { PaymentOptionDialog } from '@lib/apps/dialogbox/payment_option_dialog';
import { AppRoutes } from '@lib/apps/mobile_apps/routes';
import type { HandOffScreen } from './deposit_hand_offs';

/** The deposit hand-offs' way to the screen: the option dialog, the checkout page, toasts and fields. */
export function useDepositScreen(depositAmount: TextController, upiId: TextController): HandOffScreen {
  const localizations = useLocalizations();
  return useState<HandOffScreen>(() => ({
    choosePaymentOption(withQrCode, method, onChoice) {
      void new Navigators(
        <PaymentOptionDialog withQrCode={withQrCode} method={method} onChoice={onChoice} />,
      ).openDialog();
    },
    openCheckout: (page) => AppRoutes.checkout(page),
    toast: (message) => alert.show(message),
    clearDepositAmount: () => depositAmount.clear(),
    upiId,
    texts: {
      upiIdValidation: localizations.value('upiIdValidation'),
      upiIdValidValidation: localizations.value('upiIdValidValidation'),
    },
  }))[0];
}
