// What other features may use of the wallets.
export { AssetsPageController } from './controllers/AssetsPageController';
