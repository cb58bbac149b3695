import type { DataJson, InfoListModel } from '../../../model';
import { MerchantTradeStockOrder, PusherChannelModel, TradeStockOrderCancel } from '../../../model';
import type { StockResultArgs } from '../../../navigation/RouteNames';

/** What an end page shows: its detail rows and, when the counterpart is known, the person line. */
export interface ResultView {
  rows: InfoListModel[];
  person: { avatar: string; name: string } | undefined;
}

const EMPTY: ResultView = { rows: [], person: undefined };

/** The completed page: the reply's rows, or the event snapshot's; nothing for another mode. */
export function completedView(args: StockResultArgs | undefined): ResultView {
  if (args?.type === 'completed' && args.object instanceof MerchantTradeStockOrder) return { rows: args.object.lists ?? [], person: undefined };
  if (args?.type === 'pusher_completed' && args.object instanceof PusherChannelModel) {
    return { rows: args.object.dataJson?.lists ?? [], person: undefined };
  }
  return EMPTY;
}

/**
 * The cancelled page: the cancel record's rows (the reply, or the one built
 * when the countdown ran out) or the event snapshot's; the person line when
 * the record says so, or, when it says nothing, the snapshot.
 */
export function cancelledView(args: StockResultArgs | undefined): ResultView {
  let record: TradeStockOrderCancel | undefined;
  let snapshot: DataJson | undefined;
  let rows: InfoListModel[] = [];
  if (args?.type === 'cancel' && args.object instanceof TradeStockOrderCancel) {
    record = args.object;
    rows = record.lists ?? [];
  } else if (args?.type === 'pusher_cancel' && args.pusher_object instanceof PusherChannelModel) {
    snapshot = args.pusher_object.dataJson;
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
export function appealView(snapshot: DataJson | undefined): ResultView & { title: string; subtitle: string } {
  return {
    title: snapshot?.title ?? '',
    subtitle: snapshot?.subTitle ?? '',
    rows: snapshot?.lists ?? [],
    person: snapshot?.isShowChat === true ? { avatar: snapshot.profileImage ?? '', name: snapshot.userName ?? '' } : undefined,
  };
}
