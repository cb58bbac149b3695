/*
 * Adds the steps of a gateway payment to a repository class: a transaction is read by its id, then
 * accepted, cancelled or used to block its gateway. Blocked gateways can be listed and removed
 * again. Each method makes one request through an inherited helper and stores nothing, so the
 * caller carries the transaction id from step to step.
 */
import { BlockPaymentGatewayModel, PaymentGatewayData, WalletTransferToUserModel } from '../../model';
import { pathSegment as seg } from '../FormEncoding';
import type { Id, PageQuery, RepositoryClass, Result } from './family';

export type GatewayTransactionBody = { transaction_id: string };

/**
 * Accepting needs the PIN as well; cancelling and blocking send the transaction id alone.
 */
export type GatewayPaymentBody = { transaction_id: string; pin: string };

/** Payments that a merchant's gateway asks the user to accept, and the gateways the user blocked. */
export function PaymentApi<TBase extends RepositoryClass>(Base: TBase) {
  return class Payment extends Base {
    getPaymentTransaction(id: Id): Result<PaymentGatewayData> {
      return this.get(`/api/v2/app/payment/transaction/${seg(id)}`, {}, {
        builder: (j) => PaymentGatewayData.fromJson(j),
      });
    }

    acceptPaymentGatewayTransaction(body: GatewayPaymentBody): Result<WalletTransferToUserModel> {
      return this.postData('/api/v2/app/payment/transaction', body, {
        builder: (j) => WalletTransferToUserModel.toBean(j),
      });
    }

    cancelPaymentGatewayTransaction(body: GatewayTransactionBody): Result {
      return this.postData('/api/v2/app/payment/cancel', body);
    }

    blockPaymentTransaction(body: GatewayTransactionBody): Result {
      return this.postData('/api/v2/app/payment/gateway_block', body);
    }

    getGatewayPaymentBlockList(query: PageQuery): Result<BlockPaymentGatewayModel> {
      return this.get('/api/v2/app/payment/gateway_block', query, {
        builder: (j) => BlockPaymentGatewayModel.toBean(j),
      });
    }

    /**
     * Takes the id in the path and sends no body, whereas blocking posts a `transaction_id` to the
     * same base path.
     */
    deleteGatewayPaymentBlock(id: Id): Result {
      return this.deleteData(`/api/v2/app/payment/gateway_block/${seg(id)}`);
    }
  };
}
