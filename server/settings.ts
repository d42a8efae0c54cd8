// The stand-in's settings: each may be set in the environment; the defaults are printed at start.
export type StandInSettings = {
  host: string;
  port: number;
  sampleUsername: string;
  samplePassword: string;
};

export function readSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  return {
    host: env.STANDIN_HOST ?? '127.0.0.1',
    port: Number(env.STANDIN_PORT ?? '4010'),
    sampleUsername: env.STANDIN_SAMPLE_USERNAME ?? 'resident',
    samplePassword: env.STANDIN_SAMPLE_PASSWORD ?? 'Resident#2026',
  };
}

export function describeSettings(settings: StandInSettings): string {
  return [
    `  STANDIN_HOST=${settings.host}`,
    `  STANDIN_PORT=${settings.port}`,
    `  STANDIN_SAMPLE_USERNAME=${settings.sampleUsername}`,
    `  STANDIN_SAMPLE_PASSWORD=${settings.samplePassword}`,
  ].join('\n');
}
