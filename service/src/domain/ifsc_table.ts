/**
 * A small table of branch codes that the sandbox lookup knows, and the sandbox bank whose branches all
 * exist but whose accounts the bank checks later; every other code is unknown.
 */
export interface IfscRecord {
  BANK: string;
  BANKCODE: string;
  BRANCH: string;
  CENTRE: string;
  CITY: string;
  DISTRICT: string;
  STATE: string;
  ADDRESS: string;
  CONTACT: string;
  MICR: string;
  SWIFT: string;
  IMPS: boolean;
  NEFT: boolean;
  RTGS: boolean;
  UPI: boolean;
}

type Row = [
  code: string,
  bank: string,
  branch: string,
  city: string,
  district: string,
  state: string,
  micr: string,
];

const ROWS: Row[] = [
  [
    'SBIN0004821',
    'State Bank of India',
    'Andheri East',
    'Mumbai',
    'Mumbai Suburban',
    'Maharashtra',
    '400002482',
  ],
  ['HDFC0001482', 'HDFC Bank', 'Koramangala', 'Bengaluru', 'Bangalore Urban', 'Karnataka', '560240482'],
  ['ICIC0004820', 'ICICI Bank', 'Connaught Place', 'New Delhi', 'New Delhi', 'Delhi', '110229482'],
  [
    'UTIB0002482',
    'Axis Bank',
    'Salt Lake Sector V',
    'Kolkata',
    'North 24 Parganas',
    'West Bengal',
    '700211482',
  ],
  ['KKBK0004482', 'Kotak Mahindra Bank', 'Anna Nagar', 'Chennai', 'Chennai', 'Tamil Nadu', '600485482'],
  ['PUNB0482100', 'Punjab National Bank', 'Civil Lines', 'Jaipur', 'Jaipur', 'Rajasthan', '302024482'],
  ['BARB0TQ4820', 'Bank of Baroda', 'Alkapuri', 'Vadodara', 'Vadodara', 'Gujarat', '390012482'],
  ['YESB0004821', 'Yes Bank', 'Banjara Hills', 'Hyderabad', 'Hyderabad', 'Telangana', '500532482'],
];

export const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** Branches of the sandbox bank: every code "TQSB0" and six letters or digits, as "TQSB0000482". */
const VERIFIES_LATER = /^TQSB0[A-Z0-9]{6}$/;

type LookupRecord = IfscRecord & { IFSC: string; ISO3166: string };

function record([code, bank, branch, city, district, state, micr]: Row): LookupRecord {
  return {
    IFSC: code,
    BANK: bank,
    BANKCODE: code.slice(0, 4),
    BRANCH: branch,
    CENTRE: district,
    CITY: city,
    DISTRICT: district,
    STATE: state,
    ISO3166: 'IN',
    ADDRESS: `${branch}, ${city}, ${state}`,
    CONTACT: '+911800482482',
    MICR: micr,
    SWIFT: '',
    IMPS: true,
    NEFT: true,
    RTGS: true,
    UPI: true,
  };
}

const TABLE = new Map(ROWS.map((row) => [row[0], record(row)]));

export function lookupIfsc(code: string): LookupRecord | undefined {
  const upper = code.trim().toUpperCase();
  if (VERIFIES_LATER.test(upper)) {
    return record([
      upper,
      'TQ Sandbox Bank',
      `Branch ${upper.slice(5)}`,
      'Pune',
      'Pune',
      'Maharashtra',
      '411482000',
    ]);
  }
  return TABLE.get(upper);
}

/** Accounts at the sandbox bank are saved unverified, until the control API verifies them. */
export function verifiesLater(code: string): boolean {
  return VERIFIES_LATER.test(code.trim().toUpperCase());
}

export function knownIfscCodes(): string[] {
  return [...TABLE.keys()];
}
