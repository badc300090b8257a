/*
 * Handles the invoices billed to a subscription and the extra files attached to them. Create and
 * update share one routine that reads the form into an invoice object, and that object is a new
 * record or a copy, never the stored one, because the routine may fail halfway. An invoice does
 * not name its customer: the owner of its files is found through the subscription. Customers may
 * list the invoices of their own subscription, and the rest is for staff.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http_error';
import { type Ctx } from '../context';
import { callerOf, mustFind, num, obj, param, requireSelfOrStaff, str } from '../lookups';
import type { Doc } from '../store';
import { nowText, optionalDate, requireDate, saveUpload, Values } from '../values';

const STATUSES = ['paid', 'pending', 'canceled', 'overdue', 'refunded'] as const;
/**
 * These dates come from the form and are not derived from the status, so setting "paid" does not
 * fill paidDate. "pending" has no date.
 */
const STATUS_DATES = ['paidDate', 'canceledDate', 'overdueDate', 'refundedDate'] as const;

/** The invoice lines travel as one text field holding a JSON list of {name, amount, discount}. */
function readLines(v: Values): Doc[] | undefined {
  const text = v.text('invoiceDetails');
  // Undefined means the field was not sent and the stored lines stay, whereas "[]" gives an empty
  // list that clears them.
  if (text == null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, '"invoiceDetails" must be a JSON list');
  }
  if (!Array.isArray(parsed)) throw new HttpError(400, '"invoiceDetails" must be a JSON list');
  return parsed.map((line, i) => {
    const l = obj(line);
    const bad = (key: string) => new HttpError(400, `invoice line ${i + 1}: "${key}" is missing or of the wrong kind`);
    if (line == null || typeof line !== 'object' || Array.isArray(line)) throw new HttpError(400, `invoice line ${i + 1} is not an object`);
    if (typeof l.name !== 'string') throw bad('name');
    // Both may be left out or null, but a number sent as text, such as "12", is refused and not
    // converted.
    for (const key of ['amount', 'discount']) {
      if (l[key] != null && (typeof l[key] !== 'number' || !Number.isFinite(l[key]))) throw bad(key);
    }
    // Only these three keys are carried over, so anything else in a sent line is dropped.
    return { name: l.name, amount: num(l.amount), discount: num(l.discount) };
  });
}

/** The parts that create and update share. */
function invoiceFields(ctx: Ctx, v: Values, invoice: Doc): void {
  // Values are written as they are read, and a later one may still throw, so pass an object that
  // is not in the store.
  invoice.invoiceDate = requireDate(v, 'invoiceDate');
  invoice.amount = v.requireNumber('amount', 0);
  invoice.taxes = v.requireNumber('taxes', 0);
  invoice.discount = v.number('discount') ?? 0;
  // v.number is called without a lower bound, so negative values are caught here.
  if ((invoice.discount as number) < 0) throw new HttpError(400, '"discount" must be at least 0');
  invoice.status = v.oneOf('status', STATUSES);
  const notes = v.text('notes');
  if (notes != null) invoice.notes = notes;
  // A date that was not sent keeps its earlier value, so an invoice can hold several of them at
  // once.
  for (const key of STATUS_DATES) {
    const date = optionalDate(v, key);
    if (date != null) invoice[key] = date;
  }
  const lines = readLines(v);
  if (lines) invoice.invoiceDetails = lines;
  // Files come last, so that a bad field above is refused before an upload is stored or an earlier
  // one replaced.
  for (const key of ['invoiceFile', 'paymentFile'] as const) {
    const file = v.file(key);
    if (file) invoice[key] = saveUpload(ctx, file, `${key}.pdf`, { owner: customerOf(ctx, invoice), replaces: invoice[key] });
  }
}

/** Invoices of a subscription and the named extra files attached to them. */
/** The customer whose subscription the invoice bills: the owner of its files. */
function customerOf(ctx: Ctx, invoice: Doc): string {
  return str(ctx.store.find('subscriptions', 'sid', str(invoice.subscriptionId))?.customerId);
}

export function registerInvoiceRoutes(app: FastifyInstance, ctx: Ctx): void {
  const invoiceOf = (id: string) => mustFind(ctx, 'invoices', 'iid', id);

  app.post('/invoices/create', { config: { op: 'createInvoice', access: 'staff' } }, async (req, reply) => {
    const who = callerOf(req);
    const v = Values.form(req);
    const subscription = mustFind(ctx, 'subscriptions', 'sid', v.requireText('subscriptionId'));
    // Looked up without an error when missing, since the branch is only needed as a fallback for
    // the tax rate.
    const branch = ctx.store.find('branches', 'bid', str(subscription.branchId));
    // Every property gets a starting value, because invoiceFields leaves out what was not sent and
    // the answer should still be a complete record.
    const invoice: Doc = {
      iid: ctx.store.nextId('invoice'),
      subscriptionId: subscription.sid,
      branchId: str(subscription.branchId),
      invoiceDate: '',
      amount: 0,
      discount: 0,
      taxes: 0,
      invoiceFile: '',
      paymentFile: '',
      notes: '',
      createdBy: who.uid,
      createdAt: nowText(),
      status: 'pending',
      paidDate: '',
      canceledDate: '',
      overdueDate: '',
      refundedDate: '',
      invoiceDetails: [],
      additionalFiles: [],
      taxRate: 0,
    };
    invoiceFields(ctx, v, invoice);
    // The app sends null when it does not know the branch; the branch's own rate stands in then.
    invoice.taxRate = v.number('taxRate') ?? num(branch?.taxes);
    // Stored only now, after the last field has been read, so a refused form leaves no half-filled
    // invoice in the list.
    ctx.store.list('invoices').unshift(invoice);
    return reply.code(201).send({ invoice });
  });

  app.put('/invoices/:invoiceId', { config: { op: 'updateInvoice', access: 'staff' } }, async (req) => {
    const invoice = invoiceOf(param(req, 'invoiceId'));
    // Validate everything before changing the stored invoice.
    const draft = structuredClone(invoice);
    invoiceFields(ctx, Values.form(req), draft);
    // Copies the result into the stored object instead of replacing it, so the list keeps the same
    // record in the same place.
    Object.assign(invoice, draft);
    return { invoice };
  });

  app.delete('/invoices/:invoiceId', { config: { op: 'deleteInvoice', access: 'staff' } }, async (req) => {
    const iid = param(req, 'invoiceId');
    // Called for its error alone; remove then works by id.
    invoiceOf(iid);
    ctx.store.remove('invoices', 'iid', iid);
    return { message: 'Invoice deleted' };
  });

  app.get('/invoices/subscription/:subscriptionId', { config: { op: 'getInvoices', access: 'signedIn' } }, async (req) => {
    const who = callerOf(req);
    const subscription = mustFind(ctx, 'subscriptions', 'sid', param(req, 'subscriptionId'));
    // The right to read follows the subscription's customer, since invoices carry only the
    // subscription id.
    requireSelfOrStaff(who, str(subscription.customerId), 'invoices');
    return { invoices: ctx.store.list('invoices').filter((i) => i.subscriptionId === subscription.sid) };
  });

  app.post('/invoices/:invoiceId/file', { config: { op: 'addFile', access: 'staff' } }, async (req, reply) => {
    const invoice = invoiceOf(param(req, 'invoiceId'));
    const v = Values.form(req);
    const name = v.requireText('name');
    const file = v.file('file');
    if (!file) throw new HttpError(400, '"file" is required');
    if (!Array.isArray(invoice.additionalFiles)) invoice.additionalFiles = [];
    // Nothing is replaced here, as each upload adds an entry, even under a name already in use;
    // the fid tells them apart.
    const stored = saveUpload(ctx, file, `${name}.bin`, { owner: customerOf(ctx, invoice) });
    (invoice.additionalFiles as Doc[]).push({ fid: ctx.store.nextId('fid'), name, file: stored });
    return reply.code(201).send({ invoice });
  });

  app.delete('/invoices/:invoiceId/file/:fileId', { config: { op: 'deleteFile', access: 'staff' } }, async (req) => {
    const invoice = invoiceOf(param(req, 'invoiceId'));
    const fid = param(req, 'fileId');
    // A missing list counts as empty, so the search below ends in the 404.
    const files = Array.isArray(invoice.additionalFiles) ? (invoice.additionalFiles as Doc[]) : [];
    const i = files.findIndex((f) => f.fid === fid);
    if (i < 0) throw new HttpError(404, `No file ${fid} on this invoice`);
    // Done before the splice, because the entry holds the only reference used here to find the
    // stored file.
    ctx.store.deleteFileAt(files[i].file);
    files.splice(i, 1);
    return { invoice };
  });
}
