/*
 * Maps the answer about finished sessions, invoice and payment included, between JSON and typed
 * records. The envelope hands each "Document" entry to the session record, which in turn hands
 * "AccountInfo" to the account record, and toJson walks the same tables back, writing keys in
 * table order. Most fields keep the value as sent; the strict ones are the required dates, the two
 * amounts read with real, and the nested account. Because a failure anywhere travels up through
 * the envelope, loosening or tightening one reader changes whether callers get any session at all.
 */
import { asSent, dateRequired, defineRecord, real, text } from '../record';
import * as generated from './sessionDetailModel.generated';

/** The account a session was charged to. */
export const AccountInfo = defineRecord(
  'AccountInfo',
  {
    subAccountID: ['SubAccountID', asSent()],
    creditAccountID: ['CreditAccountID', asSent()],
    type: ['Type', asSent()],
  },
  { code: generated.AccountInfo },
);
/**
 * The block must be an object, but it may be empty: {} reads as three nulls, while an absent block
 * or a list throws a TypeFailure.
 */
export type AccountInfo = ReturnType<typeof AccountInfo.fromJson>;

/**
 * A finished session with its invoice. Its five dates and "AccountInfo" are required: an entry
 * without one of them fails the read of the whole answer.
 */
export const SessionDetailDocument = defineRecord(
  'SessionDetailDocument',
  {
    sessionID: ['SessionID', asSent()],
    sessionType: ['SessionType', asSent('')],
    userID: ['UserID', asSent()],
    userTypeID: ['UserTypeID', asSent()],
    userType: ['UserType', asSent()],
    userUniqueID: ['UserUniqueID', asSent('')],
    userName: ['UserName', asSent()],
    userNumber: ['UserNumber', asSent()],
    cpid: ['CPID', asSent('')],
    connectorID: ['ConnectorID', asSent()],
    vrn: ['VRN', asSent('')],
    vehicleID: ['VehicleID', asSent()],
    sessionStart: ['SessionStart', dateRequired],
    sessionEnd: ['SessionEnd', dateRequired],
    meterStart: ['MeterStart', asSent()],
    meterEnd: ['MeterEnd', asSent()],
    transactionID: ['TransactionID', asSent()],
    totalUnits: ['TotalUnits', asSent()],
    rate: ['Rate', asSent()],
    amount: ['Amount', asSent()],
    currency: ['Currency', asSent('')],
    sessionStatus: ['SessionStatus', asSent('')],
    stationID: ['StationID', asSent()],
    chargePointID: ['ChargePointID', asSent()],
    reservationID: ['ReservationID', asSent()],
    stationName: ['StationName', asSent('')],
    sessionCreatedOn: ['SessionCreatedOn', dateRequired],
    userObject: ['UserObject', asSent('')],
    connectorType: ['ConnectorType', asSent('')],
    meterUnits: ['MeterUnits', asSent('')],
    isPrepay: ['IsPrepay', asSent()],
    prepayEstimatedAmountID: ['PrepayEstimatedAmountID', asSent()],
    isTimeBased: ['IsTimeBased', asSent('')],
    isAmountBased: ['IsAmountBased', asSent('')],
    requestedEnergy: ['RequestedEnergy', asSent()],
    isEnergyBased: ['IsEnergyBased', asSent('')],
    requestedDuration: ['RequestedDuration', asSent()],
    requestedAmount: ['RequestedAmount', asSent()],
    transactionType: ['TransactionType', asSent()],
    diffrenceDiscount: ['diffrenceDiscount', asSent()],
    serviceRate: ['ServiceRate', asSent()],
    authMode: ['AuthMode', asSent('')],
    duration: ['Duration', asSent()],
    appliedTariffType: ['AppliedTariffType', asSent()],
    invoiceID: ['InvoiceID', asSent()],
    taxPercentage: ['TaxPercentage', asSent()],
    taxAmount: ['TaxAmount', real],
    surchargeRate: ['surchargeRate', asSent()],
    totalAmount: ['TotalAmount', asSent()],
    invoiceCreatedOn: ['InvoiceCreatedOn', dateRequired],
    amountPaid: ['AmountPaid', asSent()],
    refundedAmount: ['RefundedAmount', asSent()],
    paymentCurrency: ['PaymentCurrency', asSent()],
    paymentReference: ['PaymentReference', asSent()],
    refundReference: ['RefundReference', asSent()],
    paymentStatus: ['PaymentStatus', asSent('')],
    paymentMadeOn: ['PaymentMadeOn', dateRequired],
    paymentMethod: ['PaymentMethod', asSent('')],
    revisedPaymentCurrency: ['RevisedPaymentCurrency', asSent()],
    revisedPaymentReference: ['RevisedPaymentReference', asSent()],
    /** Kept as sent; not read as a date. */
    revisedPaymentMadeOn: ['RevisedPaymentMadeOn', asSent()],
    revisedPaymentMethod: ['RevisedPaymentMethod', asSent()],
    invoicePublicID: ['InvoicePublicID', asSent('')],
    discountID: ['DiscountID', asSent()],
    discountName: ['DiscountName', asSent()],
    discountValue: ['DiscountValue', asSent()],
    receivedDiscount: ['ReceivedDiscount', asSent()],
    sessionIDs: ['SessionIDs', asSent()],
    invoiceType: ['InvoiceType', asSent('')],
    invoiceTypeID: ['InvoiceTypeID', asSent()],
    invoiceUpdatedBy: ['InvoiceUpdatedBy', asSent()],
    taxData: ['TaxData', asSent('')],
    isInformationalInvoice: ['IsInformationalInvoice', asSent()],
    billingID: ['BillingID', asSent()],
    diffrenceAmountDiscount: ['diffrenceAmountDiscount', asSent()],
    description: ['Description', asSent('')],
    serviceTaxPercentage: ['ServiceTaxPercentage', asSent()],
    serviceTaxAmount: ['ServiceTaxAmount', asSent()],
    energyTotal: ['EnergyTotal', real],
    serviceTotal: ['ServiceTotal', asSent()],
    serviceTaxData: ['ServiceTaxData', asSent('')],
    sessionDuration: ['SessionDuration', asSent('')],
    /** The rating already given; the summary reads it as a whole number or null. */
    rating: ['Rating', asSent()],
    fbDescription: ['fbDescription', asSent()],
    /** The id the feedback call sends back. */
    chargingFeedbackId: ['ChargingFeedbackId', asSent()],
    tariffType: ['TariffType', asSent()],
    /** The amount still owed; above 0 the summary opens the checkout for it, rounded up. */
    amountToTopUp: ['AmountToTopUp', asSent()],
    accountInfo: ['AccountInfo', AccountInfo.nested('required')],
  },
  { code: generated.SessionDetailDocument },
);
/**
 * An absent required date throws a TypeFailure and a text that is no date throws a FormatFailure.
 * A date sent with a Z stays UTC, and one without a zone stays local: "2021-06-01 10:15:00" is
 * written back as "2021-06-01T10:15:00.000". "TaxAmount" and "EnergyTotal" give 0 when absent, so
 * a 0 there may mean nothing was sent, whereas "TotalAmount" gives null. Keys must match the JSON
 * letter for letter, including those that start in lower case, such as "surchargeRate" and
 * "diffrenceDiscount".
 */
export type SessionDetailDocument = ReturnType<typeof SessionDetailDocument.fromJson>;

/**
 * An answer without "Document" reads as an empty list, so "no sessions" is not an error. "Status"
 * and "Message" may be absent and are then null, but a number in either throws a TypeFailure.
 */
export const SessionDetailModel = defineRecord(
  'SessionDetailModel',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', SessionDetailDocument.list('empty')],
  },
  { code: generated.SessionDetailModel },
);
/**
 * How a record was made decides what document holds: fromJson({ Code: 1 }) gives [], while empty()
 * gives null. Code that may receive a record from empty() has to check for null before it walks
 * the list.
 */
export type SessionDetailModel = ReturnType<typeof SessionDetailModel.fromJson>;
