// Every setting the app reads at run time. Values come from EXPO_PUBLIC_* variables, which
// Metro inlines at build time; the backend defaults point at the local stack started by
// `npm start`. The sign-in emulator is used only when its address is given.

// A served web build may carry the same names at run time (the end-to-end harness injects them
// so that one build can be pointed at any local stack).
const runtime: Record<string, string | undefined> =
  (globalThis as { __SV_SETTINGS__?: Record<string, string | undefined> }).__SV_SETTINGS__ ?? {};

function env(value: string | undefined, fallback: string, name?: string): string {
  const fromRuntime = name != null ? runtime[name] : undefined;
  if (fromRuntime != null && fromRuntime !== '') return fromRuntime;
  return value != null && value !== '' ? value : fallback;
}

// An empty value is a choice here (no emulator: the hosted sign-in), not a missing one.
function envAllowingEmpty(value: string | undefined, name: string): string {
  if (Object.prototype.hasOwnProperty.call(runtime, name)) return runtime[name] ?? '';
  return value ?? '';
}

/** A time limit in milliseconds; text that is not a positive number keeps the default, with a console line. */
export function readTimeLimitMs(text: string | undefined, fallback: number, name: string): number {
  if (text == null || text.trim() === '') return fallback;
  const value = Number(text);
  if (Number.isFinite(value) && value > 0) return value;
  console.log(`${name} is not a number of milliseconds (${JSON.stringify(text)}); using ${fallback}`);
  return fallback;
}

const backendBaseUrl = env(process.env.EXPO_PUBLIC_BACKEND_URL, 'http://localhost:8787', 'EXPO_PUBLIC_BACKEND_URL');

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  measurementId?: string;
}

export interface ContactSettings {
  defaultContactPhone: string;
  defaultContactMobile: string;
  defaultContactWhatsapp: string;
  defaultContactEmail: string;
  companyWebAddress: string;
  whatsappChatLinkBase: string;
}

export interface LinkSettings {
  trackingWebApp: string;
  trackingAndroidDownload: string;
  trackingAppStore: string;
  appAndroidDownload: string;
}

export interface Settings {
  backendBaseUrl: string;
  /** Base of the IP-geolocation service; the app asks `${geoHost}/json/`. */
  geoHost: string;
  firebase: FirebaseWebConfig;
  /** Set only when the app talks to a local sign-in emulator; empty means the hosted service. */
  authEmulatorUrl: string;
  /** Time limit of one backend request, in milliseconds. */
  requestTimeoutMs: number;
  /** Time limit of one multipart upload, in milliseconds: documents take longer on slow links. */
  uploadTimeoutMs: number;
  /**
   * How long a write is kept open past its time limit, in milliseconds: the person is told it is
   * still on its way, and its answer still counts when it comes within this.
   */
  writeSettleMs: number;
  contact: ContactSettings;
  links: LinkSettings;
  defaultProfilePictureUrl: string;
  /**
   * Lets a page be made to fail while building (see RenderFaultProbe). Only a server that
   * serves the build can turn it on, never the build itself: the end-to-end harness does.
   */
  renderFaultProbe: boolean;
  /** The first password of a customer account made by staff. */
  customerInitialPassword: string;
  /** The first password of a staff account made by an admin. */
  staffInitialPassword: string;
}

const projectId = env(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-sorvane', 'EXPO_PUBLIC_FIREBASE_PROJECT_ID');

export const settings: Settings = {
  backendBaseUrl,
  geoHost: env(process.env.EXPO_PUBLIC_GEO_HOST, backendBaseUrl, 'EXPO_PUBLIC_GEO_HOST'),
  firebase: {
    apiKey: env(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key', 'EXPO_PUBLIC_FIREBASE_API_KEY'),
    authDomain: env(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, `${projectId}.firebaseapp.com`, 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'),
    projectId,
    appId: env(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000', 'EXPO_PUBLIC_FIREBASE_APP_ID'),
    measurementId: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID || undefined,
  },
  authEmulatorUrl: envAllowingEmpty(process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL, 'EXPO_PUBLIC_AUTH_EMULATOR_URL'),
  requestTimeoutMs: readTimeLimitMs(
    env(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, '', 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'),
    30000,
    'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  ),
  uploadTimeoutMs: readTimeLimitMs(
    env(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, '', 'EXPO_PUBLIC_UPLOAD_TIMEOUT_MS'),
    120000,
    'EXPO_PUBLIC_UPLOAD_TIMEOUT_MS',
  ),
  writeSettleMs: readTimeLimitMs(
    env(process.env.EXPO_PUBLIC_WRITE_SETTLE_MS, '', 'EXPO_PUBLIC_WRITE_SETTLE_MS'),
    120000,
    'EXPO_PUBLIC_WRITE_SETTLE_MS',
  ),
  contact: {
    defaultContactPhone: env(process.env.EXPO_PUBLIC_CONTACT_PHONE, '+59322222222', 'EXPO_PUBLIC_CONTACT_PHONE'),
    defaultContactMobile: env(process.env.EXPO_PUBLIC_CONTACT_MOBILE, '+593999999999', 'EXPO_PUBLIC_CONTACT_MOBILE'),
    defaultContactWhatsapp: env(process.env.EXPO_PUBLIC_CONTACT_WHATSAPP, '593999999999', 'EXPO_PUBLIC_CONTACT_WHATSAPP'),
    defaultContactEmail: env(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'info@quorvel.example', 'EXPO_PUBLIC_CONTACT_EMAIL'),
    companyWebAddress: env(process.env.EXPO_PUBLIC_COMPANY_WEB, 'www.quorvel.example', 'EXPO_PUBLIC_COMPANY_WEB'),
    whatsappChatLinkBase: env(process.env.EXPO_PUBLIC_WHATSAPP_CHAT_BASE, 'https://wa.me/', 'EXPO_PUBLIC_WHATSAPP_CHAT_BASE'),
  },
  links: {
    trackingWebApp: env(process.env.EXPO_PUBLIC_TRACKING_WEB_APP, 'https://tracking.quorvel.example', 'EXPO_PUBLIC_TRACKING_WEB_APP'),
    trackingAndroidDownload: env(
      process.env.EXPO_PUBLIC_TRACKING_ANDROID,
      'https://tracking.quorvel.example/android',
      'EXPO_PUBLIC_TRACKING_ANDROID',
    ),
    trackingAppStore: env(process.env.EXPO_PUBLIC_TRACKING_APP_STORE, 'https://tracking.quorvel.example/ios', 'EXPO_PUBLIC_TRACKING_APP_STORE'),
    appAndroidDownload: env(process.env.EXPO_PUBLIC_APP_ANDROID_DOWNLOAD, 'https://app.quorvel.example/android', 'EXPO_PUBLIC_APP_ANDROID_DOWNLOAD'),
  },
  defaultProfilePictureUrl: env(
    process.env.EXPO_PUBLIC_DEFAULT_PROFILE_PICTURE,
    `${backendBaseUrl}/static/default-profile.png`,
    'EXPO_PUBLIC_DEFAULT_PROFILE_PICTURE',
  ),
  renderFaultProbe: runtime.SV_RENDER_FAULT_PROBE === '1',
  customerInitialPassword: env(process.env.EXPO_PUBLIC_CUSTOMER_INITIAL_PASSWORD, '807319', 'EXPO_PUBLIC_CUSTOMER_INITIAL_PASSWORD'),
  staffInitialPassword: env(process.env.EXPO_PUBLIC_STAFF_INITIAL_PASSWORD, '406182953', 'EXPO_PUBLIC_STAFF_INITIAL_PASSWORD'),
};

/** The app's version from the bundled environment asset; shown to admins in the menu. */
export class SVDevEnvironmentValues {
  private static singleton: SVDevEnvironmentValues | null = null;
  version = '';

  static get instance(): SVDevEnvironmentValues {
    if (SVDevEnvironmentValues.singleton == null) SVDevEnvironmentValues.singleton = new SVDevEnvironmentValues();
    return SVDevEnvironmentValues.singleton;
  }

  static async initialize(load: () => unknown = loadEnvironmentAsset): Promise<void> {
    try {
      const data = load();
      const version = (data as { version?: unknown } | null)?.version;
      if (typeof version !== 'string') throw new TypeError('"version" is missing or not a text');
      SVDevEnvironmentValues.instance.version = version;
    } catch (e) {
      console.log(`Error loading environment values: ${String(e)}`);
    }
  }
}

function loadEnvironmentAsset(): unknown {
   
  return require('../assets/environment_values/environment.json');
}
