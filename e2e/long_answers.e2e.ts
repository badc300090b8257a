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
  const closed: string[] = [];
  page.on('worker', (w) => {
    workers.push(w.url());
    w.on('close', () => closed.push(w.url()));
  });
  await signInAs(page, stack, 'admin');
  await openList(page, '/customers');
  await expect(page.locator('[data-testid^="customer-row-long-"]').first()).toBeVisible(LONG);
  // A worker that fails is let go (and none is started again) and the answer read on the page
  // instead; the page's worker is still there, so it answered. The sign-in page's worker goes
  // with its document.
  expect(workers.filter((url) => url.startsWith('blob:') && !closed.includes(url))).toHaveLength(1);
});

test('a long answer shows its first rows early, then every record: the last one is there at the end of the list', async ({ page, stack }) => {
  const seed = (await stack.control.store()) as { users: Record<string, unknown>[] };
  const model = seed.users.find((u) => u.uid === 'cust-andes')!;
  const many = Array.from({ length: 300 }, (_, i) => ({ ...structuredClone(model), uid: `long-${i}`, email: `long.${i}@clientes.test` }));
  await stack.control.setStore({ users: [...seed.users, ...many] });
  await signInAs(page, stack, 'admin');
  await openList(page, '/customers');
  await expect(page.locator('[data-testid^="customer-row-"]').first()).toBeVisible(LONG);
  // The list that stays is the whole answer, not the first screen drawn while it was read.
  const list = page.getByTestId('list-rows');
  await expect(async () => {
    await list.evaluate(async (el) => {
      const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('div')) ?? el;
      // The list draws a batch of rows per scroll to its end; a few in a row reach the end sooner.
      for (let i = 0; i < 10; i += 1) {
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    });
    await expect(page.getByTestId('customer-row-long-299')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 40_000 });
});
