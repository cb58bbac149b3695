import { Registry } from '../../../keelson_core/di/Registry';
import { HomeController } from '../../home';

/** The main wallet's balance from the wallet tab's controller, read again when none is known yet. */
export async function mainWalletBalance(): Promise<string> {
  const home = Registry.peek(HomeController);
  if (!home) return '';
  if ((home.balance.balance ?? '') === '') await home.getWalletBalanceInfo();
  return home.balance.balance ?? '';
}
