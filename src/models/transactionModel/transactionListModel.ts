/*
 * Reads the transactions of an account into entries and writes them back under the same keys. Most
 * entry fields pass through unchecked, but the amount and the creation date follow rules of their
 * own. The date is the strict one: an entry without "CreatedOn", or with a text that is no date,
 * throws. As the envelope parses its entries in the same call, one such entry fails the whole
 * list.
 */
import { asSent, dateRequired, defineRecord, real, text } from '@/models/record';
import * as generated from './transactionListModel.generated';

/** `TransactionListModel::TransactionListModelDocument`: one transaction of a prepaid account. */
export const TransactionListModelDocument = defineRecord(
  'TransactionListModel.TransactionListModelDocument',
  {
    accountTransactionId: ['AccountTransactionID', asSent()],
    subAccountId: ['SubAccountID', asSent()],
    amount: ['Amount', real],
    invoiceId: ['InvoiceID', asSent('')],
    transactionId: ['TransactionID', asSent()],
    benefitId: ['BenefitID', asSent()],
    transactionType: ['TransactionType', asSent()],
    accountTransactionType: ['AccountTransactionType', asSent()],
    transactionTypeName: ['TransactionTypeName', asSent('')],
    transactionBy: ['TransactionBy', asSent()],
    transactionByString: ['TransactionByString', asSent('')],
    description: ['Description', asSent('')],
    shortDescription: ['ShortDescription', asSent('')],
    createdBy: ['CreatedBy', asSent()],
    createdOn: ['CreatedOn', dateRequired],
    updatedBy: ['UpdatedBy', asSent()],
    updatedOn: ['UpdatedOn', asSent()],
    status: ['Status', asSent()],
    accountTypeName: ['AccountTypeName', asSent('')],
    paymentReference: ['PaymentReference', asSent()],
    paymentMode: ['PaymentMode', asSent()],
    sessionTransactionId: ['SessionTransactionID', asSent()],
    csName: ['CsName', asSent('')],
    energyUsed: ['EnergyUsed', asSent('')],
    iconToUse: ['IconToUse', asSent()],
    userName: ['UserName', asSent('')],
    userEmail: ['UserEmail', asSent('')],
    // A missing number reads as a single comma, not "".
    userNumber: ['UserNumber', asSent(',')],
    paymentStatus: ['PaymentStatus', asSent()],
  },
  { code: generated.TransactionListModelDocument },
);
/**
 * createdOn is parsed while updatedOn keeps whatever was sent, so the two cannot be compared as
 * they stand.
 */
export type TransactionListModelDocument = ReturnType<typeof TransactionListModelDocument.fromJson>;

/**
 * "Code" is kept as sent, not read as an integer as in the reservation answers, so 1 and "1" stay
 * different values. A missing "Document" gives an empty list.
 */
export const TransactionListModel = defineRecord(
  'TransactionListModel',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', TransactionListModelDocument.list('empty')],
  },
  { code: generated.TransactionListModel },
);
export type TransactionListModel = ReturnType<typeof TransactionListModel.fromJson>;
