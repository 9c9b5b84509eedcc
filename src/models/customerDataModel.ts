import { asSent, decodeJsonText, defineRecord, textOrEmpty, type Kind } from './record';
import * as generated from './customerDataModel.generated';

/** The operator's contact block, decoded from the JSON text of "ContactUs". */
export const CustomerDataModelResult = defineRecord(
  'CustomerDataModelResult',
  {
    email1: ['Email_1', asSent('')],
    phone1: ['Phone_1', asSent('')],
    website: ['website', asSent('')],
    aboutUs: ['about_us', asSent('')],
    address1: ['Address_1', asSent('')],
    address2: ['Address_2', asSent('')],
    address3: ['Address_3', asSent('')],
  },
  { code: generated.CustomerDataModelResult },
);
export type CustomerDataModelResult = ReturnType<typeof CustomerDataModelResult.fromJson>;

/** Never read from the answer: filled from "ContactUs" after reading; written under "result". */
const contactBlock: Kind<CustomerDataModelResult | null> = {
  read: () => null,
  write: (v) => (v === null ? null : CustomerDataModelResult.toJson(v)),
};

/**
 * The operator's customer record. "ContactUs" must hold the JSON text of an object: an absent,
 * empty or undecodable text fails the read (format), a value of another type fails it (type).
 */
export const CustomerDataModelDocument = defineRecord(
  'CustomerDataModelDocument',
  {
    customerId: ['CustomerId', asSent('')],
    customerName: ['CustomerName', asSent('')],
    contactUs: ['ContactUs', asSent('')],
    contactUsUrl: ['ContactUsUrl', asSent('')],
    privacyPolicyUrl: ['PrivacyPolicyUrl', asSent('')],
    termsAndConditionsUrl: ['TermsAndConditionsUrl', asSent('')],
    privacyPolicy: ['PrivacyPolicy', asSent('')],
    termsAndConditions: ['TermsAndConditions', asSent('')],
    result: ['result', contactBlock],
  },
  {
    code: generated.CustomerDataModelDocument,
    writeOrder: [
      'CustomerId',
      'CustomerName',
      'ContactUs',
      'PrivacyPolicy',
      'TermsAndConditions',
      'ContactUsUrl',
      'TermsAndConditionsUrl',
      'PrivacyPolicyUrl',
      'result',
    ],
    omitWhenNull: ['result'],
    afterRead: (record) => {
      record.result = CustomerDataModelResult.fromJson(decodeJsonText(record.contactUs, 'ContactUs'));
    },
  },
);
export type CustomerDataModelDocument = ReturnType<typeof CustomerDataModelDocument.fromJson>;

/** The answer of the customer-record call; "Document" is null when absent and written only when set. */
export const CustomerDataModel = defineRecord(
  'CustomerDataModel',
  {
    status: ['Status', textOrEmpty],
    code: ['Code', asSent()],
    message: ['Message', textOrEmpty],
    document: ['Document', CustomerDataModelDocument.list('null')],
  },
  { code: generated.CustomerDataModel, omitWhenNull: ['Document'] },
);
export type CustomerDataModel = ReturnType<typeof CustomerDataModel.fromJson>;
