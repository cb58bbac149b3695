import type { InfoListModel } from '../../../model';
import { DataJson, MerchantTradeStockOrder, PusherChannelModel, TradeStockOrderCancel } from '../../../model';
import type { StockOrderEndArg } from '../../../navigation/RouteNames';
import { recordArg } from './recordArg';

/** What an end page shows: its detail rows and, when the counterpart is known, the person line. */
export interface ResultView {
  rows: InfoListModel[];
  person: { avatar: string; name: string } | undefined;
}

const EMPTY: ResultView = { rows: [], person: undefined };

/** The completed page: the reply's rows, or the event snapshot's; nothing for another mode. */
export function completedView(args: StockOrderEndArg | undefined): ResultView {
  if (args?.type === 'completed') return { rows: recordArg(MerchantTradeStockOrder, args.object)?.lists ?? [], person: undefined };
  if (args?.type === 'pusher_completed') return { rows: recordArg(PusherChannelModel, args.object)?.dataJson?.lists ?? [], person: undefined };
  return EMPTY;
}

/**
 * The cancelled page: the cancel record's rows (the reply, or the one built
 * when the countdown ran out) or the event snapshot's; the person line when
 * the record says so, or, when it says nothing, the snapshot.
 */
export function cancelledView(args: StockOrderEndArg | undefined): ResultView {
  let record: TradeStockOrderCancel | undefined;
  let snapshot: DataJson | undefined;
  let rows: InfoListModel[] = [];
  if (args?.type === 'cancel') {
    record = recordArg(TradeStockOrderCancel, args.object) ?? new TradeStockOrderCancel();
    rows = record.lists ?? [];
  } else if (args?.type === 'pusher_cancel') {
    snapshot = recordArg(PusherChannelModel, args.pusher_object)?.dataJson;
    rows = snapshot?.lists ?? [];
  } else {
    return EMPTY;
  }
  const shown = record?.isShowChat ?? snapshot?.isShowChat ?? false;
  const avatar = record?.profileImage || snapshot?.profileImage || '';
  const name = record?.userName || snapshot?.userName || '';
  return { rows, person: shown ? { avatar, name } : undefined };
}

/** The appeal-success page: the snapshot's rows and its person line. */
export function appealView(arg: DataJson | undefined): ResultView & { title: string; subtitle: string } {
  const snapshot = recordArg(DataJson, arg);
  return {
    title: snapshot?.title ?? '',
    subtitle: snapshot?.subTitle ?? '',
    rows: snapshot?.lists ?? [],
    person: snapshot?.isShowChat === true ? { avatar: snapshot.profileImage ?? '', name: snapshot.userName ?? '' } : undefined,
  };
}
