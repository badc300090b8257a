/*
 * Fills the country code and name in the app state from one request to the geolocation host, and
 * returns early once a code is there. Both are written in one update after the whole answer has
 * been read, so a failed request or an unusable answer leaves them as they were and a later call
 * asks again.
 */
import { SVAppState } from '@/app_state';
import { settings } from '@/environment_values';

import { decodeObject, errorText, getWithTimeout } from './startup_http';

/**
 * A missing key and a null both give null, so the caller's `??` default applies; another type
 * throws into its catch.
 */
function optionalText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** Detects the device's country from its IP address, once; the answer is kept for good. */
export async function setUserCountry(): Promise<void> {
  const state = SVAppState.instance();
  if (state.countryCode !== '') {
    console.log(`País ya detectado: ${state.countryCode}`);
    console.log(`País ya detectado: ${state.countryName}`);
    return;
  }
  try {
    const res = await getWithTimeout(`${settings.geoHost}/json/`, {});
    if (res.status !== 200) {
      console.log(`Error en la petición: ${res.status}`);
      return;
    }
    const json = decodeObject(res.body);
    const code = optionalText(json, 'country_code') ?? 'US';
    const name = optionalText(json, 'country_name') ?? 'US';
    state.update(() => {
      state.countryCode = code;
      state.countryName = name;
    });
    console.log(`País detectado: ${code}`);
    console.log(`País detectado: ${name}`);
  } catch (e) {
    console.log(`Error obteniendo el país: ${errorText(e)}`);
  }
}
