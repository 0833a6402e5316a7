/** An amount behind the rupee sign and a space. */
export function prefix(text: string): string {
  return `₹ ${text}`;
}

export function suffix(first: string, second: string): string {
  return `${first} ${second}`;
}

export function upper(text: string): string {
  return text.toUpperCase();
}

/**
 * The same text with the blank after each rupee sign, and the one before a closing question
 * mark, made one that a line never breaks at: "₹ 1,500.00 ?" stays on one line.
 */
export function keepAmountsTogether(text: string): string {
  return text.replace(/₹ (?=[-\d])/g, '₹\u00a0').replace(/ \?$/, '\u00a0?');
}
