// Grouped by thousands (1,500.00) as the app's amounts are, never in lakhs (1,50,000).
const withDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const whole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "###,###,###,##0.00" */
export function commaFormat(value: number): string {
  return withDecimals.format(value);
}

/** "###,###,###,##0" */
export function commaFormatWithoutDecimal(value: number): string {
  return whole.format(value);
}

/** The integer with at least two digits. */
export function pad(value: number): string {
  const digits = String(Math.abs(Math.trunc(value))).padStart(2, '0');
  return value < 0 ? `-${digits}` : digits;
}
