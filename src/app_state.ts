/*
 * Holds the app's shared state in one process-wide object and mirrors nine of its fields to secure
 * storage. Start-up reads those fields back through `initializePersistedState`; after that,
 * setters change memory at once and queue the device write behind a single lock. Redrawing is
 * separate from storing: setters and list operations stay silent, and a change reaches the screen
 * when it is made inside `update`, which bumps a version that `useSVAppState` watches. Signing a
 * user out goes through `clearUserData`, which resets memory first and then queues the deletes.
 */
import { Mutex } from 'async-mutex';
import { useSyncExternalStore } from 'react';

import { endUserScope } from '@/auth/user_scope';
import {
  AppStatsStruct,
  BranchStruct,
  CommissionStruct,
  CustomerStatsStruct,
  InvestmentPaymentStruct,
  InvestmentPlanStruct,
  InvoiceDetailStruct,
  InvoiceStruct,
  QuoteStruct,
  SubscriptionStruct,
  UserStruct,
  WalletTransactionStruct,
  WithdrawalRequestStruct,
} from '@/backend/schema/structs';
import { dropPendingSends } from '@/components/modal_form/pending_sends';
import { requestListRedraw } from '@/sorvane/list_page/list_redraw';
import { openSecureStorage, type SecureStorage } from '@/sorvane/secure_storage';

type Listener = () => void;

interface SerializableRecord {
  serialize(): string;
}

// One lock for the whole process: persisted writes land one at a time, in the order they were set.
const lock = new Mutex();

/**
 * An index equal to the length is allowed and appends: with three items, 3 adds at the end and 4
 * is skipped.
 */
function insertAt<T>(list: T[], index: number, item: T): void {
  if (index < 0 || index > list.length) return;
  list.splice(index, 0, item);
}

/**
 * The lower bound matters because `splice` counts negative indexes from the end: -1 would remove
 * the last item instead of none.
 */
function removeAt<T>(list: T[], index: number): void {
  if (index < 0 || index >= list.length) return;
  list.splice(index, 1);
}

/**
 * Stores whatever `change` returns, so a callback that edits the item in place must still return
 * it.
 */
function updateAt<T>(list: T[], index: number, change: (item: T) => T): void {
  if (index < 0 || index >= list.length) return;
  list[index] = change(list[index]);
}

/**
 * Where a patch after a modal belongs: `index` when the element there is still the record with
 * `id`, else the current position of that record, or -1 when it is gone.
 */
export function resolvePatchIndex<T>(list: readonly T[], index: number, id: unknown, idOf: (item: T) => unknown): number {
  // The list may have changed while the modal was open. If a record opened at index 2 now sits at
  // 3 because another was inserted before it, the id at 2 differs and the search gives 3. The -1
  // for a missing record can go straight to the list operations, which skip it.
  if (index >= 0 && index < list.length && idOf(list[index]) === id) return index;
  return list.findIndex((item) => idOf(item) === id);
}

export class SVAppState {
  private static singleton: SVAppState | null = null;

  /**
   * Created on first use. After `resetForTests` a reference kept from before points to the old
   * object, so ask for the instance again.
   */
  static instance(): SVAppState {
    if (SVAppState.singleton == null) SVAppState.singleton = new SVAppState();
    return SVAppState.singleton;
  }

  /** Test hook: a fresh instance with the defaults. */
  static resetForTests(): SVAppState {
    SVAppState.singleton = new SVAppState();
    return SVAppState.singleton;
  }

  /**
   * Null until `initializePersistedState` runs; until then setters change memory only and nothing
   * is queued.
   */
  secureStorage: SecureStorage | null = null;
  private readonly listeners = new Set<Listener>();
  /**
   * Grows by one with each `update`; it tells React that something changed even though the state
   * object stays the same.
   */
  private version = 0;

  /**
   * Data fields without an underscore live in memory only. The nine underscored ones are
   * persisted, and assigning one of them directly skips the device write.
   */
  role = '';
  currentUser = new UserStruct();
  private _countryCode = '';
  private _countryName = '';
  ccPhone1 = '';
  ccPhone2 = '';
  ccMobile1 = '';
  ccMobile2 = '';
  usersList: UserStruct[] = [];
  customersList: UserStruct[] = [];
  subscriptionsList: SubscriptionStruct[] = [];
  commissionsList: CommissionStruct[] = [];
  investmentsList: InvestmentPlanStruct[] = [];
  invoicesList: InvoiceStruct[] = [];
  branchesList: BranchStruct[] = [];
  withdrawalsList: WithdrawalRequestStruct[] = [];
  private _secureCustomer = new UserStruct();
  private _rememberMe = true;
  private _email = '';
  private _password = '';
  selectedCommission = new CommissionStruct();
  verificationCodeSent = false;
  paymentList: InvestmentPaymentStruct[] = [];
  invoiceDetails: InvoiceDetailStruct[] = [];
  invoiceSubtotal = 0;
  invoiceDiscount = 0;
  invoiceTaxes = 0;
  latestAndroidVersion = 0;
  private _appStats = new AppStatsStruct();
  private _customerStats = new CustomerStatsStruct();
  private _checkVerification = false;
  dateRangePicked = false;
  dateRangeStart: Date | null = null;
  dateRangeEnd: Date | null = null;
  walletTransactions: WalletTransactionStruct[] = [];
  quotesList: QuoteStruct[] = [];

  /** Opens the secure store and reads the nine persisted fields back, one after the other. */
  async initializePersistedState(store: SecureStorage = openSecureStorage()): Promise<void> {
    // Set before the first read, so a setter called while the reads are still waiting already
    // stores its value.
    this.secureStorage = store;
    const readText = async (key: string, apply: (v: string) => void) => {
      try {
        const v = await store.getString(key);
        if (v != null) apply(v);
      } catch {
        // An unreadable entry keeps its default.
      }
    };
    const readBool = async (key: string, apply: (v: boolean) => void) => {
      try {
        // A missing entry is null, which compares as false, so here a missing flag becomes false.
        // Only a read that throws leaves the default, unlike text and records, which keep it in
        // both cases.
        apply((await store.getString(key)) === 'true');
      } catch {
        // As above.
      }
    };
    // Reading and decoding fail separately: a store that throws is passed over silently, while
    // text that cannot be decoded is logged. Either way the field keeps its default and the
    // remaining reads go on.
    const readRecord = async <T>(key: string, read: (map: Record<string, unknown>) => T, apply: (v: T) => void) => {
      let text: string | null;
      try {
        text = await store.getString(key);
      } catch {
        return;
      }
      if (text == null) return;
      try {
        // Empty text counts as an empty object, so the record is built from a map with no keys
        // instead of failing to parse.
        const decoded: unknown = JSON.parse(text === '' ? '{}' : text);
        // Valid JSON is not enough: `null`, `5` and `[1]` all parse but are no map of fields, so
        // they take the same path as broken text.
        if (decoded == null || typeof decoded !== 'object' || Array.isArray(decoded)) {
          throw new Error(`expected a JSON object, got ${text.slice(0, 40)}`);
        }
        apply(read(decoded as Record<string, unknown>));
      } catch (e) {
        console.log(`Can't decode persisted data type. Error: ${String(e)}.`);
      }
    };
    // The callbacks assign the underscored fields, not the setters, so reading a value does not
    // queue a write of that same value.
    await readText('sv_countryCode', (v) => (this._countryCode = v));
    await readText('sv_countryName', (v) => (this._countryName = v));
    await readRecord('sv_secureCustomer', (m) => UserStruct.fromSerializableMap(m), (v) => (this._secureCustomer = v));
    await readBool('sv_rememberMe', (v) => (this._rememberMe = v));
    await readText('sv_email', (v) => (this._email = v));
    await readText('sv_password', (v) => (this._password = v));
    await readRecord('sv_appStats', (m) => AppStatsStruct.fromSerializableMap(m), (v) => (this._appStats = v));
    await readRecord('sv_customerStats', (m) => CustomerStatsStruct.fromSerializableMap(m), (v) => (this._customerStats = v));
    await readBool('sv_checkVerification', (v) => (this._checkVerification = v));
  }

  /** Runs `change` synchronously, then tells every listener. The only operation that notifies. */
  update(change: () => void): void {
    // If `change` throws, the version stays and no listener runs, though assignments made before
    // the throw remain.
    change();
    // Must come before the listeners run: they compare `getVersion` with the last number seen and
    // would find no change otherwise.
    this.version += 1;
    this.listeners.forEach((l) => l());
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getVersion(): number {
    return this.version;
  }

  /** Starts a locked write and returns at once; a failed write is not reported. */
  private write(key: string, value: string): void {
    // Store and value are fixed at the time of the call, so a queued write is not affected by
    // later assignments.
    const store = this.secureStorage;
    if (store == null) return;
    // The lock is released when a write fails, so those queued behind it still run; the catch
    // keeps the failure from becoming an unhandled rejection.
    void lock.runExclusive(() => store.setString(key, value)).catch(() => undefined);
  }

  // Deletes queue behind earlier writes too, so a clear cannot be undone by a write still in flight.
  private remove(key: string): void {
    const store = this.secureStorage;
    if (store == null) return;
    void lock.runExclusive(() => store.remove(key)).catch(() => undefined);
  }

  /** Waits until every write started so far has landed. */
  async flushWrites(): Promise<void> {
    // Queues an empty task, whose turn comes after the writes and deletes already waiting.
    // Anything queued later is not covered.
    await lock.runExclusive(() => undefined);
  }

  /**
   * Serializes before queueing, so the stored text is the record as it was at this call even if it
   * is edited in place afterwards. A record that cannot be serialized leaves the stored entry as
   * it was.
   */
  private writeRecord(key: string, record: SerializableRecord): void {
    let text: string;
    try {
      text = record.serialize();
    } catch {
      return;
    }
    this.write(key, text);
  }

  get countryCode(): string {
    return this._countryCode;
  }
  /**
   * Like the other persisted setters, this returns before the value is on the device. Await
   * `flushWrites` where the stored copy matters, and assign inside `update` where the screen must
   * follow.
   */
  set countryCode(v: string) {
    this._countryCode = v;
    this.write('sv_countryCode', v);
  }

  get countryName(): string {
    return this._countryName;
  }
  set countryName(v: string) {
    this._countryName = v;
    this.write('sv_countryName', v);
  }

  get secureCustomer(): UserStruct {
    return this._secureCustomer;
  }
  set secureCustomer(v: UserStruct) {
    this._secureCustomer = v;
    this.writeRecord('sv_secureCustomer', v);
  }
  /**
   * Edits the existing object, so the setter never runs and the write has to be started here.
   * Other holders of the same object see the edit too.
   */
  updateSecureCustomerStruct(change: (u: UserStruct) => void): void {
    change(this._secureCustomer);
    this.writeRecord('sv_secureCustomer', this._secureCustomer);
  }

  get rememberMe(): boolean {
    return this._rememberMe;
  }
  set rememberMe(v: boolean) {
    this._rememberMe = v;
    this.write('sv_rememberMe', v ? 'true' : 'false');
  }

  get email(): string {
    return this._email;
  }
  set email(v: string) {
    this._email = v;
    this.write('sv_email', v);
  }
  /**
   * Removes the stored entry only; `email` keeps its value in memory until it is assigned again.
   */
  deleteEmail(): void {
    this.remove('sv_email');
  }

  get password(): string {
    return this._password;
  }
  set password(v: string) {
    this._password = v;
    this.write('sv_password', v);
  }
  deletePassword(): void {
    this.remove('sv_password');
  }

  get appStats(): AppStatsStruct {
    return this._appStats;
  }
  set appStats(v: AppStatsStruct) {
    this._appStats = v;
    this.writeRecord('sv_appStats', v);
  }
  updateAppStatsStruct(change: (s: AppStatsStruct) => void): void {
    change(this._appStats);
    this.writeRecord('sv_appStats', this._appStats);
  }

  get customerStats(): CustomerStatsStruct {
    return this._customerStats;
  }
  set customerStats(v: CustomerStatsStruct) {
    this._customerStats = v;
    this.writeRecord('sv_customerStats', v);
  }
  updateCustomerStatsStruct(change: (s: CustomerStatsStruct) => void): void {
    change(this._customerStats);
    this.writeRecord('sv_customerStats', this._customerStats);
  }

  get checkVerification(): boolean {
    return this._checkVerification;
  }
  set checkVerification(v: boolean) {
    this._checkVerification = v;
    this.write('sv_checkVerification', v ? 'true' : 'false');
  }

  /**
   * Edits the user in place, in memory only: nothing is stored, and listeners hear of it only if
   * the call sits inside `update`.
   */
  updateCurrentUserStruct(change: (u: UserStruct) => void): void {
    change(this.currentUser);
  }

  updateSelectedCommissionStruct(change: (c: CommissionStruct) => void): void {
    change(this.selectedCommission);
  }

  /**
   * Forgets what belonged to the signed-in user, in memory and on the device. The remembered
   * sign-in, the country and the device-wide verification flag stay.
   */
  clearUserData(): void {
    // Both calls come before the reset, so they have returned by the time listeners see the
    // emptied state.
    endUserScope();
    dropPendingSends();
    // One `update` around all the resets means listeners run once and never see a half-cleared
    // state. `branchesList` and `latestAndroidVersion` are not touched either.
    this.update(() => {
      this.role = '';
      this.currentUser = new UserStruct();
      // The underscored fields are assigned here so that no empty records are queued for writing;
      // the stored entries are removed below instead.
      this._secureCustomer = new UserStruct();
      this._appStats = new AppStatsStruct();
      this._customerStats = new CustomerStatsStruct();
      this.verificationCodeSent = false;
      this.selectedCommission = new CommissionStruct();
      // Lists are replaced, not emptied: code still holding the old array keeps its items, and
      // edits to that array no longer reach the state.
      this.usersList = [];
      this.customersList = [];
      this.subscriptionsList = [];
      this.commissionsList = [];
      this.investmentsList = [];
      this.invoicesList = [];
      this.withdrawalsList = [];
      this.paymentList = [];
      this.invoiceDetails = [];
      this.invoiceSubtotal = 0;
      this.invoiceDiscount = 0;
      this.invoiceTaxes = 0;
      this.dateRangePicked = false;
      this.dateRangeStart = null;
      this.dateRangeEnd = null;
      this.walletTransactions = [];
      this.quotesList = [];
      this.ccPhone1 = '';
      this.ccPhone2 = '';
      this.ccMobile1 = '';
      this.ccMobile2 = '';
    });
    // Asked for after the reset, when `withdrawalsList` is already empty.
    requestListRedraw('withdrawals');
    this.remove('sv_secureCustomer');
    this.remove('sv_appStats');
    this.remove('sv_customerStats');
  }

  // List operations. None notifies; an index outside the list is skipped.
  insertAtIndexInUsersList(index: number, item: UserStruct): void {
    insertAt(this.usersList, index, item);
  }
  updateUsersListAtIndex(index: number, change: (item: UserStruct) => UserStruct): void {
    updateAt(this.usersList, index, change);
  }

  insertAtIndexInCustomersList(index: number, item: UserStruct): void {
    insertAt(this.customersList, index, item);
  }
  removeAtIndexFromCustomersList(index: number): void {
    removeAt(this.customersList, index);
  }
  /**
   * After a modal, take the index from `resolvePatchIndex`, since the position known when it
   * opened may now belong to another customer.
   */
  updateCustomersListAtIndex(index: number, change: (item: UserStruct) => UserStruct): void {
    updateAt(this.customersList, index, change);
  }

  insertAtIndexInSubscriptionsList(index: number, item: SubscriptionStruct): void {
    insertAt(this.subscriptionsList, index, item);
  }
  removeAtIndexFromSubscriptionsList(index: number): void {
    removeAt(this.subscriptionsList, index);
  }
  updateSubscriptionsListAtIndex(index: number, change: (item: SubscriptionStruct) => SubscriptionStruct): void {
    updateAt(this.subscriptionsList, index, change);
  }

  removeAtIndexFromInvestmentsList(index: number): void {
    removeAt(this.investmentsList, index);
  }
  updateInvestmentsListAtIndex(index: number, change: (item: InvestmentPlanStruct) => InvestmentPlanStruct): void {
    updateAt(this.investmentsList, index, change);
  }

  insertAtIndexInInvoicesList(index: number, item: InvoiceStruct): void {
    insertAt(this.invoicesList, index, item);
  }
  removeAtIndexFromInvoicesList(index: number): void {
    removeAt(this.invoicesList, index);
  }
  updateInvoicesListAtIndex(index: number, change: (item: InvoiceStruct) => InvoiceStruct): void {
    updateAt(this.invoicesList, index, change);
  }

  insertAtIndexInBranchesList(index: number, item: BranchStruct): void {
    insertAt(this.branchesList, index, item);
  }
  updateBranchesListAtIndex(index: number, change: (item: BranchStruct) => BranchStruct): void {
    updateAt(this.branchesList, index, change);
  }

  updateWithdrawalsListAtIndex(index: number, change: (item: WithdrawalRequestStruct) => WithdrawalRequestStruct): void {
    updateAt(this.withdrawalsList, index, change);
  }

  updatePaymentListAtIndex(index: number, change: (item: InvestmentPaymentStruct) => InvestmentPaymentStruct): void {
    updateAt(this.paymentList, index, change);
  }

  removeAtIndexFromInvoiceDetails(index: number): void {
    removeAt(this.invoiceDetails, index);
  }
  updateInvoiceDetailsAtIndex(index: number, change: (item: InvoiceDetailStruct) => InvoiceDetailStruct): void {
    updateAt(this.invoiceDetails, index, change);
  }
  /**
   * Pushes onto the same array, so a check by reference sees no change; only the version bumped by
   * `update` reveals it.
   */
  addToInvoiceDetails(item: InvoiceDetailStruct): void {
    this.invoiceDetails.push(item);
  }

  insertAtIndexInQuotesList(index: number, item: QuoteStruct): void {
    insertAt(this.quotesList, index, item);
  }
  removeAtIndexFromQuotesList(index: number): void {
    removeAt(this.quotesList, index);
  }
  updateQuotesListAtIndex(index: number, change: (item: QuoteStruct) => QuoteStruct): void {
    updateAt(this.quotesList, index, change);
  }
}

/** The app state, rebuilding the caller whenever `update` runs. */
export function useSVAppState(): SVAppState {
  const state = SVAppState.instance();
  // The snapshot is the version number because the state object keeps its identity, and React
  // would never see a difference in it. The arrow functions are new on each render, so React
  // subscribes again each time; the returned cleanup removes the previous listener, so they do not
  // pile up.
  useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.getVersion(),
    () => state.getVersion(),
  );
  return state;
}
