/** The payment gateways; the wire form of a member is its name. */
export const paymentTypes = [
  'ANILEX',
  'AMEZ_WORLD',
  'GECKIOPAY',
  'GENNIEPAY',
  'MAGICPAY',
  'INDPAY',
  'SKILLPAY',
  'WORLDPAYME',
  'ZUNEPPAY',
  'WOWPAY',
  'EKONETPAY',
  'SWITCHPAY',
  'SIMPLIPAY',
  'TURBOPAY',
  'OTHER',
] as const;

export type PaymentType = (typeof paymentTypes)[number];

export const PaymentType = {
  ...(Object.fromEntries(paymentTypes.map((name) => [name, name])) as { readonly [K in PaymentType]: K }),
  /** The member with exactly this name (case-sensitive), else `OTHER`. */
  from(text: string | null | undefined): PaymentType {
    return paymentTypes.find((name) => name === text) ?? 'OTHER';
  },
};
