import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, cleanup } from '@testing-library/react-native';
import { Nav } from '@/shell/nav';
import { json } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { signedInUser, signedOutUser } from '@/global/signedInUser';
import { CustomerDataModelDocument } from '@/models/customerDataModel';

/** Loads both icon fonts, as the app does before its first page. */
export async function loadIconFonts(): Promise<void> {
  await MaterialIcons.loadFont();
  await Ionicons.loadFont();
}

/** Records the routes pushed instead of navigating; the list fills as pages are pushed. */
export function recordPushes(): string[] {
  const pushed: string[] = [];
  jest.spyOn(Nav, 'push').mockImplementation((route) => void pushed.push(route));
  return pushed;
}

/**
 * The hooks of the tests of the shell's bars and drawer; call it inside their describe, so the views
 * are gone before the global reset. Icon fonts, fake timers, fresh controllers and recorded pushes;
 * after each test `beforeCleanup` (closing dialogs), the pending timers run out, the views unmount
 * and the user is signed out. `pushed` holds the routes the running test pushed.
 */
export function barTestHooks(beforeCleanup?: () => void): { readonly pushed: string[] } {
  let pushed: string[] = [];
  beforeAll(loadIconFonts);
  beforeEach(() => {
    jest.useFakeTimers();
    CommonBinding.dependencies();
    pushed = recordPushes();
  });
  afterEach(() => {
    beforeCleanup?.();
    act(() => jest.advanceTimersByTime(5000));
    jest.useRealTimers();
    cleanup();
    signedInUser.value = signedOutUser;
  });
  return {
    get pushed() {
      return pushed;
    },
  };
}

/** The operator's contact block as the back office sends it inside "ContactUs". */
export const CONTACT = {
  Email_1: 'support@operator.example',
  Phone_1: '+91 20 5550 0199',
  website: 'https://operator.example/about',
  about_us: '<p>We run <b>public</b> chargers.</p>',
  Address_1: '<p>Demo Tower, 4th floor</p>',
  Address_2: 'Circuit Road',
  Address_3: 'India',
};

/** The customer-record answer of the back office, with fields of the record replaced. */
export function customerAnswer(
  fields: Record<string, unknown> = {},
  contact: Record<string, unknown> = CONTACT,
) {
  return json({
    Status: 'ok',
    Code: 1,
    Message: '',
    Document: [
      {
        CustomerId: '7',
        CustomerName: 'Operator',
        ContactUs: JSON.stringify(contact),
        ContactUsUrl: '',
        PrivacyPolicyUrl: 'https://operator.example/privacy',
        TermsAndConditionsUrl: 'https://operator.example/terms',
        PrivacyPolicy: '<p>We keep little.</p>',
        TermsAndConditions: '<h2>Terms</h2><p>Charge fairly.</p>',
        ...fields,
      },
    ],
  });
}

/** Holds a customer record as a fetch earlier in the run left it. */
export function holdRecord(fields: Record<string, unknown> = {}): void {
  const body = JSON.parse(customerAnswer(fields).body) as { Document: Record<string, unknown>[] };
  const login = FindController.loginController;
  login.customerData.value = CustomerDataModelDocument.fromJson(body.Document[0]!);
  login.isCustomerDataLoading.value = false;
}
