import type { Db } from '../db/database.js';
import { prepared } from '../db/statements.js';
import { BusinessError } from '../http/envelope.js';
import { lookupIfsc, verifiesLater } from './ifsc_table.js';
import { newId } from './ids.js';

export interface BankRow {
  user_id: string;
  id: string;
  user_name: string;
  bank_name: string;
  acc_no: string;
  ifsc_code: string;
  branch: string;
  city: string;
  is_verified: number;
  changes: number;
  verified_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface BankInput {
  user_name: string;
  bank_name: string;
  acc_no: string;
  ifsc_code: string;
  branch: string;
  city: string;
}

export function bankJson(bank: BankRow): Record<string, unknown> {
  return {
    _id: bank.id,
    acc_no: bank.acc_no,
    bank_name: bank.bank_name,
    branch: bank.branch,
    city: bank.city,
    createdAt: bank.created_at,
    deleted: false,
    ifsc_code: bank.ifsc_code,
    isChange: bank.changes,
    is_verified: bank.is_verified,
    updatedAt: bank.updated_at,
    user_id: bank.user_id,
    user_name: bank.user_name,
    verified_at: bank.verified_at,
  };
}

/**
 * The one payout account of a user. A code found in the IFSC table is verified at once (the sandbox
 * stands in for the bank's check); the sandbox bank's codes and unknown codes wait for a tester to
 * verify them.
 */
export class Banks {
  constructor(
    private readonly db: Db,
    private readonly nowIso: () => string,
  ) {}

  of(userId: string): BankRow | undefined {
    return prepared<[string], BankRow>(this.db, 'SELECT * FROM banks WHERE user_id = ?').get(userId);
  }

  save(userId: string, input: BankInput): BankRow {
    const known = lookupIfsc(input.ifsc_code);
    const verified = known !== undefined && !verifiesLater(input.ifsc_code);
    const now = this.nowIso();
    const current = this.of(userId);
    const record = {
      userId,
      userName: input.user_name,
      // The bank's own name and branch come from the code, not from what the form sent.
      bankName: known?.BANK ?? input.bank_name,
      accNo: input.acc_no,
      ifsc: input.ifsc_code.toUpperCase(),
      branch: known?.BRANCH ?? input.branch,
      city: known?.CITY ?? input.city,
      verified: verified ? 1 : 0,
      verifiedAt: verified ? now : null,
      now,
    };
    if (current) {
      prepared(
        this.db,
        `UPDATE banks SET user_name = @userName, bank_name = @bankName, acc_no = @accNo, ifsc_code = @ifsc,
           branch = @branch, city = @city, is_verified = @verified, verified_at = @verifiedAt,
           changes = changes + 1, updated_at = @now WHERE user_id = @userId`,
      ).run(record);
    } else {
      prepared(
        this.db,
        `INSERT INTO banks (user_id, id, user_name, bank_name, acc_no, ifsc_code, branch, city, is_verified,
           verified_at, created_at, updated_at)
         VALUES (@userId, @id, @userName, @bankName, @accNo, @ifsc, @branch, @city, @verified, @verifiedAt, @now, @now)`,
      ).run({ ...record, id: newId() });
    }
    return this.of(userId)!;
  }

  setVerified(userId: string, verified: boolean): BankRow {
    const changed = prepared(
      this.db,
      'UPDATE banks SET is_verified = ?, verified_at = ? WHERE user_id = ?',
    ).run(verified ? 1 : 0, verified ? this.nowIso() : null, userId).changes;
    if (changed !== 1) throw new BusinessError('No bank account saved for this user');
    return this.of(userId)!;
  }
}
