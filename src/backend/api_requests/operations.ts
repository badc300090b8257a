// The backend contract in one table: every operation's name, method, path and body layout.
// The call classes are built from it and the local backend uses the same names, so keep it
// free of imports.

/**
 * How one value of a body, query or multipart request is written.
 * - `text`: a string (templates quote it; absent becomes the quoted text null);
 * - `int`: an integer ("5");
 * - `double`: a decimal ("5.0");
 * - `money`: a decimal amount, rounded to cents before it is written;
 * - `bool`: true / false;
 * - `file`: an uploaded file (multipart only);
 * - `lines`: the invoice lines, sent as one text field holding a JSON list.
 */
export type FieldKind = 'text' | 'int' | 'double' | 'money' | 'bool' | 'file' | 'lines';

/**
 * - `req`: given by the caller; absent goes out as null;
 * - `opt`: a text that defaults to the empty text when the caller leaves it out
 *   (an explicit null still goes out as null); other kinds default to absent;
 * - `fixed`: always the empty text, not a parameter;
 * - `path`: the query value is the path placeholder of the same name.
 */
export type FieldMode = 'req' | 'opt' | 'fixed' | 'path';

export type FieldSpec = readonly [name: string, kind: FieldKind, mode?: FieldMode];

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** `json`: filled template; `emptyJson`: the body "{}"; `multipart`: form parts; `none`: no body. */
export type BodyKind = 'none' | 'json' | 'emptyJson' | 'multipart';

export type ApiGroupName =
  | 'BranchesAPIGroup'
  | 'UsersAPIGroup'
  | 'InvestmentPlanAPIGroup'
  | 'InvoicesAPIGroup'
  | 'QuotesAPIGroup'
  | 'SubscriptionsAPIGroup'
  | 'WalletAPIGroup'
  | 'CommissionsAPIGroup'
  | 'StatsAPIGroup';

export interface OperationSpec {
  /** The call's name without "Call": `createBranch` for `BranchesAPIGroup.createBranchCall`. */
  readonly name: string;
  readonly group: ApiGroupName;
  readonly method: HttpMethod;
  /** Path after the base URL, placeholders in braces: /branches/{branchId}. */
  readonly path: string;
  readonly body: BodyKind;
  /** Body keys or multipart parts, in the order sent. */
  readonly fields: readonly FieldSpec[];
  /** Query keys, in the order sent. */
  readonly query: readonly FieldSpec[];
  /** The call ignores the caller's token and sends "Bearer " alone. */
  readonly noToken?: boolean;
}

const NONE: readonly FieldSpec[] = [];

const BRANCH_A = [
  ['name', 'text'],
  ['status', 'bool'],
  ['phone', 'text'],
  ['mobile', 'text'],
  ['whatsapp', 'text'],
  ['email', 'text'],
  ['taxes', 'double'],
  ['currencyCode', 'text'],
  ['currencySymbol', 'text'],
  ['legalName', 'text'],
] as const;

const COMMISSION_RATES = [
  ['basicRegular', 'money'],
  ['basicPremium', 'money'],
  ['plusRegular', 'money'],
  ['plusPremium', 'money'],
  ['premiumRegular', 'money'],
  ['premiumPremium', 'money'],
] as const;

const PLAN_PRICES = [
  ['basicMonthly', 'money'],
  ['basicThreePaymentsOneYear', 'money'],
  ['basicThreePaymentsTwoYears', 'money'],
  ['basicSinglePaymentOneYear', 'money'],
  ['basicSinglePaymentTwoYears', 'money'],
  ['plusMonthly', 'money'],
  ['plusThreePaymentsOneYear', 'money'],
  ['plusThreePaymentsTwoYears', 'money'],
  ['plusSinglePaymentOneYear', 'money'],
  ['plusSinglePaymentTwoYears', 'money'],
  ['premiumMonthly', 'money'],
  ['premiumThreePaymentsOneYear', 'money'],
  ['premiumThreePaymentsTwoYears', 'money'],
  ['premiumSinglePaymentOneYear', 'money'],
  ['premiumSinglePaymentTwoYears', 'money'],
  ['homeService', 'money'],
  ['basicInstallationFee', 'money'],
  ['plusInstallationFee', 'money'],
  ['premiumInstallationFee', 'money'],
] as const;

const ADDITIONAL_COMMISSION = [
  ['status', 'bool'],
  ['name', 'text'],
  ['basicCommission', 'money'],
  ['plusCommission', 'money'],
  ['premiumCommission', 'money'],
  ['startDate', 'text'],
  ['endDate', 'text'],
] as const;

const INVOICE_DETAIL = [
  ['name', 'text'],
  ['amount', 'money'],
] as const;

// The contact, papers and profile parts a staff form sends for an account, in their order.
const USER_PERSON = [
  ['contactEmail', 'text', 'opt'],
  ['phone', 'text'],
  ['altPhone', 'text', 'opt'],
  ['mobile', 'text'],
  ['altMobile', 'text', 'opt'],
  ['country', 'text', 'opt'],
  ['state', 'text', 'opt'],
  ['city', 'text', 'opt'],
  ['address', 'text', 'opt'],
  ['superuser', 'text', 'opt'],
  ['type', 'text', 'opt'],
  ['documentId', 'text', 'opt'],
  ['taxId', 'text', 'opt'],
  ['idCardFront', 'file', 'opt'],
  ['idCardBack', 'file', 'opt'],
  ['taxIdDoc', 'file', 'opt'],
  ['utilityBill', 'file', 'opt'],
  ['company', 'text', 'opt'],
  ['position', 'text', 'opt'],
] as const;

// Who the account is and its role, then what else it is (with its seller) and its web page.
const USER_NAMES = [
  ['firstName', 'text'],
  ['lastName', 'text'],
  ['birthdate', 'text', 'opt'],
  ['role', 'text'],
] as const;

const USER_ROLES = [
  ['customer', 'bool', 'opt'],
  ['seller', 'bool', 'opt'],
  ['investor', 'bool', 'opt'],
  ['sellerId', 'text', 'opt'],
  ['web', 'text', 'opt'],
] as const;

const USER_U1 = [
  ['email', 'text'],
  ['password', 'text'],
  ...USER_PERSON,
  ['branchId', 'text'],
  ['photo_url', 'text', 'fixed'],
  ...USER_NAMES,
  ...USER_ROLES,
] as const;

const USER_U2 = [...USER_PERSON, ...USER_NAMES, ['branchId', 'text'], ...USER_ROLES] as const;

const USER_U3 = [
  ['contactEmail', 'text'],
  ['phone', 'text'],
  ['altPhone', 'text'],
  ['mobile', 'text'],
  ['altMobile', 'text'],
  ['country', 'text'],
  ['state', 'text'],
  ['city', 'text'],
  ['address', 'text'],
  ['type', 'text'],
  ['documentId', 'text'],
  ['taxId', 'text'],
  ['idCardFront', 'file'],
  ['idCardBack', 'file'],
  ['taxIdDoc', 'file'],
  ['utilityBill', 'file'],
  ['company', 'text'],
  ['position', 'text'],
  ['birthdate', 'text'],
  ['web', 'text'],
] as const;

const PLAN_C = [
  ['branchId', 'text'],
  ['customerId', 'text'],
  ['shares', 'int'],
  ['payoutSchedule', 'text'],
  ['investmentDate', 'text'],
  ['notes', 'text'],
  ['chequeFile', 'file'],
  ['contractFile', 'file'],
  ['sharesPromiseFile', 'file'],
  ['bonus', 'int'],
  ['percentage', 'int'],
] as const;

const PLAN_E = [
  ['notes', 'text'],
  ['chequeFile', 'file'],
  ['contractFile', 'file'],
  ['sharesPromiseFile', 'file'],
] as const;

const PAYMENT_P = [
  ['status', 'text'],
  ['notes', 'text'],
  ['paymentFile', 'file'],
  ['paymentDate', 'text'],
] as const;

// What an invoice's edit sends; its creation adds the subscription and the tax rate.
const INVOICE_U = [
  ['invoiceDate', 'text'],
  ['amount', 'money'],
  ['taxes', 'money'],
  ['invoiceFile', 'file'],
  ['paymentFile', 'file'],
  ['notes', 'text'],
  ['discount', 'money'],
  ['status', 'text'],
  ['paidDate', 'text'],
  ['canceledDate', 'text'],
  ['overdueDate', 'text'],
  ['refundedDate', 'text'],
  ['invoiceDetails', 'lines'],
] as const;

const INVOICE_C = [
  ['subscriptionId', 'text'],
  ...INVOICE_U,
  ['taxRate', 'double'],
] as const;


// The plan a quote is for and the discounts it grants, as both kinds of quote send them.
const QUOTE_PLAN = [
  ['serviceType', 'text'],
  ['plan', 'text'],
  ['paymentMode', 'text'],
  ['contractDuration', 'int'],
  ['installationPlace', 'text'],
] as const;

const QUOTE_DISCOUNTS = [
  ['feeDiscount', 'double'],
  ['additionalMonths', 'int'],
  ['installationDiscount', 'double'],
  ['serviceDiscount', 'double'],
] as const;

const QUOTE_P = [
  ['branchId', 'text'],
  ['firstName', 'text'],
  ['lastName', 'text'],
  ['clientPosition', 'text'],
  ['clientId', 'text'],
  ['companyName', 'text'],
  ['companyTaxId', 'text'],
  ['mobilePhone', 'text'],
  ['landPhone', 'text'],
  ['email', 'text'],
  ['country', 'text'],
  ['state', 'text'],
  ['city', 'text'],
  ['address', 'text'],
  ['language', 'text'],
  ...QUOTE_PLAN,
  ['units', 'int'],
  ...QUOTE_DISCOUNTS,
  ['type', 'text'],
] as const;

const QUOTE_U = [...QUOTE_PLAN, ['quantity', 'int'], ['language', 'text'], ...QUOTE_DISCOUNTS] as const;

// The terms, vehicle and papers that a subscription's creation and its edit both send.
const SUBSCRIPTION_TERMS = [
  ['status', 'int'],
  ['plan', 'text'],
  ['paymentMode', 'text'],
  ['contractDuration', 'int'],
  ['startDate', 'text'],
  ['vehicleBrand', 'text'],
  ['vehicleModel', 'text'],
  ['vehicleType', 'text'],
  ['plateNumber', 'text'],
  ['vehicleRegistration', 'file'],
  ['installationRecord', 'file'],
  ['contractFile', 'file'],
  ['certificateFile', 'file'],
  ['user', 'text'],
] as const;

const SUBSCRIPTION_C = [
  ['customerId', 'text'],
  ...SUBSCRIPTION_TERMS,
  ['type', 'text'],
  ['additionalMonths', 'int'],
  ['sellerId', 'text'],
  ['previousSubscription', 'text', 'opt'],
  ['nextSubscription', 'text', 'fixed'],
  ['sellerCommission', 'bool'],
  ['vehicleRegistrationBack', 'file'],
  ['saleDate', 'text', 'opt'],
] as const;

const SUBSCRIPTION_U = [
  ...SUBSCRIPTION_TERMS,
  ['type', 'text', 'fixed'],
  ['additionalMonths', 'int'],
  ['vehicleRegistrationBack', 'file'],
] as const;

function op<
  const G extends ApiGroupName,
  const N extends string,
  const P extends string,
  const F extends readonly FieldSpec[] = readonly [],
  const Q extends readonly FieldSpec[] = readonly [],
>(
  group: G,
  name: N,
  method: HttpMethod,
  path: P,
  body: BodyKind,
  fields?: F,
  query?: Q,
  extra?: { noToken?: boolean },
) {
  return {
    name,
    group,
    method,
    path,
    body,
    fields: (fields ?? NONE) as F,
    query: (query ?? NONE) as Q,
    ...(extra?.noToken ? { noToken: true as const } : {}),
  };
}

const B = 'BranchesAPIGroup';
const U = 'UsersAPIGroup';
const I = 'InvestmentPlanAPIGroup';
const V = 'InvoicesAPIGroup';
const Q = 'QuotesAPIGroup';
const S = 'SubscriptionsAPIGroup';
const W = 'WalletAPIGroup';
const C = 'CommissionsAPIGroup';
const T = 'StatsAPIGroup';

export const OPERATIONS = {
  // Branches
  createBranch: op(B, 'createBranch', 'POST', '/branches/create', 'json', BRANCH_A),
  updateBranch: op(B, 'updateBranch', 'PUT', '/branches/{branchId}', 'json', BRANCH_A),
  configuraElectronicSignature: op(B, 'configuraElectronicSignature', 'PUT', '/branches/{branchId}/electronic-signature', 'multipart', [
    ['password', 'text'],
    ['signatureFile', 'file'],
  ]),
  setUpCommissionRates: op(B, 'setUpCommissionRates', 'PUT', '/branches/{branchId}/commission-rates', 'json', COMMISSION_RATES),
  setUpPlans: op(B, 'setUpPlans', 'PUT', '/branches/{branchId}/plans', 'json', PLAN_PRICES),
  createAdditionalCommission: op(B, 'createAdditionalCommission', 'POST', '/branches/{branchId}/additional-commissions', 'json', ADDITIONAL_COMMISSION),
  updateAdditionalCommission: op(B, 'updateAdditionalCommission', 'PUT', '/branches/{branchId}/additional-commissions/{id}', 'json', ADDITIONAL_COMMISSION),
  deleteAdditionalCommission: op(B, 'deleteAdditionalCommission', 'DELETE', '/branches/{branchId}/additional-commissions/{id}', 'none'),
  createInvoiceDetail: op(B, 'createInvoiceDetail', 'POST', '/branches/{branchId}/invoice-details', 'json', INVOICE_DETAIL),
  updateInvoiceDetail: op(B, 'updateInvoiceDetail', 'PUT', '/branches/{branchId}/invoice-details/{id}', 'json', INVOICE_DETAIL),
  deleteInvoiceDetail: op(B, 'deleteInvoiceDetail', 'DELETE', '/branches/{branchId}/invoice-details/{id}', 'none'),

  // Users
  createAuthUser: op(U, 'createAuthUser', 'POST', '/users/create', 'json', [
    ['language', 'text'],
    ['email', 'text'],
    ['password', 'text'],
    ['firstName', 'text'],
    ['lastName', 'text'],
  ], undefined, { noToken: true }),
  sendVerificationCode: op(U, 'sendVerificationCode', 'POST', '/verification-codes/request', 'json', [
    ['language', 'text'],
    ['email', 'text'],
    ['uid', 'text'],
  ]),
  verifyCode: op(U, 'verifyCode', 'POST', '/verification-codes/verify', 'json', [
    ['uid', 'text'],
    ['code', 'text'],
  ]),
  createUser: op(U, 'createUser', 'POST', '/users', 'multipart', USER_U1),
  updateUser: op(U, 'updateUser', 'PUT', '/users/{uid}', 'multipart', USER_U2),
  createUserProfile: op(U, 'createUserProfile', 'PUT', '/users/profile/{uid}', 'multipart', USER_U3),
  updateBankAccount: op(U, 'updateBankAccount', 'PUT', '/users/{uid}/bank-account', 'json', [
    ['bankName', 'text'],
    ['accountType', 'text'],
    ['accountNumber', 'text'],
    ['accountHolderName', 'text'],
    ['accountHolderId', 'text'],
  ]),
  updateEmail: op(U, 'updateEmail', 'PUT', '/users/{uid}/email', 'json', [['newEmail', 'text']]),
  updatePhoto: op(U, 'updatePhoto', 'PUT', '/users/{uid}/photo', 'multipart', [['photo', 'file']]),
  deleteUser: op(U, 'deleteUser', 'DELETE', '/users/{uid}', 'none'),
  getUsers: op(U, 'getUsers', 'GET', '/users', 'none', undefined, [
    ['role', 'text'],
    ['filter', 'text', 'opt'],
  ]),
  searchUsers: op(U, 'searchUsers', 'GET', '/users/search', 'none', undefined, [
    ['search', 'text'],
    ['role', 'text'],
    ['filter', 'text', 'opt'],
  ]),
  getSellers: op(U, 'getSellers', 'GET', '/users/sellers', 'none', undefined, [['branchId', 'text']]),

  // Investment plans
  createInvestmentPlan: op(I, 'createInvestmentPlan', 'POST', '/investment-plans/create', 'multipart', PLAN_C),
  editInvestmentPlan: op(I, 'editInvestmentPlan', 'PUT', '/investment-plans/{planId}', 'multipart', PLAN_E),
  deleteInvestmentPlan: op(I, 'deleteInvestmentPlan', 'DELETE', '/investment-plans/{planId}', 'none'),
  getAllInvestmentsPlans: op(I, 'getAllInvestmentsPlans', 'GET', '/investment-plans', 'none'),
  getCustomerInvestmentsPlans: op(I, 'getCustomerInvestmentsPlans', 'GET', '/investment-plans/customer/{customerId}', 'none'),
  getInvestmentPaymentsByPlan: op(I, 'getInvestmentPaymentsByPlan', 'GET', '/investment-payments/plan/{planId}', 'none'),
  updateInvestmentPayment: op(I, 'updateInvestmentPayment', 'PUT', '/investment-payments/{paymentId}', 'multipart', PAYMENT_P),

  // Invoices
  createInvoice: op(V, 'createInvoice', 'POST', '/invoices/create', 'multipart', INVOICE_C),
  updateInvoice: op(V, 'updateInvoice', 'PUT', '/invoices/{invoiceId}', 'multipart', INVOICE_U),
  deleteInvoice: op(V, 'deleteInvoice', 'DELETE', '/invoices/{invoiceId}', 'none'),
  getInvoices: op(V, 'getInvoices', 'GET', '/invoices/subscription/{subscriptionId}', 'none', undefined, [
    ['subscriptionId', 'text', 'path'],
  ]),
  addFile: op(V, 'addFile', 'POST', '/invoices/{invoiceId}/file', 'multipart', [
    ['name', 'text'],
    ['file', 'file'],
  ]),
  deleteFile: op(V, 'deleteFile', 'DELETE', '/invoices/{invoiceId}/file/{fileId}', 'none'),

  // Quotes
  createQuote: op(Q, 'createQuote', 'POST', '/quotes/create', 'json', QUOTE_P),
  createQuoteFromUser: op(Q, 'createQuoteFromUser', 'POST', '/quotes/user/{uid}', 'json', QUOTE_U),
  deleteQuote: op(Q, 'deleteQuote', 'DELETE', '/quotes/{quoteId}', 'none'),
  getQuotes: op(Q, 'getQuotes', 'GET', '/quotes/', 'none'),
  searchQuote: op(Q, 'searchQuote', 'GET', '/quotes/search', 'none', undefined, [['search', 'text']]),
  resendQuote: op(Q, 'resendQuote', 'POST', '/quotes/{quoteId}/resend', 'emptyJson'),
  createUserFromCustomer: op(Q, 'createUserFromCustomer', 'POST', '/quotes/{quoteId}/create-user', 'emptyJson'),

  // Subscriptions
  createSubscripton: op(S, 'createSubscripton', 'POST', '/subscriptions/create', 'multipart', SUBSCRIPTION_C),
  updateSubscription: op(S, 'updateSubscription', 'PUT', '/subscriptions/{subscriptionId}', 'multipart', SUBSCRIPTION_U),
  deleteSubscription: op(S, 'deleteSubscription', 'DELETE', '/subscriptions/{subscriptionId}', 'none'),
  getSubscriptions: op(S, 'getSubscriptions', 'GET', '/subscriptions', 'none'),
  getCustomerSubscriptions: op(S, 'getCustomerSubscriptions', 'GET', '/subscriptions/customer/{customerId}', 'none'),
  searchSubscription: op(S, 'searchSubscription', 'GET', '/subscriptions/search', 'none', undefined, [['term', 'text']]),
  getSubscripcionChain: op(S, 'getSubscripcionChain', 'GET', '/subscriptions/renewal-chain/{subscriptionId}', 'none'),

  // Wallet
  getMyTransactions: op(W, 'getMyTransactions', 'GET', '/wallet/my-transactions', 'none'),
  createWithdrawalRequest: op(W, 'createWithdrawalRequest', 'POST', '/withdrawal-requests/{uid}', 'json', [['amount', 'money']]),
  getMyWithdrawalRequest: op(W, 'getMyWithdrawalRequest', 'GET', '/withdrawal-requests/my', 'none'),
  getAllWithdrawalRequest: op(W, 'getAllWithdrawalRequest', 'GET', '/withdrawal-requests', 'none'),
  cancelWithdrawalRequest: op(W, 'cancelWithdrawalRequest', 'PUT', '/withdrawal-requests/{requestId}/cancel', 'emptyJson'),
  processWithdrawalRequest: op(W, 'processWithdrawalRequest', 'PUT', '/withdrawal-requests/{requestId}/process', 'multipart', [
    ['status', 'text'],
    ['notes', 'text'],
    ['paymentFile', 'file'],
  ]),

  // Commissions
  getAllCommissions: op(C, 'getAllCommissions', 'GET', '/commissions', 'none'),
  getCurrentCommissions: op(C, 'getCurrentCommissions', 'GET', '/commissions/current/{uid}', 'none'),
  getDateRange: op(C, 'getDateRange', 'GET', '/commissions/date-range/', 'none', undefined, [
    ['startDate', 'text'],
    ['endDate', 'text'],
  ]),

  // Statistics
  getAdminStats: op(T, 'getAdminStats', 'GET', '/stats', 'none'),
  getProfileStats: op(T, 'getProfileStats', 'GET', '/stats/user', 'none'),
} as const satisfies Record<string, OperationSpec>;

export type OperationName = keyof typeof OPERATIONS;

/** Every operation in catalogue order: name, method, path template and body layout. */
export const API_OPERATIONS: readonly OperationSpec[] = Object.values(OPERATIONS);

/** Placeholder names of a path template, in order: ['branchId', 'id']. */
export function pathPlaceholders(path: string): string[] {
  return Array.from(path.matchAll(/\{(\w+)\}/g), (m) => m[1]);
}
