import { SVAppState } from '@/app_state';
import { BranchStruct } from '@/backend/schema/structs';
import { settings } from '@/environment_values';
import { replyReason } from '@/sorvane/error_detail';
import { deviceOffline } from '@/sorvane/list_page/run_list_load';

import { readItemsInSlices } from '@/sorvane/list_page/read_list_in_slices';

import { asObject, decodeObject, errorText, getWithTimeout, optionalInt } from './startup_http';

/** The reason ("$.error") of a refused answer, when its body says one. */
function refusalReason(body: string): string | null {
  try {
    return replyReason({ jsonBody: JSON.parse(body) as unknown }, null);
  } catch {
    return null;
  }
}

function readBranch(item: unknown): BranchStruct {
  if (item == null || typeof item !== 'object' || Array.isArray(item)) throw new TypeError('a branch is not an object');
  return BranchStruct.fromMap(item as Record<string, unknown>);
}

/**
 * Loads every branch and the latest published Android version; sent without a token. The
 * working list of branches says whether they are on their way, read, failed or offline.
 */
export async function getBranches(): Promise<void> {
  const list = SVAppState.instance().lists.branches;
  list.begin();
  try {
    const res = await getWithTimeout(`${settings.backendBaseUrl}/branches`, { 'Content-Type': 'application/json' });
    if (res.status !== 200) {
      console.log(`Error al obtener sucursales: ${res.status}`);
      list.fail({ kind: 'failed', reason: refusalReason(res.body) });
      return;
    }
    const json = res.json !== undefined ? asObject(res.json) : decodeObject(res.body);
    const raw = json.branches;
    if (raw == null) {
      list.fail({ kind: 'failed', reason: null });
      return;
    }
    if (!Array.isArray(raw)) throw new TypeError('"branches" is not a list');
    // Read in slices: a company with thousands of branches does not hold the screen while they are.
    const branches = await readItemsInSlices(raw, readBranch, { onThrow: 'throw' });
    const android = optionalInt(json, 'latestAndroidVersion');
    optionalInt(json, 'latestIosVersion');
    const state = SVAppState.instance();
    state.update(() => {
      state.branchesList = branches;
      state.latestAndroidVersion = android;
    });
  } catch (e) {
    console.log(`Error cargando sucursales: ${errorText(e)}`);
    list.fail(deviceOffline() ? { kind: 'offline' } : { kind: 'failed', reason: null });
  }
}
