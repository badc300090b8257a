// The texts every form about a person asks for, shared by the customer, profile and prospect
// forms so that each names them in the same order.

/** Who the person is, and for a company, its tax id, name and the person's position in it. */
export const kPersonTextFields = ['taxId', 'company', 'personalId', 'firstName', 'lastName', 'position'] as const;

/** Where the person lives, after the country. */
export const kAddressTextFields = ['state', 'city', 'address'] as const;

/** One value per field, each made by `make`. */
export function recordOfFields<F extends string, V>(fields: readonly F[], make: () => V): Record<F, V> {
  return Object.fromEntries(fields.map((f) => [f, make()])) as Record<F, V>;
}
