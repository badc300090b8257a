import { SVAppState } from '@/app_state';
import { BranchStruct } from '@/backend/schema/structs';
import { settings } from '@/environment_values';
import { requestListRedraw } from '@/sorvane/list_page/list_redraw';

import { decodeObject, errorText, getWithTimeout, optionalInt } from './startup_http';

/** Loads every branch and the latest published Android version; sent without a token. */
export async function getBranches(): Promise<void> {
  try {
    const res = await getWithTimeout(`${settings.backendBaseUrl}/branches`, { 'Content-Type': 'application/json' });
    if (res.status !== 200) {
      console.log(`Error al obtener sucursales: ${res.status}`);
      return;
    }
    const json = decodeObject(res.body);
    const raw = json.branches;
    if (raw == null) return;
    if (!Array.isArray(raw)) throw new TypeError('"branches" is not a list');
    const branches = raw.map((item: unknown) => {
      if (item == null || typeof item !== 'object' || Array.isArray(item)) throw new TypeError('a branch is not an object');
      return BranchStruct.fromMap(item as Record<string, unknown>);
    });
    const android = optionalInt(json, 'latestAndroidVersion');
    optionalInt(json, 'latestIosVersion');
    const state = SVAppState.instance();
    state.update(() => {
      state.branchesList = branches;
      state.latestAndroidVersion = android;
    });
    requestListRedraw('branches');
  } catch (e) {
    console.log(`Error cargando sucursales: ${errorText(e)}`);
  }
}
