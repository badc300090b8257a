/**
 * The router module as a screen test needs it: the screen sits at `pathname`, and navigation
 * calls are recorded. Use it from a mock factory, which may not reach outer variables:
 * `jest.mock('expo-router', () => jest.requireActual('@/test_utils/router_mock').routerAt('/x'))`.
 */
export function routerAt(pathname: string) {
  return {
    usePathname: () => pathname,
    useFocusEffect: () => undefined,
    useLocalSearchParams: () => ({}),
    router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  };
}
