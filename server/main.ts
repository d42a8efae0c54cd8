import { createStandInServer } from './app';
import { describeSettings, readSettings } from './settings';

const settings = readSettings();
const server = createStandInServer(settings);

server.listen(settings.port, settings.host, () => {
  console.log(`Stand-in server on http://${settings.host}:${settings.port}/apiservice`);
  console.log(`Settings (environment variables):\n${describeSettings(settings)}`);
});

function stop(): void {
  server.close(() => process.exit(0));
  // Event streams stay open, so without this close() would keep waiting and the exit never come.
  server.closeAllConnections();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
