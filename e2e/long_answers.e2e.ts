/* A long list answer is read in a worker, and the page shows it as it would any other. */
import { openList, signInAs } from './support/customers';
import { expect, test } from './support/fixtures';
import { LONG } from './support/signin';

test('a customers answer of 2,000 records is decoded in a worker and its rows are shown', async ({ page, stack }) => {
  const seed = (await stack.control.store()) as { users: Record<string, unknown>[] };
  const model = seed.users.find((u) => u.uid === 'cust-andes')!;
  const many = Array.from({ length: 2000 }, (_, i) => ({ ...structuredClone(model), uid: `long-${i}`, email: `long.${i}@clientes.test` }));
  await stack.control.setStore({ users: [...many, ...seed.users] });
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await signInAs(page, stack, 'admin');
  await openList(page, '/customers');
  await expect(page.locator('[data-testid^="customer-row-long-"]').first()).toBeVisible(LONG);
  expect(workers.some((url) => url.startsWith('blob:'))).toBe(true);
});
