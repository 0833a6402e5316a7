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
