import { WalletRepository } from '@lib/framework/repository/wallet_repository';
import { walletService } from '@lib/framework/wallet_service';

export const calls = [WalletRepository, walletService];
