import { onDemandReader, operation } from '@/apimodule/operation';
import { BaseResponseModel } from '@/models/baseResponseModel';
import type { MyAccountsList } from '@/models/transactionModel/myAccountsModel';
import { MyAccountsTopUpReqModel } from '@/models/transactionModel/myAccountsTopUpReqModel';
import { OrderResponse } from '@/models/transactionModel/orderResponse';

// Fetched with the first request that reads it: no page of the first screen needs its code.
const myAccountsModelReader = onDemandReader(() =>
  import('@/models/transactionModel/myAccountsModel').then((m) => m.MyAccountsModel.fromJson),
);

export const accountOperations = {
  /** Lets every failure through. */
  fetchMyAccountsData: operation(
    'fetchMyAccountsData',
    'none',
    (userId: string) => ({ method: 'GET', target: 'urlAccountsList', query: [['UserID', userId]] }),
    myAccountsModelReader,
  ),

  /** Lets every failure through. Both values go back with the kind the accounts answer gave. */
  changePrimaryAccount: operation(
    'changePrimaryAccount',
    'none',
    (account: MyAccountsList) => ({
      method: 'POST',
      target: 'urlChangePrimaryAccount',
      json: { LinkedAccountID: account.linkedAccountId, TransactionType: account.transactionType },
    }),
    BaseResponseModel.fromJson,
  ),

  /** A refused order (no "Document") is a type failure that reaches the caller. */
  getTopUpOrder: operation(
    'getTopUpOrder',
    'recoverable',
    (amount: string, subAccountId: string, transactionType: string, userId: string) => ({
      method: 'POST',
      target: 'url_accounts_order',
      json: {
        TopUpValue: amount,
        SubAccountID: subAccountId,
        TransactionType: transactionType,
        UserID: userId,
      },
    }),
    OrderResponse.fromJson,
  ),

  topUpRequest: operation(
    'topUpRequest',
    'recoverable',
    (confirmation: MyAccountsTopUpReqModel) => ({
      method: 'POST',
      target: 'urlAccountsTopUp',
      json: MyAccountsTopUpReqModel.toJson(confirmation),
    }),
    BaseResponseModel.fromJson,
  ),

  topUpCancel: operation(
    'topUpCancel',
    'recoverable',
    (accountTransactionId: string, message: string | null) => ({
      method: 'POST',
      target: 'url_accounts_cancel',
      json: { AccountTransactionID: accountTransactionId, RazorPayMessage: message },
    }),
    BaseResponseModel.fromJson,
  ),
};
