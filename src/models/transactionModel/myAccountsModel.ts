/*
 * Maps the user's accounts and their benefits between JSON and typed records. The three records
 * nest: the envelope lists accounts and each account lists its benefits, so one read of the
 * envelope builds the whole tree, and a failure at the lowest level rejects the whole read.
 * Balances are checked as numbers, while ids, flags and limits keep the type they were sent in.
 */
import { asSent, defineRecord, real, text } from '@/models/record';
import * as generated from './myAccountsModel.generated';

/** A cash-back benefit held on an account. */
export const AccountBenefit = defineRecord(
  'AccountBenefit',
  {
    accountBenefitsId: ['AccountBenefitsID', asSent()],
    subAccountId: ['SubAccountID', asSent()],
    creditAccountId: ['CreditAccountID', asSent()],
    type: ['Type', asSent()],
    balance: ['Balance', real],
    benefitType: ['BenefitType', asSent()],
    benefitTypeName: ['BenefitTypeName', asSent('')],
    invoiceId: ['InvoiceID', asSent()],
    description: ['Description', asSent()],
    createdBy: ['CreatedBy', asSent()],
    updatedBy: ['UpdatedBy', asSent()],
    status: ['Status', asSent()],
  },
  { code: generated.AccountBenefit },
);
/**
 * Follows the field table above through the reader's return type.
 */
export type AccountBenefit = ReturnType<typeof AccountBenefit.fromJson>;

/** One prepaid or credit account of the user. `MyAccountsList.empty()` stands for no account. */
export const MyAccountsList = defineRecord(
  'MyAccountsList',
  {
    subAccountId: ['SubAccountID', asSent()],
    creditAccountId: ['CreditAccountID', asSent()],
    type: ['Type', asSent()],
    balance: ['Balance', real],
    accountClassId: ['AccountClassID', asSent()],
    isActive: ['IsActive', asSent()],
    unit: ['Unit', asSent('')],
    description: ['Description', asSent()],
    createdBy: ['CreatedBy', asSent()],
    updatedBy: ['UpdatedBy', asSent()],
    status: ['Status', asSent()],
    subAccountTypeName: ['SubAccountTypeName', asSent('')],
    accountClassSettingsId: ['AccountClassSettingsID', asSent()],
    limitDescription: ['LimitDescription', asSent('')],
    accountClassName: ['AccountClassName', asSent('')],
    accountLimit: ['AccountLimit', asSent()],
    notificationLimit: ['NotificationLimit', asSent()],
    isSetAsPrimary: ['IsSetAsPrimary', asSent()],
    transactionType: ['TransactionType', asSent()],
    isAllowToTopUp: ['IsAllowToTopUp', asSent()],
    linkedAccountId: ['LinkedAccountID', asSent()],
    accountBenefits: ['AccountBenefits', AccountBenefit.list('empty')],
  },
  { code: generated.MyAccountsList },
);
/**
 * The flags are not turned into booleans: IsSetAsPrimary can arrive as the text '1' and IsActive
 * as the number 1, so compare them with their type in mind.
 */
export type MyAccountsList = ReturnType<typeof MyAccountsList.fromJson>;

/**
 * Without "Document" the list is empty rather than null. A balance sent as text, such as '100', in
 * any account fails the whole answer.
 */
export const MyAccountsModel = defineRecord(
  'MyAccountsModel',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', MyAccountsList.list('empty')],
  },
  { code: generated.MyAccountsModel },
);
export type MyAccountsModel = ReturnType<typeof MyAccountsModel.fromJson>;
