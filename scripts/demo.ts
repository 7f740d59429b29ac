import path from 'node:path';

import { startStandInServers } from '../server/StandInServers';
import { exportWeb, settingsFor } from './exportWeb';
import { serveWebExport } from './webHost';

const APP_PORT = Number(process.env.DEMO_PORT ?? 8080);
const FIXED_PORTS = { api: 4010, googleMaps: 4011, weather: 4012, prayerTimes: 4013, culturePortal: 4014 };

async function demo(): Promise<void> {
  const servers = await startStandInServers({ ports: FIXED_PORTS });
  const outputDir = path.resolve('dist');
  console.log('Building the web app against the stand-in servers...');
  await exportWeb(outputDir, settingsFor(servers.urls));
  const host = await serveWebExport(outputDir, APP_PORT);

  for (const [service, url] of Object.entries(servers.urls)) console.log(`stand-in ${service}: ${url}`);
  console.log(`\nThe app is served at ${host.url}  (Ctrl+C stops it)`);

  // Listening for SIGINT or SIGTERM turns off Node's default exit, so this handler must end the
  // process itself, once both closes have finished.
  const stop = async () => {
    await host.close();
    await servers.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

demo().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
