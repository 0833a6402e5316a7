import { clock } from '@lib/utils/clock';

export const WalletRepository = { readAt: clock };
