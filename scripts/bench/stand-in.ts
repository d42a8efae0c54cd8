import { readSettings, type StandInSettings } from '../../server/settings';

/** The stand-in the app calls during the bench: at the port the app was built for, open to the
 * one origin the app is served from. */
export function benchStandInSettings(apiPort: number, appOrigin: string): StandInSettings {
  return readSettings({
    ...process.env,
    STANDIN_PORT: String(apiPort),
    STANDIN_WEB_ORIGINS: appOrigin,
  });
}
