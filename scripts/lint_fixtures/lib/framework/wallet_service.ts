import { WalletRepository } from './repository/wallet_repository';

export const walletService = WalletRepository;
