import { PaymentType } from './payment_type';
import type { Settings } from './settings';

/** The chips under the amount field. */
export const quickAmounts = [100, 300, 500, 1000, 2000, 3000, 5000] as const;

/** The handles offered under the UPI ID field, in their order. */
export const upiHandleSuffixes = [
  '@ybl',
  '@okicici',
  '@okaxis',
  '@axl',
  '@okhdfc',
  '@oksbi',
  '@paytm',
] as const;

export interface AmountLimits {
  minimum: number;
  maximum: number;
}

/** Limits are shown and quoted as whole rupees: the fraction is dropped. */
export function wholeRupees(limit: number): number {
  return Math.trunc(limit);
}

/**
 * An amount field read as a number; a text that is no number reads as 0. Digits too many for a
 * number read as Infinity, which lies above every maximum.
 */
export function fieldAmount(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isNaN(value) ? 0 : value;
}

/** The toast that refuses an amount outside the limits, or nothing for an amount inside them. */
export function depositLimitRefusal(amount: number, limits: AmountLimits): string | undefined {
  if (amount < limits.minimum) return `Minimum deposit amount is ₹${wholeRupees(limits.minimum)}`;
  if (amount > limits.maximum) return `Maximum deposit amount is ₹${wholeRupees(limits.maximum)}`;
  return undefined;
}

/** The checks of the add button, in order: something typed, then the limits. */
export function depositAmountRefusal(text: string, limits: AmountLimits): string | undefined {
  if (text.trim() === '') return 'Please enter deposit amount';
  return depositLimitRefusal(fieldAmount(text), limits);
}

/** "ADD CASH", with the amount once the field holds a positive number. */
export function addCashLabel(text: string): string {
  return fieldAmount(text) > 0 ? `ADD CASH  •  ₹${text.trim()}` : 'ADD CASH';
}

/** The field after a popular-amount chip: what it held as a whole number (0 otherwise) plus the chip. */
export function afterQuickAmount(text: string, amount: number): string {
  const held = /^\d+$/.test(text) ? Number(text) : 0;
  return String(held + amount);
}

/** A chip is highlighted while the field holds exactly its amount ("0500" is not 500). */
export function isQuickAmountSelected(text: string, amount: number): boolean {
  return text === String(amount);
}

/**
 * The UPI ID field after a handle chip: the handle is added to a name, or replaces the handle
 * after the first "@". An empty field, or one with nothing before its "@", stays as it is.
 */
export function withUpiHandle(field: string, suffix: string): string {
  if (field.trim() === '') return field;
  const at = field.indexOf('@');
  if (at === -1) return field + suffix;
  const name = field.slice(0, at);
  return name === '' ? field : name + suffix;
}

/** Which hand-off a picked gateway runs. */
export type HandOffKind =
  /** The native payment bridge. */
  | 'bridge'
  /** The gateways whose answers share one record. */
  | 'gatewayFamily'
  /** A payment request to the typed UPI ID. */
  | 'collect'
  /** A UPI intent from a QR string. */
  | 'qrString'
  /** A gateway answer that names its own kind. */
  | 'generic'
  | 'none';

const gatewayFamily: readonly PaymentType[] = [
  PaymentType.AMEZ_WORLD,
  PaymentType.GECKIOPAY,
  PaymentType.MAGICPAY,
  PaymentType.INDPAY,
  PaymentType.SKILLPAY,
  PaymentType.WORLDPAYME,
  PaymentType.ZUNEPPAY,
  PaymentType.WOWPAY,
];

/** The hand-off of `gateway`; GENNIEPAY follows the settings' switches and the page's UPI ID mode. */
export function handOffFor(
  gateway: PaymentType,
  settings: Pick<Settings, 'isIntent' | 'isCollect'> | undefined,
  upiIdMode: boolean,
): HandOffKind {
  if (gateway === PaymentType.SWITCHPAY) return 'bridge';
  if (gatewayFamily.includes(gateway)) return 'gatewayFamily';
  if (gateway === PaymentType.ANILEX) return 'qrString';
  if (gateway === PaymentType.GENNIEPAY) {
    const intent = settings?.isIntent === true;
    const collect = settings?.isCollect === true;
    if (intent && collect) return upiIdMode ? 'collect' : 'gatewayFamily';
    if (intent) return 'gatewayFamily';
    return collect ? 'collect' : 'none';
  }
  return 'generic';
}
