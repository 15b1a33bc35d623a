/**
 * Entry of the demo service: reads its settings from the environment, prints them, and serves the
 * built app with a stand-in for the cloud management service on one origin.
 */

import { startServer } from './app.js';
import { describeSettings, readSettings } from './settings.js';

let settings;
try {
  settings = readSettings(process.env);
} catch (error) {
  console.error(`Demo service: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(2);
}

const server = await startServer(settings);
console.log('Demo service settings (change them through these environment variables):');
for (const line of describeSettings({ ...settings, port: server.port })) console.log(line);
console.log(`Push messages to open pages: ${server.url}__demo/`);
console.log(`Open ${server.url}`);

function stop() {
  server.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
