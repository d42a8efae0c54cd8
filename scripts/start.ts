import { spawn } from 'node:child_process';

import { createStandInServer } from '../server/app';
import { describeSettings, readSettings } from '../server/settings';

// Runs the stand-in server and the web app side by side for trying the app on this machine.

const settings = readSettings();
const server = createStandInServer(settings);
const webPort = process.env.WEB_PORT ?? '8081';

server.listen(settings.port, settings.host, () => {
  console.log(`Stand-in server: http://${settings.host}:${settings.port}/apiservice`);
  console.log(`Settings (environment variables):\n${describeSettings(settings)}`);
  console.log(`Sample sign-in: ${settings.sampleUsername} / ${settings.samplePassword}`);
  console.log(`Web app: http://localhost:${webPort}`);
});

const web = spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', STANDIN_PORT: String(settings.port) },
});

function stop(): void {
  web.kill('SIGTERM');
  server.close();
  server.closeAllConnections();
}
web.once('exit', (code) => {
  stop();
  process.exit(code ?? 0);
});
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
