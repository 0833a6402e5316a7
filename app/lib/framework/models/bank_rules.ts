import type { PlainTextKey } from '@lib/localization/translation';
import type { BankIFSCDetailsResponse } from './bank_ifsc_details_response';

/** An IFSC code has 11 characters; a lookup is sent only for a full code. */
export const ifscLength = 11;

/** The IFSC field keeps letters and digits as typed, at most 11 of them. */
export function ifscInput(text: string): string {
  return text.replace(/[^0-9a-zA-Z]/g, '').slice(0, ifscLength);
}

/** The account number fields keep digits only. */
export function digitsInput(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface BankForm {
  name: string;
  accountNumber: string;
  /** Only the add form asks for the number twice. */
  confirmation?: string;
  ifsc: string;
  lookup: BankIFSCDetailsResponse | undefined;
}

/** The first check the form fails, as the key of its message; nothing when it may be sent. */
export function bankFormRefusal(form: BankForm): PlainTextKey | undefined {
  const accountNumber = form.accountNumber.trim();
  const ifsc = form.ifsc.trim();
  if (form.name.trim() === '') return 'nameValidation';
  if (accountNumber === '') return 'accountNumberValidation';
  if (form.confirmation !== undefined) {
    const confirmation = form.confirmation.trim();
    if (confirmation === '') return 'accountNumberConfirmValidation';
    if (confirmation !== accountNumber) return 'accountNumberMatchValidation';
  }
  if (ifsc === '') return 'ifscCodeValidation';
  if (ifsc.length <= 10) return 'ifscCodeLengthValidation';
  if (!form.lookup) return 'ifscCodeValidValidation';
  return undefined;
}

/** The six texts of a save, in their order: the name as typed, the rest from the form and the lookup. */
export function bankSaveTexts(form: BankForm): [string, string, string, string, string, string] {
  return [
    form.name,
    form.lookup?.bank ?? '',
    form.accountNumber.trim(),
    form.ifsc.trim(),
    form.lookup?.branch ?? '',
    form.lookup?.city ?? '',
  ];
}

/** The lines under the add form's IFSC field: bank, branch, and city with state; empty lines left out. */
export function lookupLines(lookup: BankIFSCDetailsResponse): string[] {
  return [lookup.bank ?? '', lookup.branch ?? '', `${lookup.city ?? ''}, ${lookup.state ?? ''}`].filter(
    (line) => line !== '' && line !== ', ',
  );
}

/** What the change form's branch field shows for a lookup. */
export function branchText(lookup: BankIFSCDetailsResponse): string {
  return `${lookup.bank ?? ''}, ${lookup.branch ?? ''}, ${lookup.city ?? ''}`;
}

/** Changing the linked account needs a deposit balance of at least ₹10. */
export const minimumBalanceForBankChange = 10;

export function mayChangeBank(depositBalance: number): boolean {
  return depositBalance >= minimumBalanceForBankChange;
}
