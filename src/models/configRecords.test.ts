import { FormatFailure, TypeFailure } from '@/global/failures';
import { CustomerDataModel, CustomerDataModelDocument } from './customerDataModel';
import { SystemConfigurationResult } from './systemConfigurationResult';

describe('SystemConfigurationResult', () => {
  test('no Document gives a null list; the first entry is kept as decoded', () => {
    expect(SystemConfigurationResult.fromJson({ Status: 'ok', Code: 1 })).toEqual({
      code: 1,
      message: null,
      document: null,
    });
    expect(SystemConfigurationResult.fromJson({ Document: [{ IsEnableHelp: 1 }, 'x'] }).document).toEqual([
      { IsEnableHelp: 1 },
      'x',
    ]);
  });

  test.each([{ Status: true }, { Message: 3 }, { Document: 'x' }])('%j fails as a type failure', (answer) => {
    expect(() => SystemConfigurationResult.fromJson(answer)).toThrow(TypeFailure);
  });
});

const contact = {
  Email_1: 'e',
  Phone_1: 'p',
  website: 'w',
  about_us: 'a',
  Address_1: 'a1',
  Address_2: 'a2',
  Address_3: 'a3',
};
const customer = {
  CustomerId: 7,
  CustomerName: 'Op',
  ContactUs: JSON.stringify(contact),
  ContactUsUrl: 'cu',
  PrivacyPolicyUrl: 'ppu',
  TermsAndConditionsUrl: 'tcu',
  PrivacyPolicy: 'pp',
  TermsAndConditions: 'tc',
};

describe('CustomerDataModel', () => {
  test('writes the envelope, the customer keys in writer order and the decoded contact block', () => {
    const written = CustomerDataModel.toJson(
      CustomerDataModel.fromJson({ Status: 'ok', Code: 1, Message: 'm', Document: [customer], result: {} }),
    );
    expect(Object.keys(written)).toEqual(['Status', 'Code', 'Message', 'Document']);
    const [doc] = written['Document'] as Record<string, unknown>[];
    expect(Object.keys(doc!)).toEqual([
      'CustomerId',
      'CustomerName',
      'ContactUs',
      'PrivacyPolicy',
      'TermsAndConditions',
      'ContactUsUrl',
      'TermsAndConditionsUrl',
      'PrivacyPolicyUrl',
      'result',
    ]);
    expect(doc).toEqual({ ...customer, result: contact });
    expect(Object.keys(doc!['result'] as object)).toEqual(Object.keys(contact));
  });

  test('defaults: "" for absent texts, a null document list that is not written', () => {
    expect(CustomerDataModel.toJson(CustomerDataModel.fromJson({ Code: 0 }))).toEqual({
      Status: '',
      Code: 0,
      Message: '',
    });
    const doc = CustomerDataModelDocument.fromJson({ ContactUs: '{"Email_1":"x"}' });
    expect(doc.customerName).toBe('');
    expect(doc.result).toEqual({
      email1: 'x',
      phone1: '',
      website: '',
      aboutUs: '',
      address1: '',
      address2: '',
      address3: '',
    });
  });

  test('an empty record writes no contact block', () => {
    expect(CustomerDataModelDocument.toJson(CustomerDataModelDocument.empty())).not.toHaveProperty('result');
  });

  test.each([
    ['absent', {}, FormatFailure],
    ['empty', { ContactUs: '' }, FormatFailure],
    ['not JSON', { ContactUs: 'mail us' }, FormatFailure],
    ['a number', { ContactUs: 5 }, TypeFailure],
    ['JSON that is not an object', { ContactUs: '[1]' }, TypeFailure],
  ])('a ContactUs that is %s fails the whole answer', (_name, entry, failure) => {
    expect(() => CustomerDataModel.fromJson({ Code: 1, Document: [entry] })).toThrow(failure);
  });

  test.each([{ Status: 1 }, { Message: false }, { Document: {} }, { Document: ['x'] }])(
    '%j fails as a type failure',
    (answer) => expect(() => CustomerDataModel.fromJson(answer)).toThrow(TypeFailure),
  );
});
