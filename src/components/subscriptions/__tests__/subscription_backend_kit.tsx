// Set-up of the subscription screen tests that talk to the local backend: one in-process backend
// per test file (fake token check, "uid:role" tokens), its store reset before each test, the app
// state loaded with the seeded branches, and the answers the date and file pickers give.
import { act } from '@testing-library/react-native';
import React from 'react';

import { SVAppState } from '@/app_state';
import { ApiConfig } from '@/backend/api_requests/call_runner';
import { analyticsRecorder } from '@/backend/firebase_analytics/analytics';
import { BranchStruct, SubscriptionStruct, UserStruct } from '@/backend/schema/structs';
import { resetDialogsForTests } from '@/components/resources/dialog_host';
import type { AppLanguage } from '@/sorvane/internationalization';
import { clearSnackBarsForTests } from '@/sorvane/nav/snack_bar';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { FakeTokenVerifier } from '../../../../local-backend/src/auth';
import type { Fault, RecordedRequest } from '../../../../local-backend/src/control';
import { buildBackend, type Backend } from '../../../../local-backend/src/server';

export const token = { current: 'demo-manager:manager' };

/** What the next date picker answers: a day, or null for a dismissed picker. */
export const pickerAnswers: (Date | null)[] = [];

/** What the next file pick gives; none for a cancelled pick. */
export const fileAnswers: ({ name: string; bytes: Uint8Array } | null)[] = [];

export function pickedFile(name: string, text = 'file body'): { name: string; bytes: Uint8Array } {
  return { name, bytes: new TextEncoder().encode(text) };
}

export interface BackendKit {
  backend: () => Backend;
  requests: (op?: string) => RecordedRequest[];
  fault: (fault: Partial<Fault> & { op: string; kind: Fault['kind'] }) => void;
}

/** Starts the backend for the test file and resets store, state, dialogs and pickers per test. */
export function startSubscriptionBackend(): BackendKit {
  let backend: Backend;
  beforeAll(async () => {
    backend = buildBackend({ verifier: new FakeTokenVerifier() });
    await backend.app.listen({ port: 0, host: '127.0.0.1' });
    const addr = backend.app.server.address();
    ApiConfig.baseUrlOverride = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
    ApiConfig.timeoutMsOverride = 1500;
    // A write gets no longer: a held answer here stands for one that never came.
    ApiConfig.settleMsOverride = 1500;
  });
  afterAll(async () => {
    ApiConfig.baseUrlOverride = null;
    ApiConfig.timeoutMsOverride = null;
    ApiConfig.settleMsOverride = null;
    await backend.app.close();
  });
  beforeEach(() => {
    backend.ctx.store.reset();
    backend.ctx.control.clear();
    resetDialogsForTests();
    clearSnackBarsForTests();
    analyticsRecorder.clear();
    pickerAnswers.length = 0;
    fileAnswers.length = 0;
    token.current = 'demo-manager:manager';
  });
  return {
    backend: () => backend,
    requests: (op) => backend.ctx.control.requests.filter((r) => op == null || r.op === op),
    fault: (f) => backend.ctx.control.faults.push({ times: 2, ...f }),
  };
}

/** The app state after start-up for that user: role, user record and the seeded branches. */
export function signInAs(kit: BackendKit, role: 'admin' | 'manager' | 'profile', uid?: string): SVAppState {
  const id = uid ?? `demo-${role === 'profile' ? 'customer' : role}`;
  token.current = `${id}:${role}`;
  const state = SVAppState.resetForTests();
  state.role = role;
  state.currentUser = seededUser(kit, id);
  state.branchesList = (kit.backend().ctx.store.list('branches') as Record<string, unknown>[]).map((b) =>
    BranchStruct.fromMap(structuredClone(b)),
  );
  return state;
}

export function seededUser(kit: BackendKit, uid: string): UserStruct {
  const doc = kit.backend().ctx.store.find('users', 'uid', uid);
  return UserStruct.fromMap(structuredClone(doc ?? {}) as Record<string, unknown>);
}

export function seededSubscription(kit: BackendKit, sid: string): SubscriptionStruct {
  const doc = kit.backend().ctx.store.find('subscriptions', 'sid', sid);
  return SubscriptionStruct.fromMap(structuredClone(doc) as Record<string, unknown>);
}

export function renderHost(lang: AppLanguage = 'en'): void {
  renderWithProviders(<></>, { lang });
}

/** Lets the first frame pass and answers arrive (real timers). */
export async function settle(ms = 60): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Waits, with real timers, until `check` passes. */
export async function until(check: () => void, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await settle(25);
    }
  }
}
