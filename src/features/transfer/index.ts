// What other features may use of the transfer feature.
export { TransferToAmountController } from './controllers/TransferToAmountController';
export { registerTransferPinMode } from './controllers/transferPinMode';
