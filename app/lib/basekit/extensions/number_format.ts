// Grouped by thousands (1,500.00) as the app's amounts are, never in lakhs (1,50,000). The
// formatters are built at first use: building one costs more than a screen's first frame can
// spare, and importing this module must not pay for it.
let withDecimals: Intl.NumberFormat | undefined;
let whole: Intl.NumberFormat | undefined;

/** "###,###,###,##0.00" */
export function commaFormat(value: number): string {
  withDecimals ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return withDecimals.format(value);
}

/** "###,###,###,##0" */
export function commaFormatWithoutDecimal(value: number): string {
  whole ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
  return whole.format(value);
}

/** The integer with at least two digits. */
export function pad(value: number): string {
  const digits = String(Math.abs(Math.trunc(value))).padStart(2, '0');
  return value < 0 ? `-${digits}` : digits;
}
