import { runStartup } from '@/main';

// The start-up lines, with every step that may wait for the network held by the test. The
// mocks below reach `mockSteps` only when called, after this file has run.
const mockSteps = {
  order: [] as string[],
  release: new Map<string, () => void>(),
  held(name: string): () => Promise<void> {
    return () => {
      mockSteps.order.push(name);
      return new Promise<void>((resolve) => mockSteps.release.set(name, resolve));
    };
  },
};

jest.mock('@/custom_code/actions', () => ({
  getBranches: () => mockSteps.held('branches')(),
  getUserRole: () => mockSteps.held('role')(),
  getCurrentUser: () => mockSteps.held('current user')(),
  setUserCountry: () => mockSteps.held('country')(),
}));
jest.mock('@/backend/firebase/firebase_config', () => ({ initFirebase: () => mockSteps.held('firebase')() }));


async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

async function release(name: string): Promise<void> {
  mockSteps.release.get(name)!();
  await settle();
}

test('stored choices and state are read while the requests wait; each line keeps its order', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  let done = false;
  void runStartup().then(() => (done = true));
  await settle();
  // Theme, language and the persisted state needed no answer: the country line is already asking.
  expect(mockSteps.order).toEqual(['branches', 'firebase', 'country']);
  await release('firebase');
  expect(mockSteps.order.slice(3)).toEqual(['role']);
  await release('role');
  await release('country');
  await release('current user');
  expect(done).toBe(false);
  await release('branches');
  expect(done).toBe(true);
});
