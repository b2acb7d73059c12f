// Sending: messages of the kinds a learner chose go through the outbox, the daily reminders
// through the scheduler. One timer per server; what is due and what was sent is read from
// the database at every tick, so a restart loses and repeats nothing.
import { databaseKey, type Kdb } from "../db/queries.ts";
import { dayIn, safeZone } from "../motivation/ledger.ts";
import { textTranslator } from "../lib/translate.ts";
import type { PushService } from "../services/push.ts";
import type { PushKind, PushMessage } from "../../common/types/push.ts";
import type { BotSender } from "./bot-sender.ts";
import type { Leadership } from "../db/leader.ts";
import { dueReminders, type ReminderKind } from "./rules.ts";
import {
  accountRole, claimReminder, dropDevice, enqueue, isKind, readPrefs, reminderCandidates, takeOutbox, webDevices,
} from "./store.ts";

export const TEST_MESSAGE: PushMessage = { title: "Oskelvar", body: "Пробне сповіщення: усе працює! 🔔", tag: "test", url: "/#home" };
const REMINDERS: Record<ReminderKind, PushMessage> = {
  daily: { title: "Час для німецької!", body: "Кілька хвилин сьогодні — і нові слова залишаться з тобою.", tag: "remind", url: "/#home" },
  streak: { title: "Серія може згоріти 🔥", body: "Сьогодні ще не було навчання. Встигни до півночі!", tag: "remind", url: "/#home" },
};
export const BOT_HELLO = "Привіт! Тепер я нагадуватиму тобі про навчання в Oskelvar.";
// Kinds whose title or body is the site's own text: a learner's words and names are never
// run through the translator.
const OWN_TITLE = new Set(["friends", "errors", "test", "remind"]);
const OWN_BODY = new Set(["test", "remind"]);

const OUTBOX_BATCH = 100;

export interface PushSenderOptions {
  /** The VAPID public key the page subscribes with. */
  publicKey: string;
  service: PushService | null;
  botSender?: BotSender;
  now: () => Date;
  /** Milliseconds between the scheduler's ticks. */
  tickMs: number;
  log?: (message: string) => void;
  /** With several server processes, only the leader's ticks run (it is given up at `stop`). */
  leader?: Leadership;
}

export interface PushSender {
  publicKey: string;
  /** Sends the outbox at once, after the request that filled it is done. */
  kick(): void;
  /** One tick: the outbox (after a send a kick started), then the reminders due now. Resolves when everything was tried. */
  tick(): Promise<void>;
  /** The test message to every browser of the account: how many took it. */
  test(accountId: string): Promise<number>;
  /** The bot's first message after its reminders were switched on. */
  hello(accountId: string): Promise<boolean>;
  start(): void;
  stop(): Promise<void>;
  now(): Date;
}

// The sender of each open database, so that any module can notify with only the database
// in hand. It holds no state of its own: the outbox is in the database.
const senders = new WeakMap<object, PushSender>();

/**
 * Sends a notification of a kind to an account's browsers, when the account wants that kind
 * (messages about the site's errors only to the owner). Safe inside a caller's transaction:
 * the message waits in the outbox until it is sent.
 */
export function senderOf(kdb: Kdb): PushSender | undefined {
  return senders.get(databaseKey(kdb));
}

export async function notifyAccount(kdb: Kdb, accountId: string, kind: PushKind, payload: PushMessage): Promise<void> {
  const sender = senderOf(kdb);
  if (!sender || !isKind(kind) || !(await readPrefs(kdb, accountId))[kind]) return;
  if (kind === "errors" && (await accountRole(kdb, accountId)) !== "owner") return;
  if (!(await webDevices(kdb, accountId)).length) return;
  await enqueue(kdb, accountId, kind, payload, sender.now());
  sender.kick();
}

export function pushSender(kdb: Kdb, o: PushSenderOptions): PushSender {
  const translate = textTranslator();
  let timer: ReturnType<typeof setInterval> | undefined;
  let kicked = false;
  /** The outbox's send a kick started: a tick and the stop wait for it. */
  let kickedDrain: Promise<void> | undefined;
  // One tick at a time in this process; across processes one leader ticks, and the outbox and
  // the claims still hold should two lead for a moment.
  let running: Promise<void> | null = null;

  const localized = (lang: string, kind: string, m: PushMessage): string => {
    const tr = translate(lang);
    return JSON.stringify({ ...m, title: m.title && (OWN_TITLE.has(kind) ? tr(m.title) : m.title), body: m.body && (OWN_BODY.has(kind) ? tr(m.body) : m.body) });
  };

  async function toDevices(accountId: string, kind: string, m: PushMessage): Promise<number> {
    if (!o.service) return 0;
    let sent = 0;
    for (const d of await webDevices(kdb, accountId)) {
      const result = await o.service.send(d, localized(d.lang, kind, m));
      if (result === "sent") sent++;
      else if (result === "gone") await dropDevice(kdb, d.endpoint);
    }
    return sent;
  }

  async function drain(): Promise<void> {
    for (;;) {
      const rows = await takeOutbox(kdb, OUTBOX_BATCH);
      for (const r of rows) {
        try {
          await toDevices(r.account_id, r.kind, JSON.parse(r.payload) as PushMessage);
        } catch {
          // A broken row is dropped with its message; the others still go.
        }
      }
      if (rows.length < OUTBOX_BATCH) return;
    }
  }

  async function reminders(): Promise<void> {
    const at = o.now();
    for (const c of await reminderCandidates(kdb)) {
      const zone = safeZone(c.tz);
      const due = dueReminders({
        zone, time: c.time, streak: !!c.streak, studied: c.last_study !== null,
        lastStudy: c.last_study ?? dayIn(zone, new Date(c.created_at)),
      }, at);
      for (const kind of due.kinds) {
        if (!(await claimReminder(kdb, c.account_id, due.day, kind, at))) continue;
        const m = REMINDERS[kind];
        if (c.push_on) await toDevices(c.account_id, "remind", m).catch(() => 0);
        if (c.telegram && o.botSender) await o.botSender(c.account_id, `${m.title}\n${m.body}`).catch(() => false);
      }
    }
  }

  function run(): Promise<void> {
    running ??= (async () => {
      try {
        await kickedDrain;
        if (o.leader && !(await o.leader.leads())) return;
        await drain();
        await reminders();
      } catch (err) {
        o.log?.(`push tick failed: ${(err as Error).message}`);
      } finally {
        running = null;
      }
    })();
    return running;
  }

  const sender: PushSender = {
    publicKey: o.publicKey,
    kick() {
      if (kicked) return;
      kicked = true;
      kickedDrain = new Promise((done) => setImmediate(() => {
        kicked = false;
        void drain().catch(() => undefined).then(done);
      }));
    },
    tick: run,
    test: (accountId) => toDevices(accountId, "test", TEST_MESSAGE),
    async hello(accountId) {
      if (!o.botSender) return false;
      return o.botSender(accountId, BOT_HELLO).catch(() => false);
    },
    start() {
      if (timer) return;
      timer = setInterval(() => void run(), o.tickMs);
      timer.unref();
    },
    async stop() {
      if (timer) clearInterval(timer);
      timer = undefined;
      await running;
      await kickedDrain;
      await o.leader?.close();
    },
    now: o.now,
  };
  senders.set(databaseKey(kdb), sender);
  return sender;
}
