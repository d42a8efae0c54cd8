import { createStandInServer } from '../server/app';
import { describeSettings, readSettings } from '../server/settings';
import { startWebServer } from './web-server';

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

const web = startWebServer(webPort, { ...process.env, STANDIN_PORT: String(settings.port) });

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
