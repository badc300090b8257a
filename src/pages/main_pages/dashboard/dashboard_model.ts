import { SVAppState } from '@/app_state';
import { authManager, currentJwtToken, currentUserEmailVerified } from '@/auth/firebase_auth/auth_util';
import { captureUserScope } from '@/auth/user_scope';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { StatsAPIGroup } from '@/backend/api_requests/stats_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { AppStatsStruct, CustomerStatsStruct } from '@/backend/schema/structs';
import { MenuPageModel } from '@/components/menus/menu_nav/menu_page_model';
import { getResponsiveWidth } from '@/sorvane/custom_functions';
import { getJsonField } from '@/sorvane/json_path';
import { goNamed } from '@/sorvane/nav/navigation';
import { kTransitionInfoKey, TransitionInfo } from '@/sorvane/nav/transition_info';

/** The Android version this build is; a newer one announced by the backend offers the update. */
export const kAppAndroidVersion = 6;

/** The dashboard's replies; the two menus come from `MenuPageModel`. */
export class DashboardModel extends MenuPageModel {
  adminStatsResponse: ApiCallResponse | null = null;
  profileStatsResponse: ApiCallResponse | null = null;
}

export function isStaffStatsRole(role: string): boolean {
  return role === 'admin' || role === 'manager';
}

/** The figures under "$.stats", or null when the answer holds no readable record. */
function readStats<T>(response: ApiCallResponse, read: (value: unknown) => T | null): T | null {
  try {
    return read(getJsonField(response.jsonBody ?? '', '$.stats'));
  } catch (e) {
    // A figure of the wrong kind: nothing is stored, and nobody is told but the console.
    console.log(`Statistics could not be read: ${String(e)}`);
    return null;
  }
}

/**
 * Fetches the role's figures and stores them, persisted. A failed answer changes nothing; the
 * verification flag is set once an answer succeeds (staff only once their figures are stored).
 */
export async function loadStatistics(model: DashboardModel, rebuild: () => void): Promise<void> {
  const state = SVAppState.instance();
  const token = currentJwtToken();
  // An answer that arrives after its user signed out belongs to nobody on show now.
  const scope = captureUserScope();
  if (isStaffStatsRole(state.role)) {
    model.adminStatsResponse = await StatsAPIGroup.getAdminStatsCall.call({ token });
    if (!scope.isCurrent()) return;
    if (!model.adminStatsResponse.succeeded) return;
    const stats = readStats(model.adminStatsResponse, (v) => AppStatsStruct.maybeFromMap(v));
    if (stats == null) return;
    state.appStats = stats;
    state.checkVerification = true;
  } else {
    model.profileStatsResponse = await StatsAPIGroup.getProfileStatsCall.call({ token });
    if (!scope.isCurrent()) return;
    if (!model.profileStatsResponse.succeeded) return;
    state.checkVerification = true;
    const stats = readStats(model.profileStatsResponse, (v) => CustomerStatsStruct.maybeFromMap(v));
    if (stats == null) return;
    state.customerStats = stats;
  }
  rebuild();
}

/** Opens the update modal when the backend announces a newer Android version than this build. */
export async function checkForUpdate(openUpdateModal: () => Promise<void>): Promise<void> {
  if (SVAppState.instance().latestAndroidVersion > kAppAndroidVersion) await openUpdateModal();
}

/**
 * After the first frame: reload the user, send an unverified one to Validation once statistics
 * have loaded on this device before, else load the figures while the update check runs beside.
 */
export async function dashboardOnLoad(
  model: DashboardModel,
  rebuild: () => void,
  openUpdateModal: () => Promise<void>,
): Promise<void> {
  logFirebaseEvent('DASHBOARD_PAGE_Dashboard_ON_INIT_STATE');
  try {
    await authManager().refreshUser();
  } catch (e) {
    console.log(`Could not reload the signed-in user: ${String(e)}`);
    return;
  }
  if (!currentUserEmailVerified() && SVAppState.instance().checkVerification) {
    goNamed('Validation', { extra: { [kTransitionInfoKey]: TransitionInfo.fade(300) } });
    return;
  }
  await Promise.all([loadStatistics(model, rebuild), checkForUpdate(openUpdateModal)]);
}

/** A card's width, to the hundredth below, so a full row never wraps by a rounding error. */
export function dashboardCardWidth(staff: boolean, screenWidth: number): number {
  const width = staff ? getResponsiveWidth(4, 2, screenWidth, 600) : getResponsiveWidth(3, 3, screenWidth, 600);
  return Math.floor(width * 100 + 1e-6) / 100;
}
