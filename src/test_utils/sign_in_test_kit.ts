// Shared set-up of the sign-in page tests: a fake auth service, a recording navigator, fresh
// app state, and a loopback backend that answers what each test tells it to.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { SVAppState } from '@/app_state';
import { FakeAuthService } from '@/auth/__tests__/fake_auth_service';
import { resetAuthStateForTests } from '@/auth/firebase_auth/auth_util';
import { ApiConfig } from '@/backend/api_requests/call_runner';
import { setAuthServiceForTests } from '@/backend/firebase/auth_service';
import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { resetDialogsForTests } from '@/components/resources/dialog_host';
import { clearSnackBarsForTests } from '@/sorvane/nav/snack_bar';
import { setNavigatorForTests } from '@/sorvane/nav/navigation';

export interface NavCall {
  way: 'go' | 'push' | 'pop';
  location?: string;
}

export function setUpSignInTest(): { auth: FakeAuthService; nav: NavCall[]; state: SVAppState } {
  const auth = new FakeAuthService();
  setAuthServiceForTests(auth);
  resetAuthStateForTests();
  const nav: NavCall[] = [];
  setNavigatorForTests({
    go: (location) => nav.push({ way: 'go', location }),
    push: (location) => nav.push({ way: 'push', location }),
    pop: () => nav.push({ way: 'pop' }),
    canPop: () => true,
  });
  analyticsRecorder.clear();
  resetDialogsForTests();
  clearSnackBarsForTests();
  const state = SVAppState.resetForTests();
  return { auth, nav, state };
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status: number;
  body?: unknown;
  /** Sent as it stands, not as JSON. */
  raw?: string;
  /** Closes the connection without an answer. */
  drop?: boolean;
}

/** A backend on 127.0.0.1 that records requests and answers with `answer(request)`. */
export async function startBackend(answer: (req: RecordedRequest) => Answer): Promise<{
  requests: RecordedRequest[];
  stop: () => Promise<void>;
}> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += String(chunk)));
    req.on('end', () => {
      const recorded = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
      requests.push(recorded);
      const a = answer(recorded);
      if (a.drop) {
        req.socket.destroy();
        return;
      }
      res.writeHead(a.status, { 'Content-Type': a.raw != null ? 'text/html' : 'application/json' });
      res.end(a.raw ?? JSON.stringify(a.body ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  ApiConfig.baseUrlOverride = `http://127.0.0.1:${port}`;
  return {
    requests,
    stop: () =>
      new Promise<void>((resolve) => {
        ApiConfig.baseUrlOverride = null;
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
