// The five island themes besides the meadow: names of the parts, drawings and walk places.
import type { PartId } from "./island-rules.ts";
import { SHARED_AREA, type IslandTheme, type WalkArea } from "./island-scene.ts";

type Has = (id: PartId) => boolean;
type Layers = { clouds: string; rain: string };
const V = "\uFE0F";
const when = (on: boolean, markup: string) => (on ? markup : "");
const d = (s: number) => `style="animation-delay:${s}s"`;

const SKY_AREA: WalkArea = { x0: 150, x1: 490, cx: 320, half: 200, cy: 208, ry: 14, top: 190 };

function bands(x: number, radius: number, width: number): string {
  const colours = ["#e5484d", "#f0883e", "#f5c84c", "#4cb86a", "#3f8fd8", "#8a5cd0"];
  return `<g class="isl-rainbow">${colours.map((c, i) => {
    const r = radius - i * width;
    const a = x + i * width;
    return `<path d="M${a} 262 V214 A${r} ${r} 0 0 1 ${a + 2 * r} 214 V262" stroke="${c}" stroke-width="${width}" stroke-linecap="round" fill="none"/>`;
  }).join("")}</g>`;
}

function lantern(x: number, y: number, colour: string, i: number): string {
  return `<g class="isl-jp-lantern" ${d(i * 0.6)}><path d="M${x} ${y} v6" stroke="#333" stroke-width="1"/><ellipse cx="${x}" cy="${y + 14}" rx="7" ry="9" fill="${colour}"/>`
    + `<rect x="${x - 5.5}" y="${y + 4}" width="11" height="2" fill="#333"/><rect x="${x - 5.5}" y="${y + 20}" width="11" height="2" fill="#333"/></g>`;
}

function fir(x: number, y: number, k: number, colour: string, snow: boolean): string {
  const p = (dx: number, dy: number) => `${(x + dx * k).toFixed(1)} ${(y + dy * k).toFixed(1)}`;
  return `<ellipse cx="${x}" cy="${(y + 24 * k).toFixed(1)}" rx="${(14 * k).toFixed(1)}" ry="3" fill="#000" opacity="0.12"/>`
    + `<rect x="${(x - 3 * k).toFixed(1)}" y="${y}" width="${(6 * k).toFixed(1)}" height="${(22 * k).toFixed(1)}" fill="#6b4a2e"/>`
    + `<path d="M${p(-20, 6)} L${p(0, -24)} L${p(20, 6)} Z" fill="${colour}"/><path d="M${p(-14, -14)} L${p(0, -46)} L${p(14, -14)} Z" fill="${colour}"/>`
    + `<path d="M${p(-4, -40)} L${p(0, -46)} L${p(4, -40)} Z" fill="#fff"/>` + when(snow, `<path d="M${p(-12, -4)} Q${p(0, -12)} ${p(12, -4)}" stroke="#fff" stroke-width="${(3 * k).toFixed(1)}" fill="none"/>`);
}

function palm(x: number, y: number, k: number, delay: number, bend: number, colour: string): string {
  const top = `${(x - 0.66 * bend * k).toFixed(1)} ${(y - 88 * k).toFixed(1)}`;
  const fronds = [-40, -15, 15, 40].map((a) => `<path d="M${top} q${a * k} ${-10 * k} ${a * 1.3 * k} ${18 * k}" stroke="${colour}" stroke-width="${(7 * k).toFixed(1)}" fill="none" stroke-linecap="round"/>`).join("");
  return `<g class="isl-tr-palm" ${d(delay)}><path d="M${x} ${y} Q${(x + bend * k).toFixed(1)} ${(y - 44 * k).toFixed(1)} ${top}" stroke="#9a6a3a" stroke-width="${(6 * k).toFixed(1)}" fill="none"/>${fronds}`
    + `<circle cx="${(x - 0.66 * bend * k - 3).toFixed(1)}" cy="${(y - 84 * k).toFixed(1)}" r="3" fill="#6b4a2e"/><circle cx="${(x - 0.66 * bend * k + 3).toFixed(1)}" cy="${(y - 83 * k).toFixed(1)}" r="3" fill="#6b4a2e"/></g>`;
}

function torch(x: number, y: number, delay: number): string {
  return `<g transform="translate(${x} ${y}) scale(0.85)"><rect x="-2" y="-40" width="4" height="40" fill="#7a4a26"/><rect x="-5" y="-50" width="10" height="12" fill="#4a2e18"/><path class="isl-tr-flame" ${d(delay)} d="M0 -50 C-6 -56 -3 -64 0 -70 C3 -64 6 -56 0 -50 Z" fill="#f0883e"/></g>`;
}

function olive(x: number, y: number, k: number, flip: 1 | -1): string {
  return `<g transform="translate(${x} ${y}) scale(${k * flip} ${k})"><ellipse cx="0" cy="22" rx="16" ry="3" fill="#000" opacity="0.12"/><path d="M0 22 C-2 10 4 2 0 -10" stroke="#7a5a3a" stroke-width="5" fill="none"/>`
    + `<ellipse cx="-10" cy="-18" rx="16" ry="11" fill="#8fa67a"/><ellipse cx="8" cy="-24" rx="15" ry="11" fill="#9cb287"/><ellipse cx="0" cy="-12" rx="14" ry="9" fill="#7f9a6c"/>`
    + `<circle cx="-6" cy="-14" r="2" fill="#3a3a4a"/><circle cx="6" cy="-18" r="2" fill="#3a3a4a"/><circle cx="2" cy="-8" r="2" fill="#3a3a4a"/></g>`;
}

const islandBody = (rock: string, top: string, extra = "") =>
  `<ellipse class="isl-shadow" cx="320" cy="298" rx="260" ry="13"/><path d="M50 236 Q320 368 590 236 Z" fill="${rock}"/><ellipse cx="320" cy="236" rx="272" ry="58" fill="${top}"/>${extra}`;

const sea = (y: number, fill: string, mark = "") => `<rect ${mark} x="0" y="${y}" width="640" height="${330 - y}" fill="${fill}"/>`
  + [80, 220, 420, 560].map((x, i) => `<path d="M${x} ${y + 18 + (i % 2) * 22} q10 -5 20 0 t20 0" stroke="#ffffff" stroke-width="2" fill="none" opacity="0.5"/>`).join("");

function sakuraArt(has: Has, l: Layers): string {
  const blossom = (x: number, y: number, k: number) => `<path d="M${x} ${y} v${-22 * k} M${x} ${y - 14 * k} l${-10 * k} ${-8 * k}" stroke="#7a4a2e" stroke-width="${4 * k}"/>`
    + [[0, -34], [-14, -26], [14, -28], [-6, -44], [8, -42]].map(([dx, dy]) => `<circle cx="${x + dx * k}" cy="${y + dy * k}" r="${12 * k}" fill="#f7b8cf"/>`).join("");
  return `<defs><pattern id="isl-jp-wave" width="28" height="14" patternUnits="userSpaceOnUse"><rect width="28" height="14" fill="#3f7fc0"/><path d="M0 14 a14 14 0 0 1 28 0 M6 14 a8 8 0 0 1 16 0" stroke="#a9cdee" fill="none"/></pattern>`
    + `<linearGradient id="isl-jp-moss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a6cf7a"/><stop offset="1" stop-color="#5c8f44"/></linearGradient></defs>`
    + when(has("sun"), `<circle class="isl-tsun" cx="478" cy="88" r="44" fill="#d8402f"/>`)
    + `<g class="isl-band isl-jp-cloud" stroke="#f3ece0" stroke-width="8" stroke-linecap="round"><path d="M30 56 H170 M60 70 H190 M20 84 H130 M370 112 H470 M390 126 H480"/></g>`
    + l.clouds
    + when(has("mountains"), `<path d="M230 214 Q300 150 370 214 Z" fill="#b9c8d8"/><path d="M292 214 L410 98 Q420 88 430 98 L548 214 Z" fill="#7d93b3"/><path d="M385 122 L410 98 Q420 88 430 98 L455 122 L440 116 L428 126 L418 114 L404 126 Z" fill="#fff"/>`)
    + sea(252, "url(#isl-jp-wave)")
    + islandBody("#8e8e8e", "url(#isl-jp-moss)", `<circle cx="140" cy="270" r="6" fill="#6e6e6e"/><circle cx="480" cy="276" r="5" fill="#6e6e6e"/>`)
    + `<ellipse cx="300" cy="248" rx="120" ry="24" fill="#efe6cf"/><ellipse cx="300" cy="248" rx="90" ry="17" fill="none" stroke="#d6c9a8"/><ellipse cx="300" cy="248" rx="60" ry="11" fill="none" stroke="#d6c9a8"/><ellipse cx="300" cy="246" rx="10" ry="6" fill="#8e8e8e"/>`
    + when(has("rainbow"), `<g><rect x="286" y="164" width="8" height="54" fill="#d8402f"/><rect x="346" y="164" width="8" height="54" fill="#d8402f"/><rect x="280" y="170" width="80" height="6" fill="#d8402f"/><path d="M278 156 Q320 148 362 156 L362 162 Q320 154 278 162 Z" fill="#333"/></g>`)
    + when(has("house"), `<g><rect x="76" y="230" width="148" height="15" fill="#aaa"/><rect x="86" y="190" width="128" height="42" fill="#f6eedc"/><rect class="isl-lit" x="94" y="198" width="28" height="22" fill="#fff6d8" stroke="#7a4a2e"/><rect class="isl-lit" x="178" y="198" width="28" height="22" fill="#fff6d8" stroke="#7a4a2e"/>`
      + `<rect x="136" y="196" width="28" height="36" fill="#3a2a20"/><rect x="136" y="196" width="13" height="14" fill="#3a5fa0"/><rect x="151" y="196" width="13" height="14" fill="#3a5fa0"/><path d="M68 192 Q150 170 232 192 L214 178 H86 Z" fill="#3a3a3a"/><path d="M100 170 L150 139 L200 170 Z" fill="#4a4a4a"/></g>`)
    + when(has("lanterns"), `<path d="M228 192 Q405 214 492 204" stroke="#333" fill="none"/>` + [[265, 198], [308, 203], [355, 206], [403, 207], [450, 206]].map(([x, y], i) => lantern(x, y, i % 2 ? "#f0a830" : "#d8402f", i)).join(""))
    + when(has("fire"), `<g><circle class="isl-glow" cx="232" cy="222" r="16" fill="#ffe27a" opacity="0.5"/><rect x="224" y="248" width="16" height="8" fill="#9a9a9a"/><rect x="229" y="230" width="6" height="18" fill="#9a9a9a"/><rect x="222" y="216" width="20" height="14" fill="#9a9a9a"/><rect class="isl-jp-glow" x="227" y="219" width="10" height="8" fill="#ffd24a"/><path d="M218 216 L232 204 L246 216 Z" fill="#7a7a7a"/><circle cx="232" cy="202" r="2.5" fill="#7a7a7a"/></g>`)
    + when(has("pond"), `<g><ellipse cx="424" cy="262" rx="62" ry="16" fill="#4f9fd0"/><ellipse class="isl-jp-koi" cx="404" cy="264" rx="6" ry="2.5" fill="#f0883e"/><ellipse class="isl-jp-koi" ${d(-4)} cx="440" cy="260" rx="6" ry="2.5" fill="#fff"/><circle cx="456" cy="266" r="4" fill="#5c9f44"/><path d="M354 262 Q424 224 494 262" stroke="#d8402f" stroke-width="5" fill="none"/><path d="M362 250 Q424 216 486 250" stroke="#d8402f" stroke-width="2" fill="none"/></g>`)
    + when(has("trees"), `<g>${blossom(528, 228, 1)}${blossom(560, 244, 0.75)}${blossom(72, 230, 0.8)}</g>` + [[520, 190], [560, 180], [500, 170], [600, 196], [90, 190]].map(([x, y], i) => `<circle class="isl-jp-petal" ${d(i * 1.4)} cx="${x}" cy="${y}" r="2.5" fill="#f7b8cf"/>`).join(""))
    + l.rain;
}

function fjordArt(has: Has, l: Layers): string {
  const aurora = `<g class="isl-aurora"><path class="isl-no-aurora" d="M20 90 Q170 30 320 90 T620 80" stroke="#5be0a0" stroke-width="16" fill="none" opacity="0.45"/><path class="isl-no-aurora" ${d(-3)} d="M40 120 Q200 62 360 120 T640 110" stroke="#7fd0f0" stroke-width="10" fill="none" opacity="0.4"/><path class="isl-no-aurora" ${d(-5)} d="M80 80 Q200 50 300 80 T500 70" stroke="#c9a0f0" stroke-width="7" fill="none" opacity="0.4"/></g>`;
  return when(has("rainbow"), aurora)
    + when(has("sun"), `<circle class="isl-tsun" cx="110" cy="150" r="28" fill="#fbe3a8"/>`)
    + l.clouds
    + when(has("mountains"), `<path d="M250 214 L330 84 L370 150 L410 70 L500 214 Z" fill="#8096b0"/><path d="M316 106 L330 84 L344 106 Z M396 92 L410 70 L424 92 Z" fill="#fff"/><path d="M440 214 L520 108 L600 214 Z" fill="#5f7490"/><path d="M506 126 L520 108 L534 126 Z" fill="#fff"/>`)
    + sea(254, "#1f4f80") + `<ellipse cx="60" cy="266" rx="14" ry="4" fill="#fff"/><ellipse cx="596" cy="295" rx="12" ry="4" fill="#fff"/>`
    + islandBody("#7d858f", "#eef4fa", `<ellipse cx="300" cy="226" rx="230" ry="38" fill="#ffffff"/>`)
    + when(has("house"), `<g><rect x="114" y="188" width="92" height="56" fill="#b8332e"/><path d="M104 190 L160 154 L216 190 Z" fill="#3a3a44"/><path d="M104 190 L160 154 L216 190" stroke="#fff" stroke-width="4" fill="none"/><rect x="190" y="158" width="10" height="20" fill="#3a3a44"/>`
      + `<rect class="isl-lit" x="124" y="200" width="16" height="16" fill="#ffe9a8" stroke="#fff" stroke-width="2"/><rect class="isl-lit" x="180" y="200" width="16" height="16" fill="#ffe9a8" stroke="#fff" stroke-width="2"/><rect x="150" y="214" width="20" height="30" fill="#5a2a20" stroke="#fff" stroke-width="2"/></g>`)
    + when(has("lanterns"), `<path d="M216 192 Q381 236 492 206" stroke="#444" fill="none"/>` + [[250, 205], [284, 212], [318, 217], [352, 220], [387, 220], [422, 219], [457, 216]].map(([x, y], i) => `<circle class="isl-bulb" cx="${x}" cy="${y}" r="4" fill="${i % 2 ? "#ffd86a" : "#ffb84a"}"/>`).join(""))
    + when(has("fire"), `<g><ellipse cx="262" cy="250" rx="18" ry="4" fill="#8a8a8a"/><path d="M248 248 L276 240 M248 240 L276 248" stroke="#7a4a26" stroke-width="5" stroke-linecap="round"/><path class="isl-no-flame" d="M262 244 C252 236 256 224 262 214 C268 224 272 236 262 244 Z" fill="#f0883e"/><path class="isl-no-flame inner" d="M262 244 C258 238 259 232 262 226 C265 232 266 238 262 244 Z" fill="#ffd24a"/></g>`)
    + when(has("pond"), `<g><ellipse cx="410" cy="260" rx="50" ry="13" fill="#dbe9f5"/><ellipse cx="416" cy="262" rx="22" ry="6" fill="#1f3f60"/><path d="M380 258 l10 -4 M440 262 l8 3" stroke="#fff"/><ellipse cx="386" cy="254" rx="12" ry="6" fill="#8a8f98"/><circle cx="394" cy="250" r="5" fill="#8a8f98"/><circle cx="396" cy="249" r="1" fill="#123"/></g>`)
    + when(has("trees"), `<g>${fir(488, 224, 1, "#2f6f4a", true)}${fir(524, 214, 1.2, "#3a7f55", true)}${fir(558, 236, 0.85, "#2a5f40", false)}</g>`)
    + `<g class="isl-no-snow" fill="#fff">${[[60, 20, 2], [180, 10, 2.4], [300, 16, 1.8], [420, 8, 2.2], [540, 14, 2], [610, 20, 1.8], [240, 4, 2.4]].map(([x, y, r], i) => `<circle cx="${x}" cy="${y}" r="${r}" ${d([0, 1, 2, 3, 4, 5, 2.5][i])}/>`).join("")}</g>`
    + l.rain;
}

function lagoonArt(has: Has, l: Layers): string {
  return when(has("sun"), `<circle class="isl-tsun" cx="520" cy="70" r="30" fill="#ffd24a"/>`)
    + l.clouds
    + when(has("rainbow"), bands(60, 150, 8))
    + when(has("mountains"), `<g><path d="M360 220 L440 120 L470 120 L560 220 Z" fill="#7a5a4a"/><path class="isl-tr-smoke" d="M455 116 q-10 -16 4 -30 q12 -12 0 -26" stroke="#ccc" stroke-width="6" fill="none" opacity="0.6"/></g>`)
    + sea(254, "#2fb8c0")
    + islandBody("#c8a070", "#f3dca0", `<ellipse cx="300" cy="240" rx="200" ry="30" fill="#f7e7b8"/>`)
    + when(has("house"), `<g><rect x="106" y="222" width="4" height="40" fill="#7a4a26"/><rect x="190" y="222" width="4" height="40" fill="#7a4a26"/><rect x="110" y="196" width="80" height="30" fill="#d8b070"/><path d="M96 200 L150 160 L204 200 Z" fill="#b08040"/><rect x="140" y="206" width="20" height="20" fill="#6b4a2e"/></g>`)
    + when(has("lanterns"), `<g>${[[230, 240], [300, 226], [380, 236]].map(([x, y], i) => `<circle class="isl-bulb" cx="${x}" cy="${y}" r="4" fill="#ffd86a" ${d(i * 0.4)}/>`).join("")}</g>`)
    + when(has("fire"), `<g>${torch(236, 272, 0)}${torch(276, 272, 0.4)}</g>`)
    + when(has("pond"), `<g><ellipse cx="410" cy="262" rx="48" ry="12" fill="#5fd0d8"/><ellipse cx="400" cy="258" rx="10" ry="6" fill="#4f8a4a"/><circle cx="390" cy="256" r="3" fill="#4f8a4a"/></g>`)
    + when(has("trees"), `<g>${palm(500, 256, 1, 0, 20, "#3f9f4a")}${palm(540, 250, 0.85, -1.5, -16, "#4fb05a")}${palm(96, 258, 0.8, -3, 14, "#3f9f4a")}</g>`)
    + l.rain;
}

function skyArt(has: Has, l: Layers): string {
  return when(has("sun"), `<circle class="isl-tsun" cx="110" cy="70" r="26" fill="#ffe08a"/>`)
    + l.clouds
    + when(has("mountains"), `<g class="isl-sk-far"><ellipse cx="90" cy="150" rx="40" ry="10" fill="#b0a0e0"/><ellipse cx="560" cy="130" rx="46" ry="11" fill="#b0a0e0"/></g>`)
    + when(has("rainbow"), `<g class="isl-sk-balloon"><circle cx="520" cy="60" r="16" fill="#f0883e"/><path d="M508 70 L516 86 H524 L532 70" stroke="#7a4a26" fill="none"/><rect x="515" y="86" width="10" height="7" fill="#7a4a26"/></g>`)
    + `<g class="isl-skycloud" fill="#f4f0ff">${[[80, 290, 90], [240, 305, 120], [420, 296, 110], [580, 300, 90]].map(([x, y, w]) => `<ellipse cx="${x}" cy="${y}" rx="${w}" ry="26"/>`).join("")}</g>`
    + `<ellipse class="isl-shadow" cx="320" cy="268" rx="200" ry="10"/><path d="M120 206 Q320 330 520 206 Z" fill="#9a8470"/><ellipse cx="320" cy="206" rx="204" ry="40" fill="#9ad77a"/>`
    + when(has("pond"), `<g><ellipse cx="440" cy="212" rx="30" ry="8" fill="#7fc8f0"/><path class="isl-sk-fall" d="M470 214 q6 30 0 70" stroke="#9fd6f5" stroke-width="6" fill="none"/></g>`)
    + when(has("house"), `<g><rect x="176" y="150" width="28" height="60" fill="#e8e0f8"/><path d="M170 152 A20 20 0 0 1 210 152 Z" fill="#7866c5"/><rect class="isl-lit" x="184" y="170" width="12" height="12" fill="#ffe9a8"/><path d="M196 140 l18 -10" stroke="#555" stroke-width="3"/></g>`)
    + when(has("lanterns"), [[240, 170], [300, 150], [360, 164]].map(([x, y], i) => `<rect class="isl-sk-lantern" ${d(i * 0.8)} x="${x}" y="${y}" width="8" height="11" rx="2" fill="#ffb84a"/>`).join(""))
    + when(has("fire"), `<path class="isl-sk-crystal" d="M270 208 L278 184 L286 208 Z" fill="#a0e0ff"/>`)
    + when(has("trees"), `<g>${[[370, 200, "#c08af0"], [400, 196, "#8ad0f0"]].map(([x, y, c]) => `<rect x="${Number(x) - 3}" y="${y}" width="6" height="16" fill="#7a5a3a"/><circle cx="${x}" cy="${Number(y) - 8}" r="14" fill="${c}"/>`).join("")}</g>`)
    + l.rain;
}

function shalomArt(has: Has, l: Layers): string {
  return when(has("sun"), `<circle cx="520" cy="70" r="44" fill="#fff3c0" opacity="0.6"/><circle class="isl-tsun" cx="520" cy="70" r="30" fill="#ffd24a"/>`)
    + l.clouds
    + when(has("rainbow"), bands(60, 150, 8))
    + when(has("mountains"), `<path d="M290 220 Q459 110 570 220 Z" fill="#e0b860"/><path d="M380 220 Q500 140 600 220 Z" fill="#c8963a"/>`)
    + sea(250, "#2f7fd0")
    + islandBody("#b08a5a", "#8cc46a", `<ellipse cx="300" cy="252" rx="110" ry="22" fill="#efe6cf"/>`)
    + when(has("house"), `<g><rect x="112" y="166" width="80" height="80" fill="#ffffff"/>${[174.5, 192.5, 210.5, 228.5].map((y) => `<rect x="112" y="${y}" width="80" height="9" fill="#2f5fb0"/>`).join("")}`
      + `<path d="M140 246 V222 a12 12 0 0 1 24 0 V246 Z" fill="#1f3f80"/><rect x="112" y="160" width="80" height="6" fill="#d8a830"/><path d="M132 160 A20 18 0 0 1 172 160 Z" fill="#e8b830"/>`
      + `<path d="M152 124 L158 134 H146 Z M152 138 L146 128 H158 Z" stroke="#d8a830" fill="none"/></g>`)
    + when(has("lanterns"), `<path d="M192 168 Q416 206 496 198" stroke="#555" fill="none"/>` + [[222, 177], [251, 184], [281, 190], [312, 195], [342, 198], [372, 201], [403, 202], [434, 202], [465, 201]].map(([x, y], i) => `<path class="isl-sh-flag" ${d(i * 0.3)} d="M${x - 6} ${y} H${x + 6} L${x} ${y + 12} Z" fill="${i % 2 ? "#ffffff" : "#2f5fb0"}"/>`).join(""))
    + when(has("fire"), `<g><rect x="246" y="236" width="24" height="4" fill="#d8a830"/><rect x="256" y="214" width="4" height="24" fill="#d8a830"/>${[-12, -8, -4, 0, 4, 8, 12].map((dx, i) => `<circle class="isl-glow" cx="${258 + dx * 1.6}" cy="${212 - (i === 3 ? 4 : 0)}" r="2" fill="#ffd24a"/>`).join("")}</g>`)
    + when(has("pond"), `<g><ellipse cx="420" cy="264" rx="48" ry="13" fill="#5fb0e8"/>${[380, 400, 440, 460, 420].map((x, i) => `<circle cx="${x}" cy="${i === 4 ? 252 : 272}" r="4" fill="#e0c890"/>`).join("")}</g>`)
    + when(has("trees"), `<g>${olive(500, 226, 1, 1)}${olive(540, 216, 1.1, -1)}${olive(566, 240, 0.8, 1)}</g>`)
    + l.rain;
}

const spot = (x: number, y: number, act: "sit" | "look", a: string, b: string, faceRight = false) => ({ x, y, act, feel: [a, b], faceRight });
const sniff = (x: number, y: number, a: string) => ({ x, y, feel: [a, "✨"] });

export const ISLAND_THEMES: Readonly<Record<"sakura" | "fjord" | "lagoon" | "sky" | "shalom", IslandTheme>> = {
  sakura: {
    id: "sakura", title: "Сакура", label: "Японський острівець: сакури, чайний будиночок, ставок з кої, Фудзі і торії",
    names: {
      fire: ["🏮", "Кам’яний ліхтар", "Старий ліхтар торо, що світить уночі."],
      house: ["🍵", "Чайний будиночок", "Зі стінами сьодзі й завісою норен."],
      sun: ["🔴", "Червоне сонце", "Як на японській гравюрі."],
      pond: ["🐟", "Ставок з кої", "І червоний місток через нього."],
      trees: ["🌸", "Сакури", "Пелюстки падають просто на мох."],
      mountains: ["🗻", "Фудзі", "Засніжена вершина на обрії."],
      rainbow: [`⛩${V}`, "Торії", "Червоні ворота посеред саду."],
      lanterns: ["🏮", "Ліхтарики чочін", "Паперові ліхтарики на мотузці."],
    },
    art: sakuraArt,
    spots: { fire: spot(258, 256, "sit", "🏮", "😌"), house: spot(150, 252, "look", "🍵", "♪"), pond: spot(424, 244, "look", "🐟", "🌸"), trees: spot(500, 254, "sit", "🌸", "😴") },
    sniff: [sniff(136, 262, "🌸"), sniff(320, 262, "🪨")],
    area: SHARED_AREA, rest: { x: 214, y: 254 }, start: { x: 300, y: 256 },
  },
  fjord: {
    id: "fjord", title: "Фіорд", label: "Північний острівець: хатинка, ялини, ополонка, гори і північне сяйво",
    names: {
      fire: ["🔥", "Багаття", "Тепло серед снігу."],
      house: ["🏠", "Червона хатинка", "Зі сніговою шапкою на даху."],
      sun: ["🌅", "Полярне сонце", "Низько над обрієм."],
      pond: ["🦭", "Ополонка з тюленем", "Він визирає подихати."],
      trees: ["🌲", "Ялини", "Засніжений ялиновий гайок."],
      mountains: [`🏔${V}`, "Скелі фіорду", "Гострі засніжені вершини."],
      rainbow: ["🌌", "Північне сяйво", "Уночі воно сяє найяскравіше."],
      lanterns: ["💡", "Гірлянда", "Теплі вогники від хатинки до ялинки."],
    },
    art: fjordArt,
    spots: { fire: spot(290, 256, "sit", "🔥", "😌"), house: spot(160, 252, "look", "🏠", "♪"), pond: spot(350, 258, "look", "🦭", "💦", true), trees: spot(470, 254, "sit", "🌲", "😴") },
    sniff: [sniff(136, 262, `❄${V}`), sniff(520, 262, `❄${V}`)],
    area: SHARED_AREA, rest: { x: 214, y: 254 }, start: { x: 320, y: 256 },
  },
  lagoon: {
    id: "lagoon", title: "Лагуна", label: "Тропічний острівець: пальми, хатинка на палях, вулкан і веселка",
    names: {
      fire: ["🔥", "Факели тікі", "Два вогники біля хатинки."],
      house: ["🛖", "Хатинка на палях", "Над теплим піском."],
      sun: [`☀${V}`, "Тропічне сонце", "Гріє цілий рік."],
      pond: ["🐢", "Лагуна з черепахою", "Черепаха вилазить погрітися."],
      trees: ["🌴", "Пальми", "З кокосами й тінню."],
      mountains: ["🌋", "Сонний вулкан", "Ледь-ледь димить на обрії."],
      rainbow: ["🌈", "Веселка", "Над лагуною після зливи."],
      lanterns: ["🏮", "Вогники", "Теплі вогники на піску."],
    },
    art: lagoonArt,
    spots: { fire: spot(256, 270, "sit", "🔥", "🌺"), house: spot(150, 262, "look", "🛖", "♪"), pond: spot(360, 258, "look", "🐢", "💦", true), trees: spot(484, 256, "sit", "🌴", "😎") },
    sniff: [sniff(300, 228, "🌺"), sniff(540, 262, "🐚")],
    area: SHARED_AREA, rest: { x: 214, y: 258 }, start: { x: 320, y: 254 },
  },
  sky: {
    id: "sky", title: "Небесний острів", label: "Острів над морем хмар: вежа-обсерваторія, водоспад, чарівні дерева і повітряна куля",
    names: {
      fire: ["💎", "Зоряний кристал", "Світиться, коли темніє."],
      house: ["🔭", "Вежа-обсерваторія", "Звідси видно всі зорі."],
      sun: ["🌤", "Сонце над хмарами", "Тут завжди ясно."],
      pond: ["💧", "Водоспад", "Вода стікає просто в хмари."],
      trees: ["🌳", "Чарівні дерева", "Листя мерехтить кольорами."],
      mountains: ["🏝", "Сусідні острівці", "Пливуть неподалік."],
      rainbow: ["🎈", "Повітряна куля", "Пролітає повз острів."],
      lanterns: ["🏮", "Небесні ліхтарики", "Підіймаються до зірок."],
    },
    art: skyArt,
    spots: { fire: spot(282, 206, "sit", "💎", "✨"), house: spot(196, 214, "look", "🔭", "♪"), pond: spot(424, 210, "look", "💧", "✨", true), trees: spot(384, 214, "sit", "🌳", "😴") },
    sniff: [sniff(240, 220, "🌼"), sniff(330, 200, `☁${V}`)],
    area: SKY_AREA, rest: { x: 230, y: 214 }, start: { x: 320, y: 210 },
  },
  shalom: {
    id: "shalom", title: "Шалом", label: "Середземноморський острівець: білий будинок із золотим куполом, ханукія, оливи і золоті пагорби", only: "davidstar",
    names: {
      fire: ["🕎", "Ханукія", "Світить уночі вісьмома вогниками."],
      house: ["🏠", "Білий дім", "Із синіми смугами й золотим куполом."],
      sun: [`☀${V}`, "Сонце", "Тепле середземноморське сонце."],
      pond: ["💧", "Джерело", "Прохолодна вода між камінцями."],
      trees: ["🫒", "Оливкові дерева", "Сріблясте листя й оливки."],
      mountains: [`⛰${V}`, "Золоті пагорби", "З каменю кольору меду."],
      rainbow: ["🌈", "Веселка", "Над пагорбами після дощу."],
      lanterns: [`🏳${V}`, "Біло-сині прапорці", "Гірлянда від даху до оливки."],
    },
    art: shalomArt,
    spots: { fire: spot(290, 256, "sit", "🕎", "✨"), house: spot(152, 254, "look", "🏠", "♪"), pond: spot(362, 260, "look", "💧", "✨", true), trees: spot(480, 254, "sit", "🫒", "😌") },
    sniff: [sniff(320, 264, "🌼"), sniff(520, 262, "🌸")],
    area: SHARED_AREA, rest: { x: 214, y: 256 }, start: { x: 320, y: 256 },
  },
};
