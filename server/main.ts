// Starts the site server with the settings of the environment.
import { buildApp } from "./app.ts";
import { describeSettings, settingsFromEnv } from "./settings.ts";

const settings = settingsFromEnv();
const app = await buildApp(settings);
if (settings.log) app.log.info({ settings: describeSettings(settings) }, "settings");

let closing = false;
async function shutdown(signal: string) {
  if (closing) return;
  closing = true;
  app.log.info(`${signal}: closing`);
  try {
    await app.close();
    process.exit(0);
  } catch {
    process.exit(1);
  }
}
process.on("SIGINT", () => void shutdown("SIGINT"));
process.on("SIGTERM", () => void shutdown("SIGTERM"));

await app.listen({ port: settings.port, host: settings.host });
const address = app.server.address();
const port = typeof address === "object" && address ? address.port : settings.port;
console.log(`Oskelvar is at http://${settings.host}:${port}/ (database: ${settings.dbPath})`);
