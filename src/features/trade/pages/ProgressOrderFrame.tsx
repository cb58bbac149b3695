import type { ReactNode } from 'react';

import { OrderMyAccountInfoList } from '../../../ui/order/OrderMyAccountInfoList';
import { OrderSellerPaymentAccountList } from '../../../ui/order/OrderSellerPaymentAccountList';
import { OrderStatusHeader } from '../../../ui/order/OrderStatusHeader';
import type { ProgressPage, ProgressPageKind } from '../order/orderProgress';
import { navigateBack } from './orderNavigation';
import { OrderActionButton, OrderPageFrame } from './OrderPageFrame';

export interface ProgressOrderFrameProps {
  kind: ProgressPageKind;
  page: ProgressPage;
  testID: string;
  /** The grey left button: cancel on the unpaid page, appeal on the paid one. */
  leftButton: ReactNode;
  /** What the action button does; undefined while it is inactive. */
  onAction: (() => void) | undefined;
  scroll?: boolean;
}

/** The unpaid and paid pages' frame: the status header, the seller's accounts for a buyer, the account rows, and the grey and action buttons. */
export function ProgressOrderFrame({ kind, page, testID, leftButton, onAction, scroll }: ProgressOrderFrameProps) {
  const { order } = page;
  return (
    <OrderPageFrame
      onBack={() => navigateBack(kind)}
      testID={testID}
      scroll={scroll}
      buttons={
        <>
          {leftButton}
          <OrderActionButton side={page.tradeType} active={page.actionEnabled} onPress={onAction} testID="order-action" />
        </>
      }
    >
      <OrderStatusHeader subtitle={page.subTitle} order={order} statusIndex={page.statusIndex} showCountdown={page.showCountdown} minutes={page.limitMinutes} />
      {page.showSellerAccounts ? <OrderSellerPaymentAccountList order={order} /> : null}
      <OrderMyAccountInfoList order={order} showMyAccount={page.showMyAccount} />
    </OrderPageFrame>
  );
}
