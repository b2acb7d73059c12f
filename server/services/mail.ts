// Letters go out through a mail API that is a setting (MAIL_URL, with MAIL_KEY as its
// bearer key): one JSON POST per letter. Without MAIL_URL the site sends no letters.
import type { Settings } from "../settings.ts";

export interface Letter {
  to: string;
  subject: string;
  text: string;
}

export interface MailService {
  send(letter: Letter): Promise<void>;
}

const TIMEOUT_MS = 10_000;

export function mailService(settings: Settings): MailService | null {
  const url = settings.mailUrl;
  if (!url) return null;
  const key = settings.secrets.mailKey;
  return {
    async send(letter) {
      const headers: Record<string, string> = { "content-type": "application/json" };
      if (key) headers.authorization = `Bearer ${key}`;
      const res = await fetch(url, {
        method: "POST",
        headers,
        body: JSON.stringify({ from: settings.mailFrom, ...letter }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      if (!res.ok) throw new Error(`mail transport answered ${res.status}`);
    },
  };
}
