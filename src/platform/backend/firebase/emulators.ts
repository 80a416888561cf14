// EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: run the adapter against `firebase emulators:start` instead of the project.

export interface EmulatorAddress {
  host: string;
  port: number;
}

export interface EmulatorAddresses {
  auth: EmulatorAddress;
  firestore: EmulatorAddress;
  functions: EmulatorAddress;
}

/** The ports of firebase.json, which are Firebase's own defaults. */
const DEFAULT_EMULATOR_PORTS = { auth: 9099, firestore: 8080, functions: 5001 } as const;

type Service = keyof typeof DEFAULT_EMULATOR_PORTS;

function address(text: string, service: Service): EmulatorAddress {
  const m = /^\[?([^\]\s]+?)\]?(?::(\d{1,5}))?$/.exec(text.trim());
  const port = m?.[2] === undefined ? DEFAULT_EMULATOR_PORTS[service] : Number(m[2]);
  if (!m || !m[1] || port < 1 || port > 65535)
    throw new Error(`EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: "${text}" is not a host or host:port`);
  return { host: m[1], port };
}

/**
 * "127.0.0.1" puts every service on that host at its default port; "auth=127.0.0.1:9199,firestore=…"
 * names services one by one (those not named stay on the first host given, at their default port).
 * Empty or absent: no emulators.
 */
export function emulatorAddresses(setting: string | undefined): EmulatorAddresses | null {
  const text = setting?.trim();
  if (!text) return null;
  const parts = text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  const named = new Map<string, string>();
  let plain: string | undefined;
  for (const p of parts) {
    const eq = p.indexOf('=');
    if (eq < 0) {
      plain ??= p;
      continue;
    }
    const service = p.slice(0, eq).trim();
    if (!(service in DEFAULT_EMULATOR_PORTS))
      throw new Error(`EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: unknown service "${service}"`);
    named.set(service, p.slice(eq + 1));
  }
  const fallbackHost = plain ?? [...named.values()].map((v) => address(v, 'auth').host)[0]!;
  const pick = (s: Service) => (named.has(s) ? address(named.get(s)!, s) : address(plain ?? fallbackHost, s));
  // A host:port without a service name is the host of all; its port would be ambiguous.
  if (plain && /:\d+$/.test(plain) && !plain.startsWith('['))
    throw new Error(`EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: give ports per service (auth=${plain})`);
  return { auth: pick('auth'), firestore: pick('firestore'), functions: pick('functions') };
}
