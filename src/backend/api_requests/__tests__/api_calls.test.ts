/** @jest-environment ./src/backend/api_requests/__tests__/node_web_environment.js */
import {
  ApiConfig,
  BranchesAPIGroup,
  CommissionsAPIGroup,
  InvestmentPlanAPIGroup,
  InvoicesAPIGroup,
  QuotesAPIGroup,
  StatsAPIGroup,
  SubscriptionsAPIGroup,
  UsersAPIGroup,
  WalletAPIGroup,
  type ApiCallResponse,
} from '@/backend/api_requests/api_calls';
import { API_OPERATIONS } from '@/backend/api_requests/operations';
import { startRecordingServer, type RecordedPart, type RecordingServer } from '@/test_utils/recording_server';
import { restoreNodeWeb } from '@/backend/api_requests/__tests__/node_web';
import { InvoiceDetailStruct } from '@/backend/schema/structs';
import { SVUploadedFile } from '@/sorvane/param_codec';

restoreNodeWeb();

let server: RecordingServer;
// One recording server answers the whole file. The override points the calls at it and must be set
// before the first of them, as the base URL is read when a call is made.
beforeAll(async () => {
  server = await startRecordingServer();
  ApiConfig.baseUrlOverride = server.baseUrl;
});
afterAll(async () => {
  ApiConfig.baseUrlOverride = null;
  await server.close();
});
beforeEach(() => {
  // Empties the server's own array in place. The tests read requests[0] and expect a length of 1
  // or 0, which holds only if nothing from the test before is left.
  server.requests.length = 0;
});

const T = 'tok';
const bytes = (s: string) => new TextEncoder().encode(s);
const pdf = new SVUploadedFile({ name: 'doc.pdf', bytes: bytes('PDF') });
/**
 * The name decides the content type of the file's part. The upper-case ending still gives
 * image/jpeg, and the name is sent as written, front.JPG.
 */
const jpg = new SVUploadedFile({ name: 'front.JPG', bytes: bytes('JPG') });
const cert = new SVUploadedFile({ name: 'firma.p12', bytes: bytes('P12') });

/** A JSON template body: "{", one indented line per key, "}". */
const tpl = (...lines: string[]) => `{\n${lines.map((l) => `  ${l}`).join(',\n')}\n}`;
/**
 * An expected form part, as name and text or as name and file. toRecorded tells them apart by
 * whether the second entry is a string, so a text part carries no filename or content type.
 */
type Part = [name: string, value: string] | [name: string, file: { filename: string; contentType: string; value: string }];
const file = (filename: string, contentType: string, value: string) => ({ filename, contentType, value });

/**
 * One operation's expected request. Which body field must be filled follows from the operation's
 * body kind in the catalogue: parts for multipart, neither for none, json otherwise. The runner
 * reads them with a non-null assertion, so a field left out by mistake fails there.
 */
interface Case {
  call: () => Promise<ApiCallResponse>;
  method: string;
  url: string;
  /** The Authorization header as it arrives; fetch trims "Bearer " of an empty token to "Bearer". */
  auth?: string;
  /** Exact body text of a JSON request. */
  json?: string;
  /**
   * Compared as an ordered list. Text fields come first, with an absent file among them as the
   * text null, and real files follow at the end.
   */
  parts?: Part[];
}

/**
 * Keyed by operation name: the key finds the catalogue entry in the runner, and the whole key set
 * must equal the catalogue's. A new operation therefore needs a case here, and a renamed one a new
 * key.
 */
const CASES: Record<string, Case> = {
  // Branches
  createBranch: {
    // JSON bodies are compared to the letter, so the way each type is written shows. A null string
    // becomes the quoted word "null" while an empty one stays empty, and a whole tax of 15 is
    // written 15.0. Quote, backslash and newline inside the names are escaped; unescaped, the
    // quotes around Q would end the string early.
    call: () =>
      BranchesAPIGroup.createBranchCall.call({
        token: T,
        name: 'Norte "Q"',
        status: true,
        phone: '+593 2',
        mobile: null,
        whatsapp: '',
        email: 'n@x.ec',
        taxes: 15,
        currencyCode: 'USD',
        currencySymbol: '$',
        legalName: 'Norte\\S.A.\n',
      }),
    method: 'POST',
    url: '/branches/create',
    json:
      '{\n  "name": "Norte \\"Q\\"",\n  "status": true,\n  "phone": "+593 2",\n  "mobile": "null",\n  "whatsapp": "",\n' +
      '  "email": "n@x.ec",\n  "taxes": 15.0,\n  "currencyCode": "USD",\n  "currencySymbol": "$",\n  "legalName": "Norte\\\\S.A.\\n"\n}',
  },
  updateBranch: {
    // The id goes into the path percent-encoded: a raw slash in b/1 would add a path segment. The
    // body names its keys even when the caller leaves them out, so the omitted strings arrive as
    // the text "null" and not as missing keys.
    call: () => BranchesAPIGroup.updateBranchCall.call({ token: T, branchId: 'b/1', name: 'Sur', status: false, taxes: 12.5 }),
    method: 'PUT',
    url: '/branches/b%2F1',
    json: tpl(
      '"name": "Sur"',
      '"status": false',
      '"phone": "null"',
      '"mobile": "null"',
      '"whatsapp": "null"',
      '"email": "null"',
      '"taxes": 12.5',
      '"currencyCode": "null"',
      '"currencySymbol": "null"',
      '"legalName": "null"',
    ),
  },
  configuraElectronicSignature: {
    call: () => BranchesAPIGroup.configuraElectronicSignatureCall.call({ token: T, branchId: 'b1', password: 'p@ss', signatureFile: cert }),
    method: 'PUT',
    url: '/branches/b1/electronic-signature',
    parts: [['password', 'p@ss'], ['signatureFile', file('firma.p12', 'application/x-pkcs12', 'P12')]],
  },
  setUpCommissionRates: {
    // Rates are rounded to two decimals and keep at least one: 5 becomes 5.0, 7.5 stays, and
    // 10.005 becomes 10.01. A change in rounding or in trailing zeros shows here.
    call: () =>
      BranchesAPIGroup.setUpCommissionRatesCall.call({
        token: T,
        branchId: 'b1',
        basicRegular: 5,
        basicPremium: 7.5,
        plusRegular: 10.005,
        plusPremium: 12,
        premiumRegular: 15,
        premiumPremium: 20.1,
      }),
    method: 'PUT',
    url: '/branches/b1/commission-rates',
    json: tpl(
      '"basicRegular": 5.0',
      '"basicPremium": 7.5',
      '"plusRegular": 10.01',
      '"plusPremium": 12.0',
      '"premiumRegular": 15.0',
      '"premiumPremium": 20.1',
    ),
  },
  setUpPlans: {
    // A price without a value is not dropped: the null fee is written as a bare null, unlike a
    // null string, which gets quotes. 30.5 keeps its single decimal.
    call: () =>
      BranchesAPIGroup.setUpPlansCall.call({
        token: T,
        branchId: 'b1',
        basicMonthly: 20,
        basicThreePaymentsOneYear: 60,
        basicThreePaymentsTwoYears: 110,
        basicSinglePaymentOneYear: 200,
        basicSinglePaymentTwoYears: 380,
        plusMonthly: 25,
        plusThreePaymentsOneYear: 60,
        plusThreePaymentsTwoYears: 120,
        plusSinglePaymentOneYear: 250,
        plusSinglePaymentTwoYears: 480,
        premiumMonthly: 30.5,
        premiumThreePaymentsOneYear: 90,
        premiumThreePaymentsTwoYears: 170,
        premiumSinglePaymentOneYear: 300,
        premiumSinglePaymentTwoYears: 560,
        homeService: 15,
        basicInstallationFee: 40,
        plusInstallationFee: 50,
        premiumInstallationFee: null,
      }),
    method: 'PUT',
    url: '/branches/b1/plans',
    json: tpl(
      '"basicMonthly": 20.0',
      '"basicThreePaymentsOneYear": 60.0',
      '"basicThreePaymentsTwoYears": 110.0',
      '"basicSinglePaymentOneYear": 200.0',
      '"basicSinglePaymentTwoYears": 380.0',
      '"plusMonthly": 25.0',
      '"plusThreePaymentsOneYear": 60.0',
      '"plusThreePaymentsTwoYears": 120.0',
      '"plusSinglePaymentOneYear": 250.0',
      '"plusSinglePaymentTwoYears": 480.0',
      '"premiumMonthly": 30.5',
      '"premiumThreePaymentsOneYear": 90.0',
      '"premiumThreePaymentsTwoYears": 170.0',
      '"premiumSinglePaymentOneYear": 300.0',
      '"premiumSinglePaymentTwoYears": 560.0',
      '"homeService": 15.0',
      '"basicInstallationFee": 40.0',
      '"plusInstallationFee": 50.0',
      '"premiumInstallationFee": null',
    ),
  },
  createAdditionalCommission: {
    // Dates are handed over as ready text and pass through unchanged, with their time part. As a
    // date is a string to the body, the null end date is written as the quoted word "null".
    call: () =>
      BranchesAPIGroup.createAdditionalCommissionCall.call({
        token: T,
        branchId: 'b1',
        status: true,
        name: 'Promo',
        basicCommission: 5,
        plusCommission: 7.25,
        premiumCommission: 10,
        startDate: '2024-05-01 00:00:00.000',
        endDate: null,
      }),
    method: 'POST',
    url: '/branches/b1/additional-commissions',
    json: tpl(
      '"status": true',
      '"name": "Promo"',
      '"basicCommission": 5.0',
      '"plusCommission": 7.25',
      '"premiumCommission": 10.0',
      '"startDate": "2024-05-01 00:00:00.000"',
      '"endDate": "null"',
    ),
  },
  updateAdditionalCommission: {
    // The numeric id 12 becomes the last path segment. What the caller omits splits by type: the
    // three commissions arrive as bare null, the two dates as the quoted word.
    call: () => BranchesAPIGroup.updateAdditionalCommissionCall.call({ token: T, branchId: 'b1', id: 12, status: false, name: 'P' }),
    method: 'PUT',
    url: '/branches/b1/additional-commissions/12',
    json: tpl(
      '"status": false',
      '"name": "P"',
      '"basicCommission": null',
      '"plusCommission": null',
      '"premiumCommission": null',
      '"startDate": "null"',
      '"endDate": "null"',
    ),
  },
  deleteAdditionalCommission: {
    call: () => BranchesAPIGroup.deleteAdditionalCommissionCall.call({ token: T, branchId: 'b1', id: 3 }),
    method: 'DELETE',
    url: '/branches/b1/additional-commissions/3',
  },
  createInvoiceDetail: {
    call: () => BranchesAPIGroup.createInvoiceDetailCall.call({ token: T, branchId: 'b1', name: 'Visita', amount: 25 }),
    method: 'POST',
    url: '/branches/b1/invoice-details',
    json: tpl('"name": "Visita"', '"amount": 25.0'),
  },
  updateInvoiceDetail: {
    // Rounding to two decimals can carry over: 19.999 becomes 20, written with one decimal as
    // 20.0.
    call: () => BranchesAPIGroup.updateInvoiceDetailCall.call({ token: T, branchId: 'b1', id: 4, name: 'Visita', amount: 19.999 }),
    method: 'PUT',
    url: '/branches/b1/invoice-details/4',
    json: tpl('"name": "Visita"', '"amount": 20.0'),
  },
  deleteInvoiceDetail: {
    call: () => BranchesAPIGroup.deleteInvoiceDetailCall.call({ token: T, branchId: 'b1', id: 4 }),
    method: 'DELETE',
    url: '/branches/b1/invoice-details/4',
  },

  // Users
  createAuthUser: {
    // No token is passed, so the header arrives as the bare word Bearer. The quote and the
    // backslash in the password are each escaped, while the ñ in the last name is sent as it is,
    // in UTF-8.
    call: () =>
      UsersAPIGroup.createAuthUserCall.call({
        language: 'es',
        email: 'ana@x.ec',
        password: 'a"b\\c',
        firstName: 'Ana',
        lastName: 'Peña',
      }),
    method: 'POST',
    url: '/users/create',
    auth: 'Bearer',
    json: tpl('"language": "es"', '"email": "ana@x.ec"', '"password": "a\\"b\\\\c"', '"firstName": "Ana"', '"lastName": "Peña"'),
  },
  sendVerificationCode: {
    call: () => UsersAPIGroup.sendVerificationCodeCall.call({ token: T, language: 'en', email: 'ana@x.ec', uid: 'u1' }),
    method: 'POST',
    url: '/verification-codes/request',
    json: tpl('"language": "en"', '"email": "ana@x.ec"', '"uid": "u1"'),
  },
  verifyCode: {
    call: () => UsersAPIGroup.verifyCodeCall.call({ token: '', uid: 'u1', code: '123456' }),
    method: 'POST',
    url: '/verification-codes/verify',
    auth: 'Bearer',
    json: tpl('"uid": "u1"', '"code": "123456"'),
  },
  createUser: {
    // The staff form: only the required values.
    call: () =>
      UsersAPIGroup.createUserCall.call({
        token: T,
        email: 'staff@x.ec',
        password: 'Init123*',
        phone: 'EC|+59322',
        mobile: 'EC|+59399',
        branchId: 'b1',
        firstName: 'Luis',
        lastName: 'Mora',
        role: 'manager',
      }),
    method: 'POST',
    url: '/users',
    parts: [
      ['email', 'staff@x.ec'],
      ['password', 'Init123*'],
      ['contactEmail', ''],
      ['phone', 'EC|+59322'],
      ['altPhone', ''],
      ['mobile', 'EC|+59399'],
      ['altMobile', ''],
      ['country', ''],
      ['state', ''],
      ['city', ''],
      ['address', ''],
      ['superuser', ''],
      ['type', ''],
      ['documentId', ''],
      ['taxId', ''],
      ['idCardFront', 'null'],
      ['idCardBack', 'null'],
      ['taxIdDoc', 'null'],
      ['utilityBill', 'null'],
      ['company', ''],
      ['position', ''],
      ['branchId', 'b1'],
      ['photo_url', ''],
      ['firstName', 'Luis'],
      ['lastName', 'Mora'],
      ['birthdate', ''],
      ['role', 'manager'],
      ['customer', 'null'],
      ['seller', 'null'],
      ['investor', 'null'],
      ['sellerId', ''],
      ['web', ''],
    ],
  },
  updateUser: {
    // Forms write absent values differently from JSON bodies: an omitted text field is sent as an
    // empty part, while a null birthdate and an omitted investor flag arrive as the text null. The
    // given front image leaves its place among the fields and comes last as a file; the other
    // three documents stay in place as null. The space in the uid becomes %20.
    call: () =>
      UsersAPIGroup.updateUserCall.call({
        token: T,
        uid: 'u 9',
        contactEmail: 'c@x.ec',
        phone: 'EC|+59322',
        mobile: 'EC|+59399',
        country: 'EC',
        city: 'Quito',
        idCardFront: jpg,
        firstName: 'Ana',
        lastName: 'Peña',
        birthdate: null,
        role: 'profile',
        branchId: 'b1',
        customer: true,
        seller: false,
        sellerId: 's1',
      }),
    method: 'PUT',
    url: '/users/u%209',
    parts: [
      ['contactEmail', 'c@x.ec'],
      ['phone', 'EC|+59322'],
      ['altPhone', ''],
      ['mobile', 'EC|+59399'],
      ['altMobile', ''],
      ['country', 'EC'],
      ['state', ''],
      ['city', 'Quito'],
      ['address', ''],
      ['superuser', ''],
      ['type', ''],
      ['documentId', ''],
      ['taxId', ''],
      ['idCardBack', 'null'],
      ['taxIdDoc', 'null'],
      ['utilityBill', 'null'],
      ['company', ''],
      ['position', ''],
      ['firstName', 'Ana'],
      ['lastName', 'Peña'],
      ['birthdate', 'null'],
      ['role', 'profile'],
      ['branchId', 'b1'],
      ['customer', 'true'],
      ['seller', 'false'],
      ['investor', 'null'],
      ['sellerId', 's1'],
      ['web', ''],
      ['idCardFront', file('front.JPG', 'image/jpeg', 'JPG')],
    ],
  },
  createUserProfile: {
    // Passing null for a file gives the same text part as leaving it out does in updateUser. Only
    // idCardBack holds a file, so it moves behind web, the last text field. Here the uid follows a
    // fixed profile segment in the path.
    call: () =>
      UsersAPIGroup.createUserProfileCall.call({
        token: T,
        uid: 'u1',
        contactEmail: 'c@x.ec',
        phone: 'EC|+59322',
        altPhone: '',
        mobile: 'EC|+59399',
        altMobile: '',
        country: 'EC',
        state: 'Pichincha',
        city: 'Quito',
        address: 'Av. 1',
        type: 'individual',
        documentId: '17',
        taxId: '17001',
        idCardFront: null,
        idCardBack: pdf,
        taxIdDoc: null,
        utilityBill: null,
        company: '',
        position: '',
        birthdate: '1990-01-02 00:00:00.000',
        web: 'x.ec',
      }),
    method: 'PUT',
    url: '/users/profile/u1',
    parts: [
      ['contactEmail', 'c@x.ec'],
      ['phone', 'EC|+59322'],
      ['altPhone', ''],
      ['mobile', 'EC|+59399'],
      ['altMobile', ''],
      ['country', 'EC'],
      ['state', 'Pichincha'],
      ['city', 'Quito'],
      ['address', 'Av. 1'],
      ['type', 'individual'],
      ['documentId', '17'],
      ['taxId', '17001'],
      ['idCardFront', 'null'],
      ['taxIdDoc', 'null'],
      ['utilityBill', 'null'],
      ['company', ''],
      ['position', ''],
      ['birthdate', '1990-01-02 00:00:00.000'],
      ['web', 'x.ec'],
      ['idCardBack', file('doc.pdf', 'application/pdf', 'PDF')],
    ],
  },
  updateBankAccount: {
    // Account number and holder id are strings and stay quoted, so leading zeros would survive;
    // the uid is in the path and not in the body.
    call: () =>
      UsersAPIGroup.updateBankAccountCall.call({
        token: T,
        uid: 'u1',
        bankName: 'Pichincha',
        accountType: 'savings',
        accountNumber: '220',
        accountHolderName: 'Ana',
        accountHolderId: '17',
      }),
    method: 'PUT',
    url: '/users/u1/bank-account',
    json: tpl(
      '"bankName": "Pichincha"',
      '"accountType": "savings"',
      '"accountNumber": "220"',
      '"accountHolderName": "Ana"',
      '"accountHolderId": "17"',
    ),
  },
  updateEmail: {
    call: () => UsersAPIGroup.updateEmailCall.call({ token: T, uid: 'u1', newEmail: 'new@x.ec' }),
    method: 'PUT',
    url: '/users/u1/email',
    json: tpl('"newEmail": "new@x.ec"'),
  },
  updatePhoto: {
    call: () => UsersAPIGroup.updatePhotoCall.call({ token: T, uid: 'u1', photo: jpg }),
    method: 'PUT',
    url: '/users/u1/photo',
    parts: [['photo', file('front.JPG', 'image/jpeg', 'JPG')]],
  },
  deleteUser: {
    call: () => UsersAPIGroup.deleteUserCall.call({ token: T, uid: 'u1' }),
    method: 'DELETE',
    url: '/users/u1',
  },
  getUsers: {
    // The omitted filter is still sent, as an empty query value, rather than dropped.
    call: () => UsersAPIGroup.getUsersCall.call({ token: T, role: 'staff' }),
    method: 'GET',
    url: '/users?role=staff&filter=',
  },
  searchUsers: {
    // The search text is encoded before it joins the query: ñ becomes its two UTF-8 bytes %C3%B1,
    // a space %20, the ampersand %26 and the slash %2F. A raw ampersand would cut the text after
    // Peña and start another parameter.
    call: () => UsersAPIGroup.searchUsersCall.call({ token: T, search: 'Peña & co/x', role: 'profile', filter: 'customer' }),
    method: 'GET',
    url: '/users/search?search=Pe%C3%B1a%20%26%20co%2Fx&role=profile&filter=customer',
  },
  getSellers: {
    call: () => UsersAPIGroup.getSellersCall.call({ token: T, branchId: 'b1' }),
    method: 'GET',
    url: '/users/sellers?branchId=b1',
  },

  // Investment plans
  createInvestmentPlan: {
    // Shares, bonus and percentage are written without a decimal, 10 and not 10.0, unlike invoice
    // amounts. Of the three documents only the contract is given, so it follows the text parts
    // while the cheque and the promise stay among them as null.
    call: () =>
      InvestmentPlanAPIGroup.createInvestmentPlanCall.call({
        token: T,
        branchId: 'b1',
        customerId: 'u1',
        shares: 10,
        payoutSchedule: 'quarterly',
        investmentDate: '2024-05-01 00:00:00.000',
        notes: 'n',
        chequeFile: null,
        contractFile: pdf,
        sharesPromiseFile: null,
        bonus: 2,
        percentage: 12,
      }),
    method: 'POST',
    url: '/investment-plans/create',
    parts: [
      ['branchId', 'b1'],
      ['customerId', 'u1'],
      ['shares', '10'],
      ['payoutSchedule', 'quarterly'],
      ['investmentDate', '2024-05-01 00:00:00.000'],
      ['notes', 'n'],
      ['chequeFile', 'null'],
      ['sharesPromiseFile', 'null'],
      ['bonus', '2'],
      ['percentage', '12'],
      ['contractFile', file('doc.pdf', 'application/pdf', 'PDF')],
    ],
  },
  editInvestmentPlan: {
    call: () => InvestmentPlanAPIGroup.editInvestmentPlanCall.call({ token: T, planId: 'p1', notes: 'x' }),
    method: 'PUT',
    url: '/investment-plans/p1',
    parts: [
      ['notes', 'x'],
      ['chequeFile', 'null'],
      ['contractFile', 'null'],
      ['sharesPromiseFile', 'null'],
    ],
  },
  deleteInvestmentPlan: {
    call: () => InvestmentPlanAPIGroup.deleteInvestmentPlanCall.call({ token: T, planId: 'p1' }),
    method: 'DELETE',
    url: '/investment-plans/p1',
  },
  getAllInvestmentsPlans: {
    call: () => InvestmentPlanAPIGroup.getAllInvestmentsPlansCall.call({ token: T }),
    method: 'GET',
    url: '/investment-plans',
  },
  getCustomerInvestmentsPlans: {
    call: () => InvestmentPlanAPIGroup.getCustomerInvestmentsPlansCall.call({ token: T, customerId: 'u1' }),
    method: 'GET',
    url: '/investment-plans/customer/u1',
  },
  getInvestmentPaymentsByPlan: {
    call: () => InvestmentPlanAPIGroup.getInvestmentPaymentsByPlanCall.call({ token: T, planId: 'p1' }),
    method: 'GET',
    url: '/investment-payments/plan/p1',
  },
  updateInvestmentPayment: {
    // Empty notes are sent as an empty part and not left out. The status is a string already and
    // passes unchanged, and the payment file comes after the date although the caller lists it
    // before.
    call: () =>
      InvestmentPlanAPIGroup.updateInvestmentPaymentCall.call({
        token: T,
        paymentId: 'pay1',
        status: '3',
        notes: '',
        paymentFile: pdf,
        paymentDate: '2024-06-30 00:00:00.000',
      }),
    method: 'PUT',
    url: '/investment-payments/pay1',
    parts: [
      ['status', '3'],
      ['notes', ''],
      ['paymentDate', '2024-06-30 00:00:00.000'],
      ['paymentFile', file('doc.pdf', 'application/pdf', 'PDF')],
    ],
  },

  // Invoices
  createInvoice: {
    // Money in a form is text in the same style as in JSON: 100 becomes 100.0, 15.004 is rounded
    // to 15.0 and a zero discount is 0.0. The invoice lines travel as one text part holding a
    // compact JSON array. A struct and a plain object are both taken as lines, and a line without
    // a discount gets 0.0. The quotes around A are escaped inside that array.
    call: () =>
      InvoicesAPIGroup.createInvoiceCall.call({
        token: T,
        subscriptionId: 's1',
        invoiceDate: '2024-05-01 00:00:00.000',
        amount: 100,
        taxes: 15.004,
        invoiceFile: null,
        paymentFile: null,
        notes: 'n',
        discount: 0,
        status: 'paid',
        paidDate: '2024-05-02 00:00:00.000',
        canceledDate: '',
        overdueDate: '',
        refundedDate: '',
        invoiceDetails: [new InvoiceDetailStruct({ name: 'Visit', amount: 25 }), { name: 'Kit "A"', amount: 75.5, discount: 0.5 }],
        taxRate: 15,
      }),
    method: 'POST',
    url: '/invoices/create',
    parts: [
      ['subscriptionId', 's1'],
      ['invoiceDate', '2024-05-01 00:00:00.000'],
      ['amount', '100.0'],
      ['taxes', '15.0'],
      ['invoiceFile', 'null'],
      ['paymentFile', 'null'],
      ['notes', 'n'],
      ['discount', '0.0'],
      ['status', 'paid'],
      ['paidDate', '2024-05-02 00:00:00.000'],
      ['canceledDate', ''],
      ['overdueDate', ''],
      ['refundedDate', ''],
      [
        'invoiceDetails',
        '[{"name":"Visit","amount":25.0,"discount":0.0},{"name":"Kit \\"A\\"","amount":75.5,"discount":0.5}]',
      ],
      ['taxRate', '15.0'],
    ],
  },
  updateInvoice: {
    // Having no lines is written as an empty array, so the part is still there. Unlike the
    // creation, this form has no subscription id and no tax rate; the invoice is named by the
    // path. Its file moves behind invoiceDetails, the last text part.
    call: () =>
      InvoicesAPIGroup.updateInvoiceCall.call({
        token: T,
        invoiceId: 'i1',
        invoiceDate: '2024-05-01 00:00:00.000',
        amount: 10,
        taxes: 1.5,
        invoiceFile: pdf,
        paymentFile: null,
        notes: '',
        discount: 0,
        status: 'pending',
        paidDate: '',
        canceledDate: '',
        overdueDate: '',
        refundedDate: '',
        invoiceDetails: [],
      }),
    method: 'PUT',
    url: '/invoices/i1',
    parts: [
      ['invoiceDate', '2024-05-01 00:00:00.000'],
      ['amount', '10.0'],
      ['taxes', '1.5'],
      ['paymentFile', 'null'],
      ['notes', ''],
      ['discount', '0.0'],
      ['status', 'pending'],
      ['paidDate', ''],
      ['canceledDate', ''],
      ['overdueDate', ''],
      ['refundedDate', ''],
      ['invoiceDetails', '[]'],
      ['invoiceFile', file('doc.pdf', 'application/pdf', 'PDF')],
    ],
  },
  deleteInvoice: {
    call: () => InvoicesAPIGroup.deleteInvoiceCall.call({ token: T, invoiceId: 'i1' }),
    method: 'DELETE',
    url: '/invoices/i1',
  },
  getInvoices: {
    // The subscription id appears twice, as a path segment and as a query value, encoded to s%201
    // in both.
    call: () => InvoicesAPIGroup.getInvoicesCall.call({ token: T, subscriptionId: 's 1' }),
    method: 'GET',
    url: '/invoices/subscription/s%201?subscriptionId=s%201',
  },
  addFile: {
    call: () => InvoicesAPIGroup.addFileCall.call({ token: T, invoiceId: 'i1', name: 'Garantía', file: pdf }),
    method: 'POST',
    url: '/invoices/i1/file',
    parts: [['name', 'Garantía'], ['file', file('doc.pdf', 'application/pdf', 'PDF')]],
  },
  deleteFile: {
    call: () => InvoicesAPIGroup.deleteFileCall.call({ token: T, invoiceId: 'i1', fileId: 'f2' }),
    method: 'DELETE',
    url: '/invoices/i1/file/f2',
  },

  // Quotes
  createQuote: {
    // Two kinds of numbers meet in one body. Counts stay whole, with contractDuration 1 and
    // additionalMonths 3, while discounts are decimals, so 0 becomes 0.0 and 10 becomes 10.0. Null
    // units are written as a bare null, and empty strings stay empty instead of turning into the
    // word null.
    call: () =>
      QuotesAPIGroup.createQuoteCall.call({
        token: T,
        branchId: 'b1',
        firstName: 'Ana',
        lastName: 'Peña',
        clientPosition: '',
        clientId: '17',
        companyName: '',
        companyTaxId: '',
        mobilePhone: 'EC|+59399',
        landPhone: '',
        email: 'a@x.ec',
        country: 'EC',
        state: 'P',
        city: 'Quito',
        address: 'Av',
        language: 'es',
        serviceType: 'newInstallation',
        plan: 'plus',
        paymentMode: 'monthly',
        contractDuration: 1,
        installationPlace: 'home',
        units: null,
        feeDiscount: 0,
        additionalMonths: 3,
        installationDiscount: 10,
        serviceDiscount: 2.5,
        type: 'individual',
      }),
    method: 'POST',
    url: '/quotes/create',
    json: tpl(
      '"branchId": "b1"',
      '"firstName": "Ana"',
      '"lastName": "Peña"',
      '"clientPosition": ""',
      '"clientId": "17"',
      '"companyName": ""',
      '"companyTaxId": ""',
      '"mobilePhone": "EC|+59399"',
      '"landPhone": ""',
      '"email": "a@x.ec"',
      '"country": "EC"',
      '"state": "P"',
      '"city": "Quito"',
      '"address": "Av"',
      '"language": "es"',
      '"serviceType": "newInstallation"',
      '"plan": "plus"',
      '"paymentMode": "monthly"',
      '"contractDuration": 1',
      '"installationPlace": "home"',
      '"units": null',
      '"feeDiscount": 0.0',
      '"additionalMonths": 3',
      '"installationDiscount": 10.0',
      '"serviceDiscount": 2.5',
      '"type": "individual"',
    ),
  },
  createQuoteFromUser: {
    // The person's data is not sent, only the uid in the path. The count is called quantity here
    // and units in createQuote, so the two bodies cannot be swapped. Zeros show the number kinds
    // again: additionalMonths is 0, the discounts are 0.0.
    call: () =>
      QuotesAPIGroup.createQuoteFromUserCall.call({
        token: T,
        uid: 'u1',
        serviceType: 'renewal',
        plan: 'basic',
        paymentMode: 'single_payment',
        contractDuration: 2,
        installationPlace: 'inShop',
        quantity: 3,
        language: 'en',
        feeDiscount: 0,
        additionalMonths: 0,
        installationDiscount: 0,
        serviceDiscount: 0,
      }),
    method: 'POST',
    url: '/quotes/user/u1',
    json: tpl(
      '"serviceType": "renewal"',
      '"plan": "basic"',
      '"paymentMode": "single_payment"',
      '"contractDuration": 2',
      '"installationPlace": "inShop"',
      '"quantity": 3',
      '"language": "en"',
      '"feeDiscount": 0.0',
      '"additionalMonths": 0',
      '"installationDiscount": 0.0',
      '"serviceDiscount": 0.0',
    ),
  },
  deleteQuote: {
    call: () => QuotesAPIGroup.deleteQuoteCall.call({ token: T, quoteId: 'q1' }),
    method: 'DELETE',
    url: '/quotes/q1',
  },
  getQuotes: { call: () => QuotesAPIGroup.getQuotesCall.call({ token: T }), method: 'GET', url: '/quotes/' },
  searchQuote: {
    call: () => QuotesAPIGroup.searchQuoteCall.call({ token: T, search: 'Q-001' }),
    method: 'GET',
    url: '/quotes/search?search=Q-001',
  },
  resendQuote: {
    // A call without values still sends an empty JSON object, so the runner checks it as a request
    // with a JSON body and not as one without.
    call: () => QuotesAPIGroup.resendQuoteCall.call({ token: T, quoteId: 'q1' }),
    method: 'POST',
    url: '/quotes/q1/resend',
    json: '{}',
  },
  createUserFromCustomer: {
    call: () => QuotesAPIGroup.createUserFromCustomerCall.call({ token: T, quoteId: 'q1' }),
    method: 'POST',
    url: '/quotes/q1/create-user',
    json: '{}',
  },

  // Subscriptions
  createSubscripton: {
    // Absent values come in two forms in one request: the omitted previous and next subscriptions
    // are empty parts, the null sale date and the null documents the text null. The two given
    // files close the form in the order of their fields, registration before contract. Status,
    // duration and months are whole numbers, 1 and not 1.0.
    call: () =>
      SubscriptionsAPIGroup.createSubscriptonCall.call({
        token: T,
        customerId: 'u1',
        status: 1,
        plan: 'plus',
        paymentMode: 'monthly',
        contractDuration: 1,
        startDate: '2024-05-01 00:00:00.000',
        vehicleBrand: 'Kia',
        vehicleModel: 'Rio',
        vehicleType: 'car',
        plateNumber: 'PBA-1234',
        vehicleRegistration: jpg,
        installationRecord: null,
        contractFile: pdf,
        certificateFile: null,
        user: 'ana',
        type: 'new',
        additionalMonths: 0,
        sellerId: 's1',
        sellerCommission: true,
        vehicleRegistrationBack: null,
        saleDate: null,
      }),
    method: 'POST',
    url: '/subscriptions/create',
    parts: [
      ['customerId', 'u1'],
      ['status', '1'],
      ['plan', 'plus'],
      ['paymentMode', 'monthly'],
      ['contractDuration', '1'],
      ['startDate', '2024-05-01 00:00:00.000'],
      ['vehicleBrand', 'Kia'],
      ['vehicleModel', 'Rio'],
      ['vehicleType', 'car'],
      ['plateNumber', 'PBA-1234'],
      ['installationRecord', 'null'],
      ['certificateFile', 'null'],
      ['user', 'ana'],
      ['type', 'new'],
      ['additionalMonths', '0'],
      ['sellerId', 's1'],
      ['previousSubscription', ''],
      ['nextSubscription', ''],
      ['sellerCommission', 'true'],
      ['vehicleRegistrationBack', 'null'],
      ['saleDate', 'null'],
      ['vehicleRegistration', file('front.JPG', 'image/jpeg', 'JPG')],
      ['contractFile', file('doc.pdf', 'application/pdf', 'PDF')],
    ],
  },
  updateSubscription: {
    // Has no parts for customer, seller and sale date, which the creation sends. The five
    // documents are all absent here and each goes out as the text null; the omitted type is an
    // empty part.
    call: () =>
      SubscriptionsAPIGroup.updateSubscriptionCall.call({
        token: T,
        subscriptionId: 's1',
        status: 2,
        plan: 'basic',
        paymentMode: 'three_payments',
        contractDuration: 2,
        startDate: '2024-05-01 00:00:00.000',
        vehicleBrand: 'Kia',
        vehicleModel: 'Rio',
        vehicleType: 'car',
        plateNumber: 'PBA-1234',
        user: 'ana',
        additionalMonths: 6,
      }),
    method: 'PUT',
    url: '/subscriptions/s1',
    parts: [
      ['status', '2'],
      ['plan', 'basic'],
      ['paymentMode', 'three_payments'],
      ['contractDuration', '2'],
      ['startDate', '2024-05-01 00:00:00.000'],
      ['vehicleBrand', 'Kia'],
      ['vehicleModel', 'Rio'],
      ['vehicleType', 'car'],
      ['plateNumber', 'PBA-1234'],
      ['vehicleRegistration', 'null'],
      ['installationRecord', 'null'],
      ['contractFile', 'null'],
      ['certificateFile', 'null'],
      ['user', 'ana'],
      ['type', ''],
      ['additionalMonths', '6'],
      ['vehicleRegistrationBack', 'null'],
    ],
  },
  deleteSubscription: {
    call: () => SubscriptionsAPIGroup.deleteSubscriptionCall.call({ token: T, subscriptionId: 's1' }),
    method: 'DELETE',
    url: '/subscriptions/s1',
  },
  getSubscriptions: { call: () => SubscriptionsAPIGroup.getSubscriptionsCall.call({ token: T }), method: 'GET', url: '/subscriptions' },
  getCustomerSubscriptions: {
    call: () => SubscriptionsAPIGroup.getCustomerSubscriptionsCall.call({ token: T, customerId: 'u1' }),
    method: 'GET',
    url: '/subscriptions/customer/u1',
  },
  searchSubscription: {
    call: () => SubscriptionsAPIGroup.searchSubscriptionCall.call({ token: T, term: 'PBA 12' }),
    method: 'GET',
    url: '/subscriptions/search?term=PBA%2012',
  },
  getSubscripcionChain: {
    call: () => SubscriptionsAPIGroup.getSubscripcionChainCall.call({ token: T, subscriptionId: 's1' }),
    method: 'GET',
    url: '/subscriptions/renewal-chain/s1',
  },

  // Wallet
  getMyTransactions: { call: () => WalletAPIGroup.getMyTransactionsCall.call({ token: T }), method: 'GET', url: '/wallet/my-transactions' },
  createWithdrawalRequest: {
    call: () => WalletAPIGroup.createWithdrawalRequestCall.call({ token: T, uid: 'u1', amount: 150 }),
    method: 'POST',
    url: '/withdrawal-requests/u1',
    json: tpl('"amount": 150.0'),
  },
  getMyWithdrawalRequest: {
    call: () => WalletAPIGroup.getMyWithdrawalRequestCall.call({ token: T }),
    method: 'GET',
    url: '/withdrawal-requests/my',
  },
  getAllWithdrawalRequest: {
    call: () => WalletAPIGroup.getAllWithdrawalRequestCall.call({ token: T }),
    method: 'GET',
    url: '/withdrawal-requests',
  },
  cancelWithdrawalRequest: {
    call: () => WalletAPIGroup.cancelWithdrawalRequestCall.call({ token: T, requestId: 'w1' }),
    method: 'PUT',
    url: '/withdrawal-requests/w1/cancel',
    json: '{}',
  },
  processWithdrawalRequest: {
    // Sent as a form even without a payment file, which then stands as the text null behind the
    // notes.
    call: () => WalletAPIGroup.processWithdrawalRequestCall.call({ token: T, requestId: 'w1', status: 'APPROVED', notes: 'ok' }),
    method: 'PUT',
    url: '/withdrawal-requests/w1/process',
    parts: [
      ['status', 'APPROVED'],
      ['notes', 'ok'],
      ['paymentFile', 'null'],
    ],
  },

  // Commissions
  getAllCommissions: { call: () => CommissionsAPIGroup.getAllCommissionsCall.call({ token: T }), method: 'GET', url: '/commissions' },
  getCurrentCommissions: {
    call: () => CommissionsAPIGroup.getCurrentCommissionsCall.call({ token: T, uid: 'u1' }),
    method: 'GET',
    url: '/commissions/current/u1',
  },
  getDateRange: {
    // A null date is not left out of the query but sent as the word null. In the given one the
    // space becomes %20 and the colons %3A, while hyphens and the dot stay. The path keeps its
    // slash before the question mark.
    call: () => CommissionsAPIGroup.getDateRangeCall.call({ token: T, startDate: '2024-05-01 00:00:00.000', endDate: null }),
    method: 'GET',
    url: '/commissions/date-range/?startDate=2024-05-01%2000%3A00%3A00.000&endDate=null',
  },

  // Statistics
  getAdminStats: { call: () => StatsAPIGroup.getAdminStatsCall.call({ token: T }), method: 'GET', url: '/stats' },
  getProfileStats: { call: () => StatsAPIGroup.getProfileStatsCall.call({ token: T }), method: 'GET', url: '/stats/user' },
};

/**
 * Brings an expected part into the shape the server records. Spreading the file puts filename,
 * contentType and value beside the name, so toEqual can compare both kinds in one list.
 */
function toRecorded([name, value]: Part): RecordedPart {
  return typeof value === 'string' ? { name, value } : { name, ...value };
}

test('every operation of the catalogue has a case', () => {
  expect(Object.keys(CASES).sort()).toEqual(API_OPERATIONS.map((o) => o.name).sort());
});

test.each(Object.entries(CASES))('%s sends the specified request', async (name, c) => {
  const spec = API_OPERATIONS.find((o) => o.name === name)!;
  const response = await c.call();
  expect(response.statusCode).toBe(200);
  // Exactly one request: a call must not send twice or ask anything beforehand.
  expect(server.requests).toHaveLength(1);
  const req = server.requests[0];
  expect(req.method).toBe(c.method);
  expect(req.url).toBe(c.url);
  expect(req.headers.authorization).toBe(c.auth ?? 'Bearer tok');
  if (spec.body === 'multipart') {
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(req.parts).toEqual(c.parts!.map(toRecorded));
  } else if (spec.body === 'none') {
    // A request without a body still carries the JSON content type, here without a charset, which
    // the JSON bodies do name.
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.body.length).toBe(0);
  } else {
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as text, not as parsed JSON: 15.0 and 15 parse to the same number, and key order
    // and line breaks would be lost too.
    expect(req.body.toString('utf8')).toBe(c.json);
    // Checks the expected text itself, which by the line before equals the body sent, so a case
    // cannot pin down broken JSON.
    expect(() => JSON.parse(c.json!)).not.toThrow();
  }
});

describe('call objects', () => {
  test('each group field is created once and shared by concurrent calls', async () => {
    const call = StatsAPIGroup.getAdminStatsCall;
    expect(StatsAPIGroup.getAdminStatsCall).toBe(call);
    // The server answers with the path it was asked for, so each of the two concurrent calls
    // proves that it got its own answer and not the other's.
    server.reply = (req) => ({ status: 200, body: JSON.stringify({ path: req.url }) });
    const [a, b] = await Promise.all([call.call({ token: 'a' }), StatsAPIGroup.getProfileStatsCall.call({ token: 'b' })]);
    expect(a.jsonBody).toEqual({ path: '/stats' });
    expect(b.jsonBody).toEqual({ path: '/stats/user' });
    // The reply function lives on the shared server and beforeEach clears only the requests, so
    // the plain answer is put back here.
    server.reply = () => ({ status: 200, body: '{}' });
  });

  test('invoice lines that JSON cannot carry are not sent', async () => {
    // NaN has no JSON form. In the lines of an invoice it stops the call before anything is sent,
    // and the caller gets status -1 instead of an exception.
    const response = await InvoicesAPIGroup.createInvoiceCall.call({
      token: T,
      invoiceDetails: [{ name: 'x', amount: Number.NaN }],
    });
    expect(response.statusCode).toBe(-1);
    expect(server.requests).toHaveLength(0);
  });

  test('a non-finite amount in a template goes out as null, keeping the body valid JSON', async () => {
    // In a template such a number is handled the other way: infinity is written as null and the
    // request goes out. A caller that must not send a null amount has to check it first.
    await WalletAPIGroup.createWithdrawalRequestCall.call({ token: T, uid: 'u1', amount: Number.POSITIVE_INFINITY });
    expect(server.requests[0].body.toString()).toBe(tpl('"amount": null'));
  });

  test('a multipart upload runs under the upload limit, a plain request under the request limit', async () => {
    const { settings } = jest.requireActual<typeof import('@/environment_values')>('@/environment_values');
    // The settings object is shared with the code under test, so changed limits would also hold
    // for later tests; both are saved for the finally block.
    const saved = [settings.requestTimeoutMs, settings.uploadTimeoutMs];
    settings.requestTimeoutMs = 150;
    settings.uploadTimeoutMs = 5000;
    // The 400 ms delay lies between the two limits of 150 and 5000 ms. The form upload therefore
    // gets its answer with 200, while the plain request gives up first and reports -1, although
    // both run at the same time against the same server.
    server.reply = () => ({ status: 200, body: '{}', delayMs: 400 });
    try {
      const [upload, plain] = await Promise.all([
        UsersAPIGroup.createUserCall.call({ token: T, email: 'staff@x.ec', idCardFront: pdf }),
        StatsAPIGroup.getAdminStatsCall.call({ token: T }),
      ]);
      expect([upload.statusCode, plain.statusCode]).toEqual([200, -1]);
    } finally {
      [settings.requestTimeoutMs, settings.uploadTimeoutMs] = saved;
      server.reply = () => ({ status: 200, body: '{}' });
    }
  });

  test('the base URL setting is read at call time', async () => {
    // An override wins over the setting, so it must be cleared for the setting to be used.
    ApiConfig.baseUrlOverride = null;
    const { settings } = jest.requireActual<typeof import('@/environment_values')>('@/environment_values');
    const saved = settings.backendBaseUrl;
    // Changed long after the module was imported: the request still goes to /v2/stats, so the
    // address is not fixed earlier. The prefix also shows that a path in the base URL is kept.
    settings.backendBaseUrl = server.baseUrl + '/v2';
    try {
      await StatsAPIGroup.getAdminStatsCall.call({ token: T });
      expect(server.requests[0].url).toBe('/v2/stats');
    } finally {
      settings.backendBaseUrl = saved;
      // beforeAll ran once for the file, so the override has to be restored for the tests that
      // follow.
      ApiConfig.baseUrlOverride = server.baseUrl;
    }
  });
});

describe('answers that are not JSON', () => {
  // Runs after a failed expectation too, so a strange answer does not reach the next test.
  afterEach(() => {
    server.reply = () => ({ status: 200, body: '{}' });
  });

  // Each row gives a reply and whether the call counts as succeeded. A 2xx status is not enough: a
  // body that is not empty must also be readable JSON. An empty body passes, with 204 as well as
  // with 200, and so does the JSON value null.
  test.each([
    ["a captive portal's HTML 200", { status: 200, headers: { 'content-type': 'text/html' }, body: '<html><body>Sign in to the Wi-Fi</body></html>' }, false],
    ['a 200 whose bytes are not UTF-8', { status: 200, headers: { 'content-type': 'application/json' }, body: Buffer.from([0x7b, 0xff, 0x7d]) }, false],
    ['a 200 with JSON', { status: 200, body: '{"message":"ok"}' }, true],
    ['a 201 with JSON null', { status: 201, body: 'null' }, true],
    ['a 204', { status: 204, body: '' }, true],
    ['an empty 200', { status: 200, body: '' }, true],
  ])('%s → succeeded %p', async (_name, reply, succeeded) => {
    server.reply = () => reply;
    const [create, verify] = await Promise.all([
      UsersAPIGroup.createAuthUserCall.call({ language: 'en', email: 'a@b.ec', password: 'x', firstName: 'A', lastName: 'B' }),
      UsersAPIGroup.verifyCodeCall.call({ token: T, uid: 'u', code: '123456' }),
    ]);
    expect([create.succeeded, verify.succeeded]).toEqual([succeeded, succeeded]);
    // The status stays the server's, 200 even for the captive portal's page, so callers must look
    // at succeeded and not at the status alone.
    expect(create.statusCode).toBe(reply.status);
  });
});
