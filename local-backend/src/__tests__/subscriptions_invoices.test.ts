/*
 * Drives the subscription and invoice endpoints as staff and checks both the answers and their
 * side effects on chains, wallets, files and lists. Answers are read through the app's own
 * `SubscriptionStruct` and `InvoiceStruct`, so a response the app could not parse would fail here.
 * Tests start from a valid body and change one thing, or act on seeded records such as `sub-0003`.
 * They need the seed to be fresh each time: one test deletes `sub-0003`, and later ones use its
 * invoices again.
 */
import { InvoiceStruct, SubscriptionStruct } from '@/backend/schema/structs';

import { file, startBackend, TOKENS } from './harness';

const { call } = startBackend();
const staff = TOKENS.manager;

/**
 * A complete, valid body that tests spread and override. The plate is in lower case on purpose, as
 * the answer must return it in capitals, and the `null` files stand for slots left empty.
 */
const NEW_SUB = {
  customerId: 'cust-lucia',
  status: 1,
  plan: 'premium',
  paymentMode: 'monthly',
  contractDuration: 1,
  startDate: '2027-01-05 00:00:00.000',
  vehicleBrand: 'Nissan',
  vehicleModel: 'Frontier',
  vehicleType: 'Pickup',
  plateNumber: 'pcz-9001',
  vehicleRegistration: file('reg.png', 'reg front', 'image/png'),
  installationRecord: null,
  contractFile: null,
  certificateFile: null,
  user: 'lparedes2',
  type: 'new',
  additionalMonths: 2,
  sellerId: 'demo-seller',
  previousSubscription: '',
  nextSubscription: '',
  sellerCommission: true,
  vehicleRegistrationBack: null,
  saleDate: '2027-01-03 00:00:00.000',
};

const subOf = (json: Record<string, unknown>) => SubscriptionStruct.fromMap(json.subscription as Record<string, unknown>);
/**
 * Reads the seller's own transactions. Tests look at index 0 for the entry just made, so the list
 * has to come newest first.
 */
const wallet = async () =>
  ((await call('getMyTransactions', { token: TOKENS.seller })).json.transactions as { type: string; amount: number; subscriptionId?: string }[]);

describe('subscriptions', () => {
  test('a new subscription takes branch and seller data, its files, and credits the seller', async () => {
    const res = await call('createSubscripton', { token: staff, body: NEW_SUB });
    expect(res.status).toBe(201);
    const sub = subOf(res.json);
    // `branchId` and the seller fields were not in the request: the backend fills them in from its
    // own records. A file sent as `null` comes back as an empty string.
    expect(sub).toMatchObject({
      branchId: 'branch-quito', plateNumber: 'PCZ-9001', status: 1, additionalMonths: 2, sellerFirstName: 'Sergio',
      sellerUser: 'seller@quorvel.test', previousSubscription: '', installationRecord: '', saleDate: '2027-01-03 00:00:00.000',
    });
    // Fetched without a token, so the address in the answer must be enough to open the file.
    expect(await (await fetch(sub.vehicleRegistration)).text()).toBe('reg front');
    // premium's regular rate at Quito
    expect((await wallet())[0]).toMatchObject({ type: 'COMMISSION', amount: 12, subscriptionId: sub.sid });
    // The new subscription must head the staff list.
    expect(((await call('getSubscriptions', { token: staff })).json.subscriptions as { sid: string }[])[0].sid).toBe(sub.sid);
  });

  // Each row breaks one field of an otherwise valid body, and the pattern makes sure that the
  // refusal is about that field. The start date is the text `null`, which counts as missing and
  // not as an unreadable date.
  test.each([
    ['status as text', { status: 'active' }, /"status" must be a number/],
    ['status 4', { status: 4 }, /"status" must be between 1 and 3/],
    ['an unknown plan', { plan: 'gold' }, /"plan" must be one of/],
    ['three years', { contractDuration: 3 }, /"contractDuration"/],
    ['no start date', { startDate: 'null' }, /"startDate" is required/],
    ['no plate', { plateNumber: '' }, /"plateNumber" is required/],
    ['a staff member as customer', { customerId: 'demo-admin' }, /not a customer/],
    ['a seller that is not one', { sellerId: 'cust-andes' }, /not a seller/],
    ['a renewal of nothing', { type: 'renewal', previousSubscription: '' }, /"previousSubscription" is required/],
  ])('a subscription with %s is refused', async (_n, change, error) => {
    const res = await call('createSubscripton', { token: staff, body: { ...NEW_SUB, ...change } });
    expect([res.status, res.json.error]).toEqual([400, expect.stringMatching(error)]);
  });

  test('a renewal links both ways, marks the old one renewed, and shows in the chain', async () => {
    // The customer is changed as well, because a renewal must belong to the same customer as the
    // subscription it renews. The commission is off and the sale date empty, and both are
    // accepted.
    const renewal = { ...NEW_SUB, customerId: 'demo-customer', type: 'renewal', previousSubscription: 'sub-0005', saleDate: '', sellerCommission: false };
    const res = await call('createSubscripton', { token: staff, body: renewal });
    const sid = subOf(res.json).sid;
    expect(subOf(res.json)).toMatchObject({ type: 'renewal', previousSubscription: 'sub-0005', saleDate: '' });
    const chain = await call('getSubscripcionChain', { token: TOKENS.customer, path: { subscriptionId: 'sub-0005' } });
    const links = (chain.json.subscriptions as Record<string, unknown>[]).map((s) => SubscriptionStruct.fromMap(s));
    // One call has changed two records: the old one now has status 4 and points forward to the new
    // `sid`. Status 4 is set by the backend only; a request that sends it is refused in the table
    // above.
    expect(links.map((s) => [s.sid, s.status, s.nextSubscription])).toEqual([
      ['sub-0005', 4, sid],
      [sid, 1, ''],
    ]);
    // The identical body fails the second time, since `sub-0005` already has a successor and a
    // chain may not fork.
    const again = await call('createSubscripton', { token: staff, body: renewal });
    expect([again.status, again.json.error]).toEqual([400, 'This subscription has already been renewed']);
    // `sub-0006` belongs to someone else, so this fails on the customer and not on an earlier
    // renewal.
    const otherCustomer = await call('createSubscripton', { token: staff, body: { ...renewal, previousSubscription: 'sub-0006' } });
    expect(otherCustomer.json.error).toMatch(/same customer/);
  });

  test('the seeded chain reads oldest first from any of its links', async () => {
    // Starts once from the oldest link and once from the newest, so the chain must be followed in
    // both directions.
    for (const subscriptionId of ['sub-0001', 'sub-0003']) {
      const res = await call('getSubscripcionChain', { token: staff, path: { subscriptionId } });
      expect((res.json.subscriptions as { sid: string }[]).map((s) => s.sid)).toEqual(['sub-0001', 'sub-0003']);
    }
  });

  test('an update changes terms and vehicle, keeps files not sent again, and ignores "type"', async () => {
    // Takes out the fields that this update does not send; the underscore names exist only to
    // leave them out of `update`.
    const { customerId: _c, sellerId: _s, previousSubscription: _p, nextSubscription: _n, sellerCommission: _sc, saleDate: _sd, ...update } = NEW_SUB;
    const res = await call('updateSubscription', {
      token: staff,
      path: { subscriptionId: 'sub-0003' },
      body: { ...update, type: '', status: 2, vehicleRegistration: null, contractFile: file('c.pdf', 'contract v2') },
    });
    const sub = subOf(res.json);
    // The blank `type` did not overwrite `renewal`, and the `null` registration kept the seeded
    // file. `endsWith` is used because the host and port in front of the path vary between runs.
    expect([sub.status, sub.type, sub.plan, sub.vehicleRegistration.endsWith('/seed-files/sub-0003-registration-front.png')]).toEqual([2, 'renewal', 'premium', true]);
    expect(await (await fetch(sub.contractFile)).text()).toBe('contract v2');
    // 30 additional months are out of range, so updates are checked for limits as well.
    const bad = await call('updateSubscription', { token: staff, path: { subscriptionId: 'sub-0003' }, body: { ...update, additionalMonths: 30 } });
    expect(bad.status).toBe(400);
  });

  test('deleting a renewal reopens the one it renewed, reverses the commission and drops its invoices', async () => {
    // The older link is refused while its renewal exists; deleting it first would leave the
    // renewal pointing at nothing. Chains are therefore taken apart from the newest end.
    expect((await call('deleteSubscription', { token: staff, path: { subscriptionId: 'sub-0001' } })).json.error).toMatch(/renewal of this subscription first/);
    const res = await call('deleteSubscription', { token: staff, path: { subscriptionId: 'sub-0003' } });
    expect(res.status).toBe(200);
    const chain = await call('getSubscripcionChain', { token: staff, path: { subscriptionId: 'sub-0001' } });
    // `sub-0001` is alone again, with status 1 and no successor, so it can be renewed once more.
    expect((chain.json.subscriptions as Record<string, unknown>[]).map((s) => [s.sid, s.status, s.nextSubscription])).toEqual([['sub-0001', 1, '']]);
    // The reversal is an entry of its own with a positive amount; its type, not its sign, says
    // that the money goes back.
    expect((await wallet())[0]).toMatchObject({ type: 'COMMISSION_REVERSAL', amount: 8, subscriptionId: 'sub-0003' });
    // The subscription is gone, so asking for its invoices is a 404 and not an empty list.
    expect((await call('getInvoices', { token: staff, path: { subscriptionId: 'sub-0003' } })).status).toBe(404);
  });

  test('search looks at plates, vehicles and customer names', async () => {
    // The term is in lower case and must still match the plate. Both links of the chain carry that
    // plate, and the newer one comes first, the opposite of the order in the chain itself.
    const byPlate = await call('searchSubscription', { token: staff, query: { term: 'pbx-2045' } });
    expect((byPlate.json.subscriptions as { sid: string }[]).map((s) => s.sid)).toEqual(['sub-0003', 'sub-0001']);
    const byName = await call('searchSubscription', { token: staff, query: { term: 'LUCÍA' } });
    expect([byName.json.hasResults, (byName.json.subscriptions as unknown[]).length]).toEqual([true, 1]);
    // No match is a normal answer with `hasResults` false and an empty list, not an error.
    expect((await call('searchSubscription', { token: staff, query: { term: 'nothing-like-it' } })).json).toEqual({ hasResults: false, subscriptions: [] });
  });
});

describe('invoices', () => {
  // The numbers agree with each other: lines of 20 and 30 less a discount of 5 give 45, and 15 %
  // of that is 6.75. The lines travel as JSON text inside one field, and the `taxRate` of `null`
  // is text too, meaning that no rate is known.
  const NEW_INVOICE = {
    subscriptionId: 'sub-0005',
    invoiceDate: '2026-12-15 00:00:00.000',
    amount: 45.0,
    taxes: 6.75,
    invoiceFile: file('factura.pdf', 'e-invoice', 'application/pdf'),
    paymentFile: null,
    notes: 'Diciembre',
    discount: 5.0,
    status: 'pending',
    paidDate: '',
    canceledDate: '',
    overdueDate: '',
    refundedDate: '',
    invoiceDetails: JSON.stringify([
      { name: 'Visita técnica', amount: 20.0, discount: 5.0 },
      { name: 'Servicio', amount: 30.0, discount: 0.0 },
    ]),
    taxRate: 'null',
  };
  const invoiceOf = (json: Record<string, unknown>) => InvoiceStruct.fromMap(json.invoice as Record<string, unknown>);

  test("an invoice is created with its lines and file; an unknown tax rate falls back to the branch's", async () => {
    const res = await call('createInvoice', { token: staff, body: NEW_INVOICE });
    expect(res.status).toBe(201);
    const inv = invoiceOf(res.json);
    // 15 is the branch's rate, used because the request gave none. The missing payment file reads
    // as an empty string.
    expect([inv.branchId, inv.amount, inv.discount, inv.taxRate, inv.paymentFile, inv.invoiceDetails.length]).toEqual(['branch-quito', 45, 5, 15, '', 2]);
    expect(inv.invoiceDetails[0]).toMatchObject({ name: 'Visita técnica', amount: 20, discount: 5 });
    expect(await (await fetch(inv.invoiceFile)).text()).toBe('e-invoice');
    const list = await call('getInvoices', { token: staff, path: { subscriptionId: 'sub-0005' }, query: { subscriptionId: 'sub-0005' } });
    // The new invoice stands before the seeded one.
    expect((list.json.invoices as { iid: string }[]).map((i) => i.iid)).toEqual([inv.iid, 'inv-0004']);
  });

  // An object is valid JSON but not a list, so it gets the same refusal as broken text. In the
  // third row, `"5"` is refused although it looks like a number, and the message counts lines from
  // 1.
  test.each([
    ['lines that are not JSON', { invoiceDetails: '[{' }, /must be a JSON list/],
    ['lines that are an object', { invoiceDetails: '{}' }, /must be a JSON list/],
    ['a line amount as text', { invoiceDetails: '[{"name":"x","amount":"5","discount":0.0}]' }, /line 1: "amount"/],
    ['an unknown status', { status: 'lost' }, /"status" must be one of/],
    ['an unreadable paid date', { status: 'paid', paidDate: 'ayer' }, /"paidDate" must be a date/],
    ['an amount as text', { amount: 'forty' }, /"amount" must be a number/],
    ['no subscription', { subscriptionId: 'null' }, /"subscriptionId" is required/],
  ])('an invoice with %s is refused', async (_n, change, error) => {
    const res = await call('createInvoice', { token: staff, body: { ...NEW_INVOICE, ...change } });
    expect([res.status, res.json.error]).toEqual([400, expect.stringMatching(error)]);
  });

  test('an update changes status and dates, keeps unsent files, and is all or nothing', async () => {
    // The update sends neither the subscription nor a tax rate.
    const { subscriptionId: _s, taxRate: _t, ...update } = NEW_INVOICE;
    const paid = await call('updateInvoice', {
      token: staff,
      path: { invoiceId: 'inv-0003' },
      // an empty slot, as a form sends when nothing was picked, keeps the stored file too
      body: { ...update, invoiceFile: file('', ''), status: 'paid', paidDate: '2026-12-20 00:00:00.000', paymentFile: file('pago.pdf', 'receipt') },
    });
    // The status and paid date are new and the seeded e-invoice is still in place, while the
    // receipt sent in the same call was stored.
    const inv = invoiceOf(paid.json);
    expect([inv.status, inv.paidDate, inv.invoiceFile.endsWith('/seed-files/inv-0003-einvoice.pdf')]).toEqual(['paid', '2026-12-20 00:00:00.000', true]);
    expect(await (await fetch(inv.paymentFile)).text()).toBe('receipt');

    // The status `canceled` could be applied, but the lines are unreadable. It is sent together
    // with them to catch an update that writes fields before it has checked them all.
    const bad = await call('updateInvoice', { token: staff, path: { invoiceId: 'inv-0003' }, body: { ...update, status: 'canceled', invoiceDetails: 'nope' } });
    expect(bad.status).toBe(400);
    const after = await call('getInvoices', { token: staff, path: { subscriptionId: 'sub-0003' } });
    // Still `paid`: the refused update left nothing behind, not even its valid status.
    expect((after.json.invoices as { iid: string; status: string }[]).find((i) => i.iid === 'inv-0003')?.status).toBe('paid');
  });

  test('extra files are added, served back and deleted by their id', async () => {
    const added = await call('addFile', { token: staff, path: { invoiceId: 'inv-0001' }, body: { name: 'Contrato firmado', file: file('firma.pdf', 'signed') } });
    const files = invoiceOf(added.json).additionalFiles;
    // The added file goes to the end, which is why index 2 is used for it from here on.
    expect(files.map((f) => f.name)).toEqual(['Garantía', 'Foto del vehículo', 'Contrato firmado']);
    expect(await (await fetch(files[2].file)).text()).toBe('signed');
    // A name without a usable file, and a file without a name, are both refused, so the two calls
    // leave the list as it was.
    expect((await call('addFile', { token: staff, path: { invoiceId: 'inv-0001' }, body: { name: '', file: file('x.pdf') } })).status).toBe(400);
    expect((await call('addFile', { token: staff, path: { invoiceId: 'inv-0001' }, body: { name: 'x', file: null } })).status).toBe(400);

    const removed = await call('deleteFile', { token: staff, path: { invoiceId: 'inv-0001', fileId: 'inv-0001-f2' } });
    // The middle file was removed by its id; the other two keep their order and ids.
    expect(invoiceOf(removed.json).additionalFiles.map((f) => f.fid)).toEqual(['inv-0001-f1', files[2].fid]);
  });

  test('a deleted invoice leaves its subscription list', async () => {
    expect((await call('deleteInvoice', { token: staff, path: { invoiceId: 'inv-0002' } })).status).toBe(200);
    // Read with the customer's token, so the deletion made by staff is checked from the side of
    // the subscription's owner.
    const list = await call('getInvoices', { token: TOKENS.customer, path: { subscriptionId: 'sub-0003' } });
    expect((list.json.invoices as { iid: string }[]).map((i) => i.iid)).toEqual(['inv-0003']);
  });
});
