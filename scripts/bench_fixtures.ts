/* The rows the benchmarks load into the local backend: 10,000 of a kind, shaped like real ones. */

export const kBenchRows = 10_000;

/** The subscription whose invoices the invoice benchmarks load (one of the seed's). */
export const kInvoicedSubscription = 'sub-0006';

/**
 * Each withdrawal holds this same object rather than a copy, so a change made through one row
 * shows in all of them. Its `user` equals the `sellerId` of those rows.
 */
const seller = { email: 'seller@quorvel.test', type: 'self_employed', user: 'demo-seller', firstName: 'Sergio', lastName: 'Vega', company: '', photoUrl: '' };
/**
 * Shared by the withdrawals like `seller`; the holder's name repeats that seller's first and last
 * name.
 */
const bank = { bankName: 'Banco del Pichincha', accountType: 'savings', accountNumber: '2201456789', accountHolderName: 'Sergio Vega', accountHolderId: '1709876543' };
/**
 * The order matters: `benchWithdrawal` picks by `i % 4` and ties a proof of payment to index 1
 * (APPROVED) and an empty `updatedAt` to index 0 (PENDING).
 */
const statuses = ['PENDING', 'APPROVED', 'REJECTED', 'CANCELED'];
/**
 * One object for all bench branches. The outer keys are the plan names the subscriptions use; the
 * inner `regular` and `premium` are two rates within a plan.
 */
const rates = { basic: { regular: 5, premium: 7.5 }, plus: { regular: 8, premium: 11 }, premium: { regular: 12, premium: 16 } };

/** A customer of the Customers page; ids "bench-N". */
export function benchCustomer(i: number): Record<string, unknown> {
  // The type decides which fields are filled: an individual has no `taxId`, and only a legal
  // entity has a company. For i = 2 that gives legal_entity, document 1700000002, tax id
  // 1700000002001 and "Empresa 2". Row 0 meets every modulo test at once, so it is VIP, seller and
  // investor.
  const type = ['individual', 'self_employed', 'legal_entity'][i % 3];
  return {
    uid: `bench-${i}`,
    email: `bench.${i}@clientes.test`,
    firstName: `Nombre${i}`,
    lastName: `Apellido${i}`,
    role: 'profile',
    branchId: i % 2 === 0 ? 'branch-quito' : 'branch-lima',
    photoUrl: '',
    birthdate: '1990-03-14 00:00:00.000',
    contact: { email: '', phone: '', altPhone: '', mobile: `EC|+5939${String(80000000 + i)}`, altMobile: '', web: '' },
    location: { country: 'EC', state: 'Pichincha', city: 'Quito', address: `Calle ${i}` },
    profile: {
      superuser: i % 7 === 0 ? 'VIP' : '',
      type,
      documentId: String(1700000000 + i),
      taxId: type === 'individual' ? '' : `${1700000000 + i}001`,
      company: type === 'legal_entity' ? `Empresa ${i}` : '',
      position: '',
      sellerId: '',
      documents: {},
      customer: true,
      seller: i % 11 === 0,
      investor: i % 5 === 0,
    },
    createdBy: 'demo-admin',
    createdAt: '2026-01-01 00:00:00.000',
  };
}

/** A quote of the Quotes page. */
export function benchQuote(i: number): Record<string, unknown> {
  // Sets the type and the company name together. A multiple of 4 is also even, so each company
  // quote is a new one-year service at home with a land line. Plan and payment mode both follow `i
  // % 3`, so only three pairs occur, such as basic with monthly.
  const company = i % 4 === 0;
  return {
    qid: `bench-q-${i}`,
    referenceNumber: `Q-2026-${String(10000 + i)}`,
    branchId: 'branch-quito',
    customerId: i % 3 === 0 ? `cust-${i}` : '',
    preparedByFirstName: i % 5 === 0 ? '' : 'Mario',
    preparedByLastName: 'Manager',
    customer: {
      type: company ? 'legal_entity' : 'individual',
      firstName: `Nombre${i}`,
      lastName: `Apellido${i}`,
      companyName: company ? `Empresa ${i}` : '',
      email: `q${i}@clientes.test`,
      mobilePhone: `EC|+5939${String(80000000 + i)}`,
      landPhone: i % 2 === 0 ? `EC|+5932${String(2000000 + i)}` : '',
    },
    serviceType: i % 2 === 0 ? 'new' : 'renew',
    plan: ['basic', 'plus', 'premium'][i % 3],
    paymentMode: ['monthly', 'three_payments', 'single_payment'][i % 3],
    contractDurationYears: 1 + (i % 2),
    installationPlace: i % 2 === 0 ? 'home' : 'inShop',
    units: 1 + (i % 9),
    pdfUrl: 'http://127.0.0.1/none.pdf',
    createdAt: `2026-${String(1 + (i % 12)).padStart(2, '0')}-10T10:00:00.000Z`,
  };
}

/** A plan owned by the demo customer (Investments and MyInvestments). */
export function benchPlan(i: number): Record<string, unknown> {
  // The differing cycle lengths mix the columns: i = 13 gives status 2, 4 shares, 48 percent,
  // bonus 12, quarterly, dated 2026-02-14. Status and cheque both follow `i % 2`, so only plans
  // with status 1 have a cheque file.
  return {
    ipid: `bench-p-${i}`,
    branchId: 'branch-quito',
    customerId: 'demo-customer',
    status: 1 + (i % 2),
    shares: 1 + (i % 10),
    percentage: [12, 24, 36, 48, 60][i % 5],
    bonus: [0, 12, 24][i % 3],
    payoutSchedule: ['monthly', 'quarterly', 'semi', 'annual'][i % 4],
    investmentDate: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')} 00:00:00.000`,
    chequeFile: i % 2 === 0 ? 'http://127.0.0.1/c.pdf' : '',
    contractFile: 'http://127.0.0.1/k.pdf',
    sharesPromiseFile: '',
    notes: '',
    createdBy: 'demo-admin',
    customer: { email: 'customer@quorvel.test', type: 'individual', firstName: 'Carla', lastName: 'Méndez', company: '', photoUrl: '' },
  };
}

/** A subscription owned by the demo customer, sold by the demo seller. */
export function benchSubscription(i: number): Record<string, unknown> {
  // Month and day advance together and the dates repeat after 84 rows: i = 83 falls on 12-28 and i
  // = 84 on 01-01 again.
  const month = String((i % 12) + 1).padStart(2, '0');
  // Stopping at 28 keeps the date valid in February too.
  const day = String((i % 28) + 1).padStart(2, '0');
  // The test looks at `i` alone, so a row has all five documents or none. As the plan also follows
  // `i % 3`, only basic subscriptions have them.
  const doc = (name: string) => (i % 3 === 0 ? `https://files.example.com/${name}-${i}.pdf` : '');
  return {
    sid: `bench-${i}`,
    branchId: 'branch-quito',
    customerId: 'demo-customer',
    sellerId: 'demo-seller',
    superuser: '',
    user: `bench.user.${i}`,
    type: i % 4 === 0 ? 'renewal' : 'new',
    sellerCommission: true,
    status: (i % 4) + 1,
    plan: ['basic', 'plus', 'premium'][i % 3],
    paymentMode: ['monthly', 'three_payments', 'single_payment'][i % 3],
    contractDuration: (i % 2) + 1,
    additionalMonths: i % 7,
    startDate: `2026-${month}-${day} 00:00:00.000`,
    vehicleBrand: 'Kia',
    vehicleModel: 'Rio',
    vehicleType: 'Car',
    plateNumber: `BEN-${String(i).padStart(5, '0')}`,
    vehicleRegistration: doc('reg'),
    vehicleRegistrationBack: doc('back'),
    installationRecord: doc('inst'),
    contractFile: doc('contract'),
    certificateFile: doc('cert'),
    previousSubscription: i % 4 === 0 ? `bench-${i + 1}` : '',
    nextSubscription: '',
    createdBy: 'demo-manager',
    createdAt: '2026-01-01 00:00:00.000',
    sellerUser: 'seller@quorvel.test',
    sellerFirstName: 'Sergio',
    sellerLastName: 'Vega',
    sellerCompany: '',
    saleDate: '',
  };
}

/** An invoice of the subscription `kInvoicedSubscription`. */
export function benchInvoice(i: number): Record<string, unknown> {
  // Days run from 01 to 28, which exist in every month.
  const day = String((i % 28) + 1).padStart(2, '0');
  // The money fields are fixed and agree with each other: the detail lines add up to the amount
  // (120 + 70 = 190) and the discount (10 + 0), and the taxes are 18% of 190, before the discount.
  // Change them together.
  return {
    iid: `bench-${i}`,
    subscriptionId: kInvoicedSubscription,
    branchId: 'branch-lima',
    invoiceDate: `2026-${String((i % 12) + 1).padStart(2, '0')}-${day} 00:00:00.000`,
    amount: 190.0,
    discount: 10.0,
    taxes: 34.2,
    invoiceFile: i % 2 === 0 ? `https://files.example.com/inv-${i}.pdf` : '',
    paymentFile: i % 3 === 0 ? `https://files.example.com/pay-${i}.pdf` : '',
    notes: '',
    createdBy: 'demo-manager',
    createdAt: '2026-12-01T10:00:00.000Z',
    status: ['paid', 'pending', 'canceled', 'overdue', 'refunded'][i % 5],
    paidDate: '',
    canceledDate: '',
    overdueDate: '',
    refundedDate: '',
    invoiceDetails: [
      { name: 'Instalación de equipo', amount: 120.0, discount: 10.0 },
      { name: 'Mensualidad de rastreo', amount: 70.0, discount: 0.0 },
    ],
    additionalFiles: i % 4 === 0 ? [{ fid: `f-${i}`, name: 'Acta', file: `https://files.example.com/acta-${i}.pdf` }] : [],
    taxRate: 18.0,
  };
}

/** A withdrawal request of the demo seller. */
export function benchWithdrawal(i: number): Record<string, unknown> {
  // For i = 5 this gives amount 6, APPROVED with a proof file, no notes, created 2026-06-10. The
  // fixed `updatedAt` lies after the latest creation date, 2026-12-10, so no row is updated before
  // it exists.
  return {
    wid: `bench-wd-${i}`,
    amount: 1 + (i % 50),
    status: statuses[i % 4],
    paymentFile: i % 4 === 1 ? 'http://127.0.0.1/proof.pdf' : '',
    notes: i % 3 === 0 ? 'Transferencia' : '',
    seller,
    bankDetails: bank,
    createdAt: `2026-${String(1 + (i % 12)).padStart(2, '0')}-10T10:00:00.000Z`,
    updatedAt: i % 4 === 0 ? '' : '2026-12-11T10:00:00.000Z',
    sellerId: 'demo-seller',
  };
}

/** A movement of the demo seller's wallet. */
export function benchMovement(i: number): Record<string, unknown> {
  // Amounts are positive for every type, reversals and withdrawals included, so the direction can
  // only be read from `type`. Since 4 divides 12, each type stays in three months: COMMISSION
  // falls in January, May and September.
  return {
    wid: `bench-tx-${i}`,
    sellerId: 'demo-seller',
    type: ['COMMISSION', 'PREMIUM_ADJUSTMENT', 'COMMISSION_REVERSAL', 'WITHDRAWAL'][i % 4],
    amount: 1 + (i % 30),
    createdAt: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}T12:00:00.000Z`,
  };
}

/** A sale of the demo seller in `month` (YYYY-MM). */
export function benchSale(i: number, month: string): Record<string, unknown> {
  // `month` goes into both dates unchecked. The sale day runs from 01 to 25, so it fits any month;
  // i = 30 gives day 06. The "bench-sub-" prefix keeps these ids apart from those of
  // `benchSubscription` and `benchSellerMonthSale`.
  return {
    sid: `bench-sub-${i}`,
    branchId: 'branch-quito',
    customerId: 'demo-customer',
    sellerId: 'demo-seller',
    sellerCommission: true,
    status: 1,
    plan: ['basic', 'plus', 'premium'][i % 3],
    paymentMode: 'single_payment',
    contractDuration: 1,
    additionalMonths: 0,
    type: 'new',
    startDate: `${month}-01 00:00:00.000`,
    saleDate: `${month}-${String(1 + (i % 25)).padStart(2, '0')} 00:00:00.000`,
    plateNumber: `BEN-${i}`,
  };
}

/** A branch. */
export function benchBranch(i: number): Record<string, unknown> {
  // Every third branch, starting with i = 0, has status false. Each one carries a promotion
  // because bench_branches.ts opens the first row's promotions and waits for a `promotion-row` to
  // appear.
  return {
    bid: `bench-branch-${i}`,
    status: i % 3 !== 0,
    name: `Sucursal ${i}`,
    legalName: `Quorvel Sucursal ${i} S.A.`,
    phone: '+59322500100',
    mobile: '+593991000100',
    whatsapp: '593991000100',
    email: `s${i}@quorvel.test`,
    taxes: i % 2 === 0 ? 15 : 12.5,
    currencyCode: 'USD',
    currencySymbol: '$',
    commissionRates: rates,
    additionalCommissions: [
      { id: 1, status: true, name: 'Promo', basicCommission: 1, plusCommission: 2, premiumCommission: 3, startDate: '2026-01-01 00:00:00.000', endDate: '2026-12-31 00:00:00.000' },
    ],
    invoiceDetails: [],
    hasElectronicSignature: i % 2 === 0,
  };
}

/** Seller N of the commissions list. */
export function benchSeller(i: number): Record<string, unknown> {
  // The uid must keep the form that `benchSellerMonthSale` writes as `sellerId`, or the sales lose
  // their seller. Every fifth seller is a legal entity, the only kind given a company name.
  return {
    uid: `bench-seller-${i}`,
    email: `vendedor${i}@mail.test`,
    firstName: 'Vendedor',
    lastName: String(i),
    role: 'profile',
    branchId: 'branch-quito',
    photoUrl: '',
    profile: { type: i % 5 === 0 ? 'legal_entity' : 'individual', company: i % 5 === 0 ? `Empresa ${i}` : '', seller: true, customer: false, wallet: 0 },
  };
}

/** The sale of seller N in month M counted from January 2025 (one commission row each). */
export function benchSellerMonthSale(seller: number, month: number): Record<string, unknown> {
  // Months count from 0 and roll over into the next year: 11 is still 2025, 12 is 2026.
  const year = 2025 + Math.floor(month / 12);
  // Month 19 leaves 7 after the division by 12, which gives "08", so the sale falls in 2026-08.
  const mm = String(1 + (month % 12)).padStart(2, '0');
  // Seller and month together make the id unique, so 500 sellers over 20 months give 10,000
  // separate sales. Adding both for the plan changes it from month to month and between
  // neighbouring sellers: seller 2 in month 19 gets 21 % 3 = 0, basic.
  return {
    sid: `bench-sale-${seller}-${month}`,
    branchId: 'branch-quito',
    customerId: 'demo-customer',
    sellerId: `bench-seller-${seller}`,
    sellerCommission: true,
    status: 1,
    plan: ['basic', 'plus', 'premium'][(seller + month) % 3],
    paymentMode: 'single_payment',
    contractDuration: 1,
    additionalMonths: 0,
    type: 'new',
    startDate: `${year}-${mm}-05 00:00:00.000`,
    saleDate: `${year}-${mm}-05 10:00:00.000`,
    plateNumber: `BEN-${seller}-${month}`,
  };
}
