import type { Context } from '../../context.js';
import type { UserRow } from '../../domain/users.js';
import { BusinessError } from '../../http/envelope.js';
import type { FieldReader } from '../../http/validate.js';

/** The user a control call names by mobile number; an unknown number is a 404. */
export function userByMobile(ctx: Context, mobile: string): UserRow {
  const found = ctx.users.byMobile(mobile);
  if (!found) throw new BusinessError('User not found', 404);
  return found;
}

export const INSTANT: FieldReader<Date> = (value, field) => {
  const d = typeof value === 'string' ? new Date(value) : new Date(NaN);
  if (Number.isNaN(d.getTime())) throw new BusinessError(`${field} must be an ISO date-time`);
  return d;
};
