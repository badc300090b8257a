// Times decoding a ~10 MB answer of 10,000 customers into UserStruct records against
// JSON.parse alone. Run: npx tsx scripts/bench_records.ts
import { UserStruct } from '@/backend/schema/structs';

import { bestOf } from './bench_kit';

const COUNT = 10_000;

/**
 * Builds one customer from its index alone, so each run times the same data. The remainders vary
 * the branches, types and flags: customer 15 gets branch-1 and seller-15, is a legal_entity (15 %
 * 3 is 0), is neither seller nor investor, and holds a wallet of 18.75.
 */
function customer(i: number): Record<string, unknown> {
  return {
    uid: `uid-${i}`,
    email: `customer${i}@example.com`,
    firstName: `Nombre ${i}`,
    lastName: `Apellido Peña ${i}`,
    birthdate: '1990-01-02 00:00:00.000',
    photoUrl: `https://cdn.example.com/photos/${i}.jpg`,
    role: 'profile',
    branchId: `branch-${i % 7}`,
    contact: {
      email: `contact${i}@example.com`,
      phone: 'EC|+59322222222',
      altPhone: 'EC|+59322222223',
      mobile: 'EC|+593999999999',
      altMobile: '',
      web: `www.customer${i}.example.com`,
    },
    location: { country: 'EC', state: 'Pichincha', city: 'Quito', address: `Av. Amazonas N${i} y Colón` },
    profile: {
      superuser: '',
      type: i % 3 === 0 ? 'legal_entity' : 'individual',
      documentId: String(1700000000 + i),
      taxId: String(1700000000001 + i),
      company: `Empresa ${i} S.A.`,
      position: 'Gerente',
      sellerId: `seller-${i % 50}`,
      documents: {
        idCardFront: `https://cdn.example.com/docs/${i}/front.jpg`,
        idCardBack: `https://cdn.example.com/docs/${i}/back.jpg`,
        taxIdDoc: `https://cdn.example.com/docs/${i}/tax.pdf`,
        utilityBill: `https://cdn.example.com/docs/${i}/bill.pdf`,
      },
      customer: true,
      seller: i % 10 === 0,
      investor: i % 4 === 0,
      wallet: i * 1.25,
      bankAccount: {
        bankName: 'Banco Pichincha',
        accountType: 'savings',
        accountNumber: String(2200000000 + i),
        accountHolderName: `Nombre ${i} Apellido`,
        accountHolderId: String(1700000000 + i),
      },
    },
    createdBy: 'admin-uid',
    createdAt: '2024-05-01T10:00:00.000Z',
  };
}

/**
 * Serialised once, outside the two timed functions, so building the customers costs neither of
 * them anything.
 */
const text = JSON.stringify({ profiles: Array.from({ length: COUNT }, (_, i) => customer(i)) });
/**
 * Parses the text itself, so its time includes everything `parse` does plus the building of the
 * records.
 */
const decode = () => {
  const body = JSON.parse(text) as { profiles: unknown[] };
  const users: UserStruct[] = [];
  for (const item of body.profiles) {
    // An item that yields no record is dropped here without an error; the count check at the end
    // catches it.
    const user = UserStruct.maybeFromMap(item);
    if (user) users.push(user);
  }
  return users;
};

const parse = () => JSON.parse(text) as unknown;
/**
 * The results are destructured in the order of the functions passed, so the two lists must stay in
 * step.
 */
const [parseMs, decodeMs] = bestOf(11, [parse, decode]);
/**
 * With 40 ms for parsing and 100 ms for decoding this is 2.5: 1 for the parse itself, 1.5 for the
 * records.
 */
const ratio = decodeMs / parseMs;

console.log(`answer size: ${(text.length / 1024 / 1024).toFixed(1)} MB, ${COUNT} customers`);
console.log(`JSON.parse alone:         ${parseMs.toFixed(1)} ms`);
console.log(`JSON.parse + UserStruct:  ${decodeMs.toFixed(1)} ms`);
console.log(`ratio: ${ratio.toFixed(2)}x (aim: at most 3x)`);
// Decodes once more, untimed. Only a short count fails the script; the ratio's aim is just
// printed.
if (decode().length !== COUNT) throw new Error('not every customer was decoded');
