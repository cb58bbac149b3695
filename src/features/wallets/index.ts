// What other features may use of the wallets feature: the wallets controller (the wallet picker's list and the
// main wallet, which changes when a wallet is set as main) and the chart colours.
export { AssetsPageController } from './controllers/AssetsPageController';
export { bindWallets } from './bindings';
export { chartSections, colourOf, itemColour } from './controllers/chartSections';
