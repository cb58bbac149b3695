import { Application } from '../../../state/Application';

/** The main wallet's code, which deposits and withdrawals move. */
export const mainWallet = (): string => Application.instance.getMainWallet();
