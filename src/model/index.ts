/**
 * Every JSON record of the app. Rows whose class name is shared by several
 * owners are reached through their owner: `PaymentGatewayData.Lists`,
 * `BlockPaymentGatewayModel.Lists`, `PaymentAccountDetails.Lists`,
 * `QuickSellKzvPaymentModel.PaymentAccountList` / `.AccountList`,
 * `QuickBuyReceiveAccountModel.PaymentAccountList` / `.AccountList`,
 * `NavigateModel.Pusher`, `PusherModel.Pusher` (see README.md).
 */
export * from './common';
export * from './user';
export * from './wallet';
export * from './payment';
export * from './trade';
export * from './stock';
export * from './merchant';
export * from './events';
export type { AzRow, FieldMeta, JsonObject, JsonValue, RecordClassLike, RecordInstance, RecordMeta } from './engine';
export * from './orderRoute';
