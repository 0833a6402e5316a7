/** The first name the side menu greets with: "User" when the name is absent or blank. */
export function greetingName(fullName: string | undefined): string {
  const trimmed = fullName?.trim() ?? '';
  if (!trimmed) return 'User';
  return trimmed.split(' ')[0]!;
}

/** The mobile number as the side menu shows it: the last ten digits with the middle six hidden. */
export function maskedMobileNumber(mobileNo: string | undefined): string {
  if (!mobileNo?.trim()) return '96******05';
  const digits = mobileNo.replace(/\D/g, '');
  if (digits.length < 10) return mobileNo;
  const lastTen = digits.slice(-10);
  return `${lastTen.slice(0, 2)}******${lastTen.slice(-2)}`;
}
