// Shared set-up of the sign-in page tests: a fake auth service, a recording navigator, fresh
// app state, and a loopback backend that answers what each test tells it to.
import http from 'node:http';
import { startRecordingServer } from '@/test_utils/recording_server';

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
  const server = await startRecordingServer((req) => {
    const recorded = { method: req.method, path: req.url, headers: req.headers, body: req.body.toString('utf8') };
    requests.push(recorded);
    const a = answer(recorded);
    if (a.drop) return { drop: true };
    return {
      status: a.status,
      headers: { 'Content-Type': a.raw != null ? 'text/html' : 'application/json' },
      body: a.raw ?? JSON.stringify(a.body ?? {}),
    };
  });
  ApiConfig.baseUrlOverride = server.baseUrl;
  return {
    requests,
    stop: async () => {
      ApiConfig.baseUrlOverride = null;
      await server.close();
    },
  };
}
