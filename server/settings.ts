import { sm2 } from 'sm-crypto';

// The stand-in's settings: each may be set in the environment; the defaults are printed at start.
// The SM2 key pair that protects sign-in passwords is made at start when none is set.
export type StandInSettings = {
  host: string;
  port: number;
  /** The origins the web app is served from: the only pages that may read or drive the stand-in. */
  webOrigins: string[];
  sampleUsername: string;
  samplePassword: string;
  staffUsername: string;
  staffPassword: string;
  colleagueUsername: string;
  colleaguePassword: string;
  newcomerUsername: string;
  newcomerPassword: string;
  sm2PrivateKey: string;
  sm2PublicKey: string;
  sm2KeyGenerated: boolean;
};

// The library has this function, its type declarations lack it.
const derivePublicKey = (
  sm2 as typeof sm2 & { getPublicKeyFromPrivateKey(privateKey: string): string }
).getPublicKeyFromPrivateKey;

function readKeyPair(env: NodeJS.ProcessEnv) {
  const privateKey = env.STANDIN_SM2_PRIVATE_KEY;
  if (privateKey) {
    return {
      sm2PrivateKey: privateKey,
      sm2PublicKey: derivePublicKey(privateKey),
      sm2KeyGenerated: false,
    };
  }
  const generated = sm2.generateKeyPairHex();
  return {
    sm2PrivateKey: generated.privateKey,
    sm2PublicKey: generated.publicKey,
    sm2KeyGenerated: true,
  };
}

/** `npm start` serves the web app on loopback at WEB_PORT. */
function readWebOrigins(env: NodeJS.ProcessEnv): string[] {
  const listed = env.STANDIN_WEB_ORIGINS;
  if (listed)
    return listed
      .split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean);
  const port = env.WEB_PORT ?? '8081';
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  return {
    host: env.STANDIN_HOST ?? '127.0.0.1',
    port: Number(env.STANDIN_PORT ?? '4010'),
    webOrigins: readWebOrigins(env),
    sampleUsername: env.STANDIN_SAMPLE_USERNAME ?? 'resident',
    samplePassword: env.STANDIN_SAMPLE_PASSWORD ?? 'Resident#2026',
    staffUsername: env.STANDIN_STAFF_USERNAME ?? 'staff',
    staffPassword: env.STANDIN_STAFF_PASSWORD ?? 'Staff#2026',
    colleagueUsername: env.STANDIN_COLLEAGUE_USERNAME ?? 'maya',
    colleaguePassword: env.STANDIN_COLLEAGUE_PASSWORD ?? 'Maya#2026',
    newcomerUsername: env.STANDIN_NEWCOMER_USERNAME ?? 'omar',
    newcomerPassword: env.STANDIN_NEWCOMER_PASSWORD ?? 'Omar#2026',
    ...readKeyPair(env),
  };
}

/** Where the stand-in answers, as configured: what it names its own addresses by. */
export function standInOrigin(settings: Pick<StandInSettings, 'host' | 'port'>): string {
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `http://${host}:${settings.port}`;
}

export function describeSettings(settings: StandInSettings): string {
  return [
    `  STANDIN_HOST=${settings.host}`,
    `  STANDIN_PORT=${settings.port}`,
    `  STANDIN_WEB_ORIGINS=${settings.webOrigins.join(',')}`,
    `  STANDIN_SAMPLE_USERNAME=${settings.sampleUsername}`,
    `  STANDIN_SAMPLE_PASSWORD=${settings.samplePassword}`,
    `  STANDIN_STAFF_USERNAME=${settings.staffUsername}`,
    `  STANDIN_STAFF_PASSWORD=${settings.staffPassword}`,
    `  STANDIN_COLLEAGUE_USERNAME=${settings.colleagueUsername}`,
    `  STANDIN_COLLEAGUE_PASSWORD=${settings.colleaguePassword}`,
    `  STANDIN_NEWCOMER_USERNAME=${settings.newcomerUsername}`,
    `  STANDIN_NEWCOMER_PASSWORD=${settings.newcomerPassword}`,
    // The private key itself is never printed.
    `  STANDIN_SM2_PRIVATE_KEY=${settings.sm2KeyGenerated ? '(made for this run)' : '(set)'}`,
  ].join('\n');
}
