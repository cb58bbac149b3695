// What other parts of the app may use of the order records.
export { clearApiCache, clearApiCacheOnSignOut, refreshTradeOrderRecords, subscribeRecordsToRealtime } from './recordsServices';
export { TradeOrderController, TRADE_RECORD_KEY, tradeRecordKey } from './controllers/TradeOrderController';
export { OrderDetailController } from './controllers/OrderDetailController';
