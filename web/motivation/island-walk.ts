// The companion's walk on a drawn island: one browser animation per leg, placement by
// computation only at the start, on arrival and when the world's size changes.
import { defaultRandom, type Random } from "../../common/lib/random.ts";
import { nextPoint, legDuration, placement, walkPlaces, type Act, type IslandTheme, type WalkPoint } from "./island-scene.ts";

export interface Walk {
  poke(symbol: string): void;
}

const EASE = "cubic-bezier(0.45, 0.05, 0.55, 0.95)";

/**
 * A browser without matchMedia, or one where the query throws, counts as allowing motion.
 */
function stillMotion(): boolean {
  try {
    return !!window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
  } catch {
    return false;
  }
}

/**
 * Runs a loop on timers: choose picks a point, walkTo animates to it, arrive settles there and
 * schedules the next choose. When asleep or with reduced motion the loop is never started, and
 * only poke changes the act.
 */
export function wander(world: HTMLElement, pet: HTMLElement, open: ReadonlySet<string>, theme: IslandTheme, random: Random = defaultRandom): Walk {
  const places = walkPlaces(open, theme);
  const mood = (pet.dataset.mood as "sleep" | "sad" | "happy" | "calm") || "calm";
  const asleep = mood === "sleep";
  const still = stillMotion();
  const body = pet.querySelector<HTMLElement>(".isl-body") ?? pet;
  const bubble = pet.querySelector<HTMLElement>(".isl-emote");
  let at = asleep ? { ...theme.rest } : { ...theme.start };
  let right = true;
  let act: Act = asleep ? "sleeping" : "idle";
  let timer: ReturnType<typeof setTimeout> | undefined;
  let leg: Animation | null = null;
  let alive = true;

  // There is no stop method, so delayed steps ask here first. The first call that finds the world
  // detached cancels the timer, leg and observer, and the walk stays ended even if the world is
  // attached again.
  const live = () => {
    if (alive && !world.isConnected) {
      alive = false;
      clearTimeout(timer);
      leg?.cancel();
      observer?.disconnect();
    }
    return alive;
  };
  const setAct = (a: Act) => {
    act = a;
    body.dataset.act = a;
  };
  const transformAt = (p: { x: number; y: number }) => {
    const { left, top, scale } = placement(p, world.clientWidth || 640, theme.area);
    return `translate(${left}px, ${top}px) translate(-50%, -88%) scale(${scale})`;
  };
  const place = () => {
    if (!live()) return;
    pet.style.transform = transformAt(at);
    pet.style.zIndex = String(Math.round(at.y));
  };
  const face = (toRight: boolean) => {
    if (toRight === right) return;
    right = toRight;
    body.classList.toggle("isl-left", !right);
    dust();
  };
  const dust = () => {
    if (still) return;
    // Specks appear after 0, 60 and 120 ms and last 900 ms each. During a leg, at is still the
    // departure point, so dust from a turn stays behind.
    [-14, 0, 14].forEach((dx, i) => {
      setTimeout(() => {
        if (!live()) return;
        const speck = document.createElement("span");
        speck.className = "isl-dust";
        speck.setAttribute("aria-hidden", "true");
        const { left, top } = placement(at, world.clientWidth || 640, theme.area);
        speck.style.left = `${Number(left) + dx}px`;
        speck.style.top = `${top}px`;
        world.appendChild(speck);
        setTimeout(() => speck.remove(), 900);
      }, i * 60);
    });
  };
  const feel = (text: string) => {
    if (!bubble) return;
    bubble.textContent = text;
    bubble.classList.remove("show");
    // Reading the width forces a layout between removing and adding the class, so a CSS animation
    // tied to it restarts.
    void bubble.offsetWidth;
    bubble.classList.add("show");
  };
  const schedule = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(choose, ms);
  };
  const choose = () => {
    if (!live()) return;
    walkTo(nextPoint(at, places, theme.area, random));
  };
  const walkTo = (to: WalkPoint) => {
    if (!live()) return;
    // Small sideways steps keep the current facing: from x 300, going to 303 changes nothing,
    // while 295 turns left.
    if (Math.abs(to.x - at.x) > 4) face(to.x > at.x);
    setAct("walking");
    pet.style.zIndex = String(Math.round(Math.max(at.y, to.y)));
    const from = transformAt(at);
    // The forwards fill holds the end position until arrive cancels the leg and writes the same
    // point as an inline style.
    leg = pet.animate([{ transform: from }, { transform: transformAt(to) }], { duration: legDuration(at, to, mood), easing: EASE, fill: "forwards" });
    leg.onfinish = () => arrive(to);
  };
  const arrive = (to: WalkPoint) => {
    if (!live()) return;
    leg?.cancel();
    leg = null;
    at = { x: to.x, y: to.y };
    place();
    if (to.faceRight) face(true);
    setAct(mood === "sad" ? "idle" : to.act);
    dust();
    if (random() < (mood === "happy" ? 0.9 : 0.6)) {
      setTimeout(() => live() && feel(mood === "sad" ? "💧" : to.feel[Math.floor(random() * to.feel.length)] ?? "✨"), 400);
    }
    // Sitting lasts 3800 to 6200 ms, other acts 2200 to 4600. A sad pet gets the shorter stay even
    // at a sitting point, because its act was set to idle above.
    schedule((act === "sit" ? 3800 : 2200) + random() * 2400);
  };

  // A resize during a leg is left alone, since place on arrival computes from the new width. This
  // must be set before the first place call, because live reads observer.
  const observer = typeof ResizeObserver === "function" ? new ResizeObserver(() => (leg ? undefined : place())) : null;
  observer?.observe(world);
  setAct(act);
  place();
  if (!asleep && !still) schedule(1200);

  return {
    poke(symbol: string) {
      if (!live()) return;
      feel(symbol);
      const before = act;
      setAct("hop");
      if (asleep || still) {
        setTimeout(() => live() && setAct(asleep ? "sleeping" : "idle"), 650);
        return;
      }
      if (before === "walking" && leg) {
        leg.pause();
        const going = leg;
        setTimeout(() => {
          // Resumes only the leg that was paused, so the pet carries on to the same point.
          if (!live() || leg !== going) return;
          setAct("walking");
          going.play();
        }, 650);
        return;
      }
      // Restores the earlier act only if the hop still shows; a walk begun within the 650 ms keeps
      // its own act.
      setTimeout(() => live() && act === "hop" && setAct(before === "hop" || !before ? "idle" : before), 650);
    },
  };
}
