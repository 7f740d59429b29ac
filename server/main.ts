import { FIXED_PORTS, PORT_VARIABLES, SERVICE_NAMES, type ServiceName } from './Services';
import { startStandInServers } from './StandInServers';

function portsFromEnvironment(): Record<ServiceName, number> {
  // Copied, so that overrides leave FIXED_PORTS as it is; a blank or unset variable keeps the
  // fixed port.
  const ports = { ...FIXED_PORTS };
  for (const service of SERVICE_NAMES) {
    const text = process.env[PORT_VARIABLES[service]]?.trim();
    if (!text) continue;
    const port = Number(text);
    // Number alone would also take "1e3" or "0x50"; the pattern refuses both.
    if (!/^\d+$/.test(text) || port > 65535) {
      throw new Error(`${PORT_VARIABLES[service]} must be a port number, not "${text}"`);
    }
    ports[service] = port;
  }
  return ports;
}

async function main(): Promise<void> {
  const servers = await startStandInServers({ ports: portsFromEnvironment() });
  for (const service of SERVICE_NAMES) console.log(`${service.padEnd(14)}${servers.urls[service]}`);

  let stopping = false;
  const stop = () => {
    // Further signals are ignored, so close is called once.
    if (stopping) return;
    stopping = true;
    servers.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
