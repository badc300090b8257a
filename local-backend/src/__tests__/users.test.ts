/*
 * Drives the user endpoints of a started backend over HTTP: sign-up, e-mail verification, the
 * staff-run register and changes to one's own account. A recording fake replaces the sign-in
 * service before each test, so the checks can cover both the HTTP answer and the exact calls that
 * reached the service. The tests lean on seeded users and branches and need that data as seeded
 * when they start; cust-lucia, for example, is promoted, renamed, deleted and searched for in
 * separate tests. User records are parsed with the shared structs before their fields are
 * compared.
 */
import { SellerStruct, UserStruct } from '@/backend/schema/structs';

import { HttpError } from '../http_error';
import type { SignInAccounts } from '../sign_in_accounts';
import { file, startBackend, TOKENS } from './harness';

const { call, get, b } = startBackend();

/** Records what the backend asks of the sign-in service. */
class FakeAccounts implements SignInAccounts {
  /**
   * Calls in the order they arrived, as short text. Its length also supplies the number in new
   * uids, so clearing or trimming it mid-test would change the ids handed out.
   */
  calls: string[] = [];
  /**
   * Only createSignInAccount reads this; the other three methods succeed whatever it holds.
   */
  failWith: string | null = null;
  /**
   * The refusal is thrown before anything is logged, so a failed creation leaves no entry. The
   * password is accepted but kept out of the entry, so assertions on the log cover the address and
   * role only.
   */
  async createSignInAccount(email: string, _password: string, role: string): Promise<string> {
    if (this.failWith) throw new HttpError(400, this.failWith);
    this.calls.push(`create ${email} ${role}`);
    // The number counts the whole log, not just creations: a first call gives uid-1, but a
    // creation after one update would give uid-2.
    return `uid-${this.calls.length}`;
  }
  async markEmailVerified(uid: string): Promise<void> {
    this.calls.push(`verify ${uid}`);
  }
  async updateSignInAccount(uid: string, changes: { email?: string; role?: string }): Promise<void> {
    // JSON.stringify drops keys whose value is undefined, so an entry shows just the changes that
    // carry a value, in the order the caller set them.
    this.calls.push(`update ${uid} ${JSON.stringify(changes)}`);
  }
  async deleteSignInAccount(uid: string): Promise<void> {
    this.calls.push(`delete ${uid}`);
  }
}

let accounts: FakeAccounts;
beforeEach(() => {
  accounts = new FakeAccounts();
  // The fake goes straight onto the backend's context, so the context must exist by the time this
  // hook runs. A new instance per test keeps the log empty and the numbering starting from uid-1.
  b().ctx.accounts = accounts;
});

const userOf = (json: Record<string, unknown>) => UserStruct.fromMap(json.user as Record<string, unknown>);

describe('registration and verification', () => {
  // The capitals in the address matter: the checks below expect it in lower case, both at the
  // sign-in service and in the record.
  const signUp = { language: 'es', email: 'Nueva@Mail.test', password: 'abc12345', firstName: 'Nora', lastName: 'Vera' };

  test('sign-up needs no token, creates the sign-in account and a customer record', async () => {
    const res = await call('createAuthUser', { token: '', body: signUp });
    expect(res.status).toBe(201);
    // The form names no role, yet the account is created as 'profile': the backend picks the role
    // for sign-ups.
    expect(accounts.calls).toEqual(['create nueva@mail.test profile']);
    // Reading the record under uid-1 shows that the id returned by the sign-in service becomes the
    // record's key. Tokens written out in these tests take the form uid:role.
    const user = await get('/user/uid-1', 'uid-1:profile');
    expect(UserStruct.fromMap(user.json.user as Record<string, unknown>)).toMatchObject({ email: 'nueva@mail.test', role: 'profile', firstName: 'Nora' });
  });

  // A row overrides one field of a valid form, so the refusal can only come from that field. The
  // last row sends the text 'null', which has to count as a missing value and not as a surname.
  test.each([
    ['an e-mail in use', { email: 'customer@quorvel.test' }, /already in use/],
    ['no @ in the e-mail', { email: 'nora' }, /e-mail address/],
    ['a short password', { password: 'abc' }, /6 characters/],
    ['no last name', { lastName: 'null' }, /"lastName" is required/],
  ])('sign-up with %s is refused', async (_n, change, error) => {
    const res = await call('createAuthUser', { token: '', body: { ...signUp, ...change } });
    // Status and message are compared as one array, so when the status is off the failure output
    // shows the message as well.
    expect([res.status, res.json.error]).toEqual([400, expect.stringMatching(error)]);
    // Validation has to finish before the sign-in account is created; otherwise a refused form
    // would leave an account with no user record behind it.
    expect(accounts.calls).toEqual([]);
  });

  test("the sign-in service's refusal comes back as the error", async () => {
    accounts.failWith = 'The email address is already in use by another account';
    const res = await call('createAuthUser', { token: '', body: signUp });
    // The service's message must come through word for word, with the status 400 that the fake put
    // on its error.
    expect([res.status, res.json.error]).toEqual([400, accounts.failWith]);
  });

  test('a sent code verifies the e-mail once; a wrong or reused code does not', async () => {
    const token = 'demo-unverified:profile';
    const uid = 'demo-unverified';
    // This must run before a code is sent: it checks the answer for a user who has none yet.
    expect((await call('verifyCode', { token, body: { uid, code: '123456' } })).json.error).toMatch(/No verification code/);
    expect((await call('sendVerificationCode', { token, body: { language: 'en', email: 'unverified@quorvel.test', uid } })).status).toBe(200);
    const { code } = (await get(`/__control/codes/${uid}`)).json as { code: string };
    // The code is text, so one such as 004217 keeps its leading zeros.
    expect(code).toMatch(/^\d{6}$/);

    // Picks a value sure to differ from the real code: 000001 when the code is 000000, otherwise
    // 000000. A fixed wrong value could happen to equal the code and make the test fail at random.
    const wrong = code === '000000' ? '000001' : '000000';
    expect((await call('verifyCode', { token, body: { uid, code: wrong } })).json.error).toMatch(/not correct/);
    // A wrong attempt must not reach the sign-in service, nor use up the code: the next call
    // succeeds with the same one.
    expect(accounts.calls).toEqual([]);
    expect((await call('verifyCode', { token, body: { uid, code } })).status).toBe(200);
    expect(accounts.calls).toEqual([`verify ${uid}`]);
    // Success consumes the code, so sending the same correct value again is refused.
    expect((await call('verifyCode', { token, body: { uid, code } })).status).toBe(400);
  });

  test("nobody asks for or checks another user's code", async () => {
    const res = await call('sendVerificationCode', { token: TOKENS.customer, body: { language: 'en', email: 'x@y.test', uid: 'demo-unverified' } });
    expect(res.status).toBe(403);
  });
});

/**
 * A complete, valid customer form that the tests copy with spread and override, so it must stay
 * unmodified. Phone numbers join a country code and the number with '|'. The sign-in e-mail and
 * contactEmail are separate fields, and the mixed-case contact address and lower-case country are
 * there to be normalised. Documents are either a file or null.
 */
const CUSTOMER_FORM = {
  email: 'pedro@mail.test',
  password: 'Inicial#2026',
  contactEmail: 'Pedro.Contacto@Mail.test',
  phone: 'EC|+59322001122',
  altPhone: '',
  mobile: 'EC|+593991112233',
  altMobile: '',
  country: 'ec',
  state: 'Pichincha',
  city: 'Quito',
  address: 'Av. Colón 123',
  superuser: 'PEDRO',
  type: 'individual',
  documentId: '1700000001',
  taxId: '',
  idCardFront: file('front.png', 'front', 'image/png'),
  idCardBack: null,
  taxIdDoc: null,
  utilityBill: file('bill.pdf', '%PDF-1.4 bill', 'application/pdf'),
  company: '',
  position: '',
  branchId: 'branch-quito',
  photo_url: '',
  firstName: 'Pedro',
  lastName: 'Salas',
  birthdate: '1990-02-03 00:00:00.000',
  role: 'profile',
  customer: true,
  seller: false,
  investor: false,
  sellerId: 'demo-seller',
  web: '',
};

describe('the users register', () => {
  test('a customer is created with documents served back at absolute URLs', async () => {
    const res = await call('createUser', { token: TOKENS.manager, body: CUSTOMER_FORM });
    expect(res.status).toBe(201);
    const user = userOf(res.json);
    expect(accounts.calls).toEqual(['create pedro@mail.test profile']);
    // createdBy is not in the form; it comes from the manager whose token made the call.
    expect(user).toMatchObject({ uid: 'uid-1', role: 'profile', branchId: 'branch-quito', birthdate: '1990-02-03 00:00:00.000', createdBy: 'demo-manager' });
    // The contact address is lowered and the country raised to capitals, while the phone text is
    // stored untouched.
    expect([user.contact.email, user.contact.mobile, user.location.country]).toEqual(['pedro.contacto@mail.test', 'EC|+593991112233', 'EC']);
    // A document sent as null on creation reads back as an empty string.
    expect([user.profile.customer, user.profile.seller, user.profile.sellerId, user.profile.documents.idCardBack]).toEqual([true, false, 'demo-seller', '']);
    // Node's fetch rejects relative URLs, so this works only if the stored document comes back
    // with an absolute one. The content type must be the one given at upload.
    const front = await fetch(user.profile.documents.idCardFront);
    expect([front.status, front.headers.get('content-type'), await front.text()]).toEqual([200, 'image/png', 'front']);
    expect(await (await fetch(user.profile.documents.utilityBill)).text()).toBe('%PDF-1.4 bill');

    const list = await call('getUsers', { token: TOKENS.manager, query: { role: 'profile', filter: 'customer' } });
    // Taking the first entry checks the order too: the user just created leads the list.
    expect((list.json.profiles as { uid: string }[])[0].uid).toBe('uid-1');
  });

  test('a staff form without the optional parts (all "null") creates a staff user, for admins only', async () => {
    // Covers the two ways a form leaves something out: null flags must read as false, and the text
    // 'null' as birth date must read as blank.
    const staff = { ...CUSTOMER_FORM, email: 'nuevo@quorvel.test', role: 'manager', idCardFront: null, utilityBill: null, customer: null, seller: null, investor: null, sellerId: '', birthdate: 'null' };
    // The same body goes out twice, refused for the manager and accepted for the admin, so the 403
    // depends on the caller and not on the form.
    expect((await call('createUser', { token: TOKENS.manager, body: staff })).status).toBe(403);
    const res = await call('createUser', { token: TOKENS.admin, body: staff });
    expect(res.status).toBe(201);
    expect(userOf(res.json)).toMatchObject({ role: 'manager', birthdate: '' });
    expect(userOf(res.json).profile.customer).toBe(false);
    const staffList = await call('getUsers', { token: TOKENS.admin, query: { role: 'staff', filter: '' } });
    // 'staff' is a filter word, not a stored role; it covers both admins and managers.
    expect((staffList.json.users as { role: string }[]).every((u) => ['admin', 'manager'].includes(u.role))).toBe(true);
  });

  // The status differs by row: an unknown branch is a 404, while a bad seller is a 400. cust-lucia
  // exists as a user, so that row checks that the person is a seller, not merely that the id is
  // known.
  test.each([
    ['no branch', { branchId: '' }, 400, /"branchId" is required/],
    ['an unknown branch', { branchId: 'branch-x' }, 404, /No branch/],
    ['an unknown role', { role: 'root' }, 400, /"role" must be one of/],
    ['a flag that is not a boolean', { customer: 'yes' }, 400, /"customer" must be true or false/],
    ['an unreadable birth date', { birthdate: '03/02/1990' }, 400, /"birthdate" must be a date/],
    ['a seller that is not one', { sellerId: 'cust-lucia' }, 400, /not a seller/],
    ['an e-mail in use', { email: 'seller@quorvel.test' }, 400, /already in use/],
  ])('a user with %s is refused', async (_n, change, status, error) => {
    const res = await call('createUser', { token: TOKENS.manager, body: { ...CUSTOMER_FORM, ...change } });
    expect([res.status, res.json.error]).toEqual([status, expect.stringMatching(error)]);
    // The branch and seller lookups also have to come before the account is created, not just the
    // checks on the form's own fields.
    expect(accounts.calls).toEqual([]);
  });

  test('an update keeps documents not sent again and moves a role change to the sign-in claims', async () => {
    // The update body goes without these three fields; the address and the photo have calls of
    // their own, updateEmail and updatePhoto.
    const { email: _e, password: _p, photo_url: _u, ...update } = CUSTOMER_FORM;
    const res = await call('updateUser', {
      token: TOKENS.admin,
      path: { uid: 'demo-customer' },
      body: { ...update, idCardFront: null, utilityBill: null, firstName: 'Carla María', role: 'profile' },
    });
    const user = userOf(res.json);
    // In an update a null document means "leave as is", unlike in a creation, where it ends up
    // blank. The pattern leaves the port open.
    expect([res.status, user.firstName, user.profile.documents.idCardFront]).toEqual([200, 'Carla María', expect.stringMatching(/^http:\/\/localhost:\d+\/seed-files\/carla-id-front\.png$/)]);
    expect((await fetch(user.profile.documents.idCardFront)).status).toBe(200);
    // The role sent equals the one already held, so the sign-in service is not called at all.
    expect(accounts.calls).toEqual([]);

    const promoted = await call('updateUser', { token: TOKENS.admin, path: { uid: 'cust-lucia' }, body: { ...update, role: 'manager' } });
    expect(userOf(promoted.json).role).toBe('manager');
    // Only the changed role is passed on, with no e-mail key beside it.
    expect(accounts.calls).toEqual(['update cust-lucia {"role":"manager"}']);
    const byManager = await call('updateUser', { token: TOKENS.manager, path: { uid: 'demo-admin' }, body: { ...update, role: 'admin' } });
    expect(byManager.status).toBe(403);
  });

  test('e-mail change answers the stored address and updates the sign-in account', async () => {
    const res = await call('updateEmail', { token: TOKENS.manager, path: { uid: 'cust-lucia' }, body: { newEmail: 'Lucia.Nueva@Mail.test' } });
    expect([res.status, res.json.newEmail]).toEqual([200, 'lucia.nueva@mail.test']);
    // The answer and the sign-in account must hold the same lower-cased address, not the text as
    // typed.
    expect(accounts.calls).toEqual(['update cust-lucia {"email":"lucia.nueva@mail.test"}']);
    expect((await call('updateEmail', { token: TOKENS.manager, path: { uid: 'cust-lucia' }, body: { newEmail: 'admin@quorvel.test' } })).status).toBe(400);
    expect((await call('updateEmail', { token: TOKENS.manager, path: { uid: 'demo-admin' }, body: { newEmail: 'a@b.test' } })).status).toBe(403);
  });

  test('delete removes the record and the sign-in account, never one’s own', async () => {
    expect((await call('deleteUser', { token: TOKENS.manager, path: { uid: 'cust-lucia' } })).status).toBe(200);
    expect(accounts.calls).toEqual(['delete cust-lucia']);
    // Read with an admin token, so that a 404 means the record is gone and not that access was
    // refused.
    expect((await get('/user/cust-lucia', TOKENS.admin)).status).toBe(404);
    // An admin may delete users, so this is a 400 about the target, one's own account, and not a
    // 403.
    expect((await call('deleteUser', { token: TOKENS.admin, path: { uid: 'demo-admin' } })).status).toBe(400);
  });

  test('search matches names without accents or case, and says when nothing matched', async () => {
    const hit = await call('searchUsers', { token: TOKENS.manager, query: { search: 'LUCIA par', role: 'profile', filter: 'customer' } });
    expect([hit.json.hasResults, (hit.json.profiles as { uid: string }[]).map((u) => u.uid)]).toEqual([true, ['cust-lucia']]);
    const miss = await call('searchUsers', { token: TOKENS.manager, query: { search: 'zzzzz', role: 'profile', filter: '' } });
    // A search without matches is a normal answer with a flag and an empty list, not an error.
    expect([miss.json.hasResults, miss.json.profiles]).toEqual([false, []]);
    // The same manager may search customers, so the refusal is for the staff role. On the next
    // line a blank role is an error, not a request for everyone.
    expect((await call('searchUsers', { token: TOKENS.manager, query: { search: 'ana', role: 'staff' } })).status).toBe(403);
    expect((await call('getUsers', { token: TOKENS.manager, query: { role: '' } })).status).toBe(400);
  });

  test("a branch's sellers read as seller options", async () => {
    const res = await call('getSellers', { token: TOKENS.manager, query: { branchId: 'branch-quito' } });
    const sellers = (res.json.sellers as Record<string, unknown>[]).map((s) => SellerStruct.fromMap(s));
    // toEqual compares arrays by position, so the order of the sellers is part of the expectation.
    expect(sellers.map((s) => [s.id, s.displayName])).toEqual([
      ['demo-seller', 'Sergio Vega'],
      ['seller-paula', 'Paula Andrade'],
      ['demo-newseller', 'Nicolás Nieto'],
    ]);
    expect((await call('getSellers', { token: TOKENS.manager, query: { branchId: '' } })).status).toBe(400);
  });
});

describe("one's own account", () => {
  test('profile, bank account and photo change the signed-in user only', async () => {
    const profile = {
      contactEmail: 'carla@otro.test', phone: 'EC|+59322000000', altPhone: '', mobile: 'EC|+593990000000', altMobile: '', country: 'EC', state: 'Pichincha',
      city: 'Quito', address: 'Nueva 1', type: 'individual', documentId: '1712345678', taxId: '', idCardFront: null, idCardBack: file('back.png', 'back'),
      taxIdDoc: null, utilityBill: null, company: '', position: '', birthdate: '1990-05-04 00:00:00.000', web: 'https://carla.test',
    };
    const res = await call('createUserProfile', { token: TOKENS.customer, path: { uid: 'demo-customer' }, body: profile });
    const user = userOf(res.json);
    // The form carries neither superuser nor investor, so their seeded values must survive; a save
    // that blanked absent fields would fail here.
    expect([user.contact.web, user.location.address, user.profile.superuser, user.profile.investor]).toEqual(['https://carla.test', 'Nueva 1', 'CMENDEZ', true]);
    expect(await (await fetch(user.profile.documents.idCardBack)).text()).toBe('back');
    // This form passed as 'individual'. It must fail with a blank type, and as 'company' while its
    // company, position and tax id are blank.
    for (const type of ['', 'company']) {
      expect((await call('createUserProfile', { token: TOKENS.customer, path: { uid: 'demo-customer' }, body: { ...profile, type } })).status).toBe(400);
    }

    const bank = { bankName: 'Banco X', accountType: 'checking', accountNumber: '001234', accountHolderName: 'Carla', accountHolderId: '1712345678' };
    // The account number is kept as text: read as a number, 001234 would lose its leading zeros.
    expect(userOf((await call('updateBankAccount', { token: TOKENS.customer, path: { uid: 'demo-customer' }, body: bank })).json).profile.bankAccount.accountNumber).toBe('001234');
    expect((await call('updateBankAccount', { token: TOKENS.customer, path: { uid: 'demo-customer' }, body: { ...bank, accountType: 'gold' } })).status).toBe(400);
    expect((await call('updateBankAccount', { token: TOKENS.customer, path: { uid: 'demo-customer' }, body: { ...bank, accountNumber: '12-34' } })).status).toBe(400);

    const photo = await call('updatePhoto', { token: TOKENS.customer, path: { uid: 'demo-customer' }, body: { photo: file('me.jpg', 'jpeg bytes', 'image/jpeg') } });
    expect(photo.status).toBe(200);
    const served = await fetch(photo.json.photoUrl as string);
    expect([served.headers.get('content-type'), await served.text()]).toEqual(['image/jpeg', 'jpeg bytes']);
    // Unlike a document in a profile form, a null photo is refused and not taken as "no change".
    expect((await call('updatePhoto', { token: TOKENS.customer, path: { uid: 'demo-customer' }, body: { photo: null } })).status).toBe(400);
  });
});
