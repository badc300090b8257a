// Set-up shared by the screen tests: fresh app state, a recording navigator, and
// a loopback backend that records requests (multipart parts included) and answers per route.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ApiConfig } from '@/backend/api_requests/call_runner';
import { startRecordingServer, type RecordedRequest, type RecordingServer, type Reply } from '@/test_utils/recording_server';

import { setUpSignInTest } from '@/test_utils/sign_in_test_kit';

export type Route = (req: RecordedRequest) => Reply;

export interface Kit extends ReturnType<typeof setUpSignInTest> {
  server: RecordingServer;
  /** Requests whose method and path (without query) match. */
  sent: (method: string, path: string) => RecordedRequest[];
}

export const json = (body: unknown, status = 200): Reply => ({ status, body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

/** Starts the backend; `routes` maps "METHOD /path" (query left out) to an answer. */
export async function setUpKit(routes: Record<string, Route | Reply>): Promise<Kit> {
  const base = setUpSignInTest();
  const server = await startRecordingServer((req) => {
    const key = `${req.method} ${req.url.split('?')[0]}`;
    const route = routes[key];
    if (route == null) return json({ error: `no route for ${key}` }, 404);
    return typeof route === 'function' ? route(req) : route;
  });
  ApiConfig.baseUrlOverride = server.baseUrl;
  started.push(server);
  return {
    ...base,
    server,
    sent: (method, path) => server.requests.filter((r) => r.method === method && r.url.split('?')[0] === path),
  };
}

const started: RecordingServer[] = [];

/** After each test of the file: real timers again, and every backend the test started closed. */
export function closeKitsAfterEach(): void {
  afterEach(async () => {
    jest.useRealTimers();
    ApiConfig.baseUrlOverride = null;
    await Promise.all(started.splice(0).map((server) => server.close()));
  });
}

export async function tearDownKit(kit: Kit | null): Promise<void> {
  ApiConfig.baseUrlOverride = null;
  await kit?.server.close();
}

/** Opens one of the app's drop-downs and picks the option with this label. */
export function choose(testID: string, label: string): void {
  fireEvent.press(screen.getByTestId(testID));
  const menu = screen.getByTestId(`${testID}-menu`);
  fireEvent.press(within(menu).getByText(label));
}
