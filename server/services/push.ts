// Web Push through the `web-push` package: the payload is encrypted for the subscription's
// keys and signed with the server's VAPID key pair. Tests hand the app a fake instead.
import webpush from "web-push";
import type { Settings } from "../settings.ts";

export interface PushTarget {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** "sent"; "gone" when the push service says the subscription no longer exists; "failed". */
export type PushResult = "sent" | "gone" | "failed";

export interface PushService {
  send(target: PushTarget, payload: string): Promise<PushResult>;
}

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

const TIMEOUT_MS = 10_000;
/** A message a device did not fetch within a day is no longer worth showing. */
const TTL_SECONDS = 86_400;

export function newVapidKeys(): VapidKeys {
  return webpush.generateVAPIDKeys();
}

/** The VAPID subject: the setting, else the site's https origin, else the sender's address. */
export function vapidSubject(settings: Settings): string {
  if (settings.vapidSubject) return settings.vapidSubject;
  if (settings.origin.startsWith("https://")) return settings.origin;
  const address = /<([^>]+)>/.exec(settings.mailFrom)?.[1] ?? settings.mailFrom;
  return `mailto:${address.trim()}`;
}

export function webPushService(settings: Settings, keys: VapidKeys): PushService {
  const vapidDetails = { subject: vapidSubject(settings), publicKey: keys.publicKey, privateKey: keys.privateKey };
  return {
    async send(target, payload) {
      try {
        await webpush.sendNotification(
          { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
          payload,
          { vapidDetails, TTL: TTL_SECONDS, timeout: TIMEOUT_MS },
        );
        return "sent";
      } catch (err) {
        const status = (err as { statusCode?: number }).statusCode;
        return status === 404 || status === 410 ? "gone" : "failed";
      }
    },
  };
}
