import { Authorization } from './authorization';

const settings = () => Authorization.appSettings.settings;
const positiveOr = (value: number | undefined, fallback: number) =>
  value !== undefined && value > 0 ? value : fallback;

let referralBonusAmount: number | undefined;
let referralBonusUpToAmount: number | undefined;

/** The limits the wallet screens apply, from the current settings on every read. */
export const Limits = {
  get depositMinimumAmount(): number {
    return positiveOr(settings()?.minimumDepositAmount, 100);
  },
  get depositMaximumAmount(): number {
    return positiveOr(settings()?.maximumDepositAmount, 50000);
  },
  get withdrawMinimumAmount(): number {
    return positiveOr(settings()?.minimumWithdrawAmount, 1000);
  },
  get withdrawMaximumAmount(): number {
    return positiveOr(settings()?.maximumWithdrawAmount, 100000);
  },
  /** Read once, at first use, and kept for the life of the process (0 before the settings arrive). */
  get referralBonusAmount(): number {
    referralBonusAmount ??= settings()?.referralBonusAmount ?? 0;
    return referralBonusAmount;
  },
  get referralBonusUpToAmount(): number {
    referralBonusUpToAmount ??= settings()?.referralBonusFriendUptoAmount ?? 0;
    return referralBonusUpToAmount;
  },
};
