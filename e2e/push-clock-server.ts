// The real site server for the push test, on a clock the test sets through the process's
// message channel ({clock: ISO time}), with the reminder scheduler ticking every 200 ms; asked
// ({tick: true}), it answers once a whole tick has run on the clock as set.
import { buildApp } from "../server/app.ts";
import { settingsFromEnv } from "../server/settings.ts";
import { senderOf } from "../server/push/sender.ts";

const settings = settingsFromEnv();
let offset = 0;
const app = await buildApp(settings, { now: () => new Date(Date.now() + offset), push: { tickMs: 200 } });
process.on("message", (m: { clock?: string; tick?: boolean }) => {
  if (m?.tick) {
    // The tick under way may have read the clock before it was set: a second one has not.
    const sender = senderOf(app.ctx.kdb)!;
    void sender.tick().then(() => sender.tick()).then(() => process.send?.({ ticked: true }));
    return;
  }
  if (typeof m?.clock === "string") offset = Date.parse(m.clock) - Date.now();
  process.send?.({ clock: new Date(Date.now() + offset).toISOString() });
});
process.on("SIGTERM", () => void app.close().then(() => process.exit(0)));
await app.listen({ port: settings.port, host: settings.host });
const address = app.server.address();
const port = typeof address === "object" && address ? address.port : settings.port;
console.log(`Oskelvar is at http://${settings.host}:${port}/`);
