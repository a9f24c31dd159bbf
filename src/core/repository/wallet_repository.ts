import { Token } from '../../shared/routes/service_locator.ts';
import { RequestType } from '../enums/common_enums.ts';
import { isJsonObject, type JsonObject } from '../../shared/json/json.ts';
import { RecordTypeError } from '../models/record_errors.ts';
import { TransactionHistoryResponse, TransferResponse } from '../models/wallet_models.ts';
import { WalletBalanceRepository, type IWalletBalance } from './wallet_balance_repository.ts';

/** The wallet: balance, transaction history and transfers. */
export interface IWalletRepository extends IWalletBalance {
  transfer(body: JsonObject): Promise<TransferResponse>;
  getTransactionHistory(body: JsonObject): Promise<TransactionHistoryResponse>;
}

export class WalletRepository extends WalletBalanceRepository implements IWalletRepository {
  async transfer(body: JsonObject): Promise<TransferResponse> {
    return TransferResponse.fromJson(
      await this.api.request('/driver/send_credits', RequestType.post, { data: body }),
    );
  }

  async getTransactionHistory(body: JsonObject): Promise<TransactionHistoryResponse> {
    const answer = await this.api.request('/get_transaction_history', RequestType.post, {
      data: body,
      retryOnReconnect: true,
    });
    return TransactionHistoryResponse.fromJson(rewriteTransactionKinds(answer));
  }
}

/**
 * The service writes the kind of a debit as a number; the record's kind is a text, so an integer
 * "txn_type" becomes "Debited" (in place). Texts, reals and missing kinds stay as they are.
 */
export function rewriteTransactionKinds(answer: JsonObject): JsonObject {
  const transactions = answer.transactions;
  if (transactions === undefined || transactions === null) return answer;
  if (!Array.isArray(transactions)) throw new RecordTypeError('list', transactions).within('transactions');
  for (const [i, transaction] of transactions.entries()) {
    if (!isJsonObject(transaction))
      throw new RecordTypeError('JSON object', transaction).within(`transactions[${i}]`);
    if (typeof transaction.txn_type === 'bigint') transaction.txn_type = 'Debited';
  }
  return answer;
}

export const kWalletRepository = new Token<IWalletRepository>('IWalletRepository');
