// The seasonal holidays: their texts, falling pieces and garland kind, and the drawings
// of the administrators' cards on a 34×34 grid.

export interface Holiday {
  title: string;
  icon: string;
  greeting: string;
  de: string;
  uk: string;
  words: readonly (readonly [de: string, uk: string])[];
  /** Glyphs of the falling pieces; an empty one is a plain coloured bit. */
  particles: readonly string[];
  emoji?: boolean;
  garland: "web" | "lights" | "flags";
}

export const HOLIDAYS: Readonly<Record<string, Holiday>> = {
  halloween: {
    title: "Хелловін", icon: "🎃", greeting: "Моторошно гарного Хелловіну!", de: "Süßes oder Saures!", uk: "Солодощі або капость!",
    words: [["der Kürbis", "гарбуз"], ["das Gespenst", "привид"], ["die Fledermaus", "кажан"]],
    particles: ["🍂", "🍁", "🦇"], emoji: true, garland: "web",
  },
  christmas: {
    title: "Різдво", icon: "🎄", greeting: "Веселого Різдва!", de: "Frohe Weihnachten!", uk: "Веселого Різдва!",
    words: [["der Weihnachtsbaum", "ялинка"], ["das Geschenk", "подарунок"], ["der Stern", "зірка"]],
    particles: ["\u2744", "\u2745", "\u2746"], garland: "lights",
  },
  newyear: {
    title: "Новий рік", icon: "🎉", greeting: "З Новим роком!", de: "Guten Rutsch ins neue Jahr!", uk: "Щасливо «проскочити» в Новий рік!",
    words: [["das Feuerwerk", "феєрверк"], ["der Vorsatz", "обіцянка собі"], ["Prost!", "Будьмо!"]],
    particles: ["", "", "\u2744"], garland: "lights",
  },
  valentine: {
    title: "День закоханих", icon: "💝", greeting: "Теплого Дня закоханих!", de: "Ich hab dich lieb!", uk: "Ти мені дуже дорогий (дорога)!",
    words: [["das Herz", "серце"], ["die Liebe", "любов"], ["verliebt", "закоханий"]],
    particles: ["\u2665", "\u2661", "\u2665"], garland: "flags",
  },
  easter: {
    title: "Великдень", icon: "🐣", greeting: "Світлого Великодня!", de: "Frohe Ostern!", uk: "Веселого Великодня!",
    words: [["das Osterei", "писанка"], ["der Osterhase", "великодній заєць"], ["der Frühling", "весна"]],
    particles: ["🌸", "🌼", "🌸"], emoji: true, garland: "flags",
  },
  independence: {
    title: "День Незалежності України", icon: "🌻", greeting: "З Днем Незалежності, Україно!", de: "Alles Gute zum Unabhängigkeitstag!", uk: "Вітаю з Днем Незалежності!",
    words: [["die Unabhängigkeit", "незалежність"], ["die Freiheit", "свобода"], ["die Heimat", "батьківщина"]],
    particles: ["", "", ""], garland: "flags",
  },
  swissday: {
    title: "День Швейцарії", icon: "\u{1F3D4}\uFE0F", greeting: "З Днем Швейцарії!", de: "Einen schönen 1. August!", uk: "Гарного 1 серпня!",
    words: [["der Nationalfeiertag", "національне свято"], ["der Lampion", "паперовий ліхтарик"], ["das Höhenfeuer", "вогнище на горі"]],
    particles: ["", "", ""], garland: "flags",
  },
};

const petals = Array.from({ length: 10 }, (_, i) => `<ellipse cx="17" cy="7" rx="2.6" ry="5" fill="#f2c94c" transform="rotate(${i * 36} 17 13)"/>`).join("");

/** Key → inner markup of the card drawing. */
export const HOLIDAY_ART: Readonly<Record<string, string>> = {
  off: `<circle cx="17" cy="17" r="13" fill="#f3eef8"/><circle cx="17" cy="17" r="13" fill="none" stroke="#b9aecb" stroke-width="2.4"/><path d="m8 26 18-18" stroke="#b9aecb" stroke-width="2.4" stroke-linecap="round"/>`,
  auto: `<rect x="4" y="6" width="26" height="24" rx="4" fill="#fff" stroke="#7866c5" stroke-width="2"/><path d="M4 10a4 4 0 0 1 4-4h18a4 4 0 0 1 4 4v3H4z" fill="#7866c5"/><path d="M11 3.5v5M23 3.5v5" stroke="#4f3f9a" stroke-width="2.4" stroke-linecap="round"/>` +
    [[10, 18.5, "#c9bdf0"], [17, 18.5, "#e0668f"], [24, 18.5, "#c9bdf0"], [10, 25, "#c9bdf0"], [17, 25, "#c9bdf0"]].map(([x, y, c]) => `<rect x="${Number(x) - 2.5}" y="${Number(y) - 2.5}" width="5" height="5" rx="1.2" fill="${c}"/>`).join(""),
  halloween: `<path d="M17 9.5c0-3 1.2-5 4-6" fill="none" stroke="#4f8a3a" stroke-width="2.4" stroke-linecap="round"/><ellipse cx="10.5" cy="19.5" rx="7" ry="9" fill="#e2702a"/><ellipse cx="23.5" cy="19.5" rx="7" ry="9" fill="#e2702a"/><ellipse cx="17" cy="19.5" rx="7.5" ry="10" fill="#f2893f"/>` +
    `<path d="m9.5 17 3-4 3 4zM18.5 17l3-4 3 4zM9 22c2 3.6 14 3.6 16 0l-2.4 1.4-1.6-1.4-2 1.6-2-1.6-2 1.6-2-1.6-1.6 1.4z" fill="#3a2a1a"/>`,
  christmas: `<path d="M17 5 9 15h4l-6 8h5l-5 7h20l-5-7h5l-6-8h4z" fill="#2f8a57"/><path d="M12 14.5c3 2 7 2 10 0M10 22c4.5 2.4 9.5 2.4 14 0" fill="none" stroke="#e8c45a" stroke-width="1.6" stroke-linecap="round"/>` +
    `<circle cx="14" cy="18.5" r="1.6" fill="#e0533f"/><circle cx="21" cy="26" r="1.6" fill="#5aa0e0"/><circle cx="13" cy="27" r="1.6" fill="#e0533f"/><rect x="15" y="30" width="4" height="3" rx="1" fill="#8b5a3c"/>` +
    `<path d="m17 1 1.2 2.6 2.8.3-2.1 1.9.6 2.8L17 7.2l-2.5 1.4.6-2.8L13 3.9l2.8-.3z" fill="#f2c94c"/>`,
  newyear: `<path d="M5 30 11 13l10 10z" fill="#7866c5"/><path d="M8.2 21.2 13.6 26.6M10 16.2 18 24.2" stroke="#f2c94c" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M16 11c2-2 1.4-4.5 3.6-5.6M20.5 15.5c2.4-1.6 4.8-.6 6.4-2.6" fill="none" stroke="#e0668f" stroke-width="2" stroke-linecap="round"/><path d="M23 4v3M28 8l-2 1.4M29 19h-3" stroke="#f2c94c" stroke-width="1.8" stroke-linecap="round"/>` +
    `<circle cx="25" cy="23" r="1.6" fill="#3fa58a"/><circle cx="14" cy="6" r="1.5" fill="#f2c94c"/><circle cx="29" cy="13" r="1.4" fill="#5aa0e0"/>`,
  valentine: `<path d="M17 29.5 6 18.5A6.5 6.5 0 0 1 17 9.2a6.5 6.5 0 0 1 11 9.3z" fill="#e0668f"/><path d="M9.5 14.5a3.6 3.6 0 0 1 3.4-2.6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" opacity=".7"/>`,
  easter: `<path d="M17 3c6 0 11 9 11 16.5S23 31 17 31 6 26 6 19.5 11 3 17 3z" fill="#f6d36b"/><path d="M7 17c3-2.4 5-2.4 7 0s4 2.4 6 0 4-2.4 7 0" fill="none" stroke="#e0668f" stroke-width="2.2"/>` +
    `<path d="M6.6 23c3-2.4 5-2.4 7 0s4 2.4 6.4 0 4.4-2.4 7.4 0" fill="none" stroke="#7866c5" stroke-width="2.2"/><circle cx="12" cy="11.5" r="1.4" fill="#3fa58a"/><circle cx="17" cy="9" r="1.4" fill="#3fa58a"/><circle cx="22" cy="11.5" r="1.4" fill="#3fa58a"/><circle cx="17" cy="27.5" r="1.5" fill="#e0668f"/>`,
  independence: `<path d="M17 19v13" stroke="#3f8a4a" stroke-width="2.4" stroke-linecap="round"/><path d="M17 27c-3-3.4-6.4-3.6-8.6-2.4 1.8 3 5 4 8.6 2.4zM17 24.5c3-3.4 6.4-3.6 8.6-2.4-1.8 3-5 4-8.6 2.4z" fill="#4f9a5a"/>` +
    petals + `<circle cx="17" cy="13" r="4.6" fill="#8b5a2b"/><circle cx="17" cy="13" r="2.6" fill="#6b4220"/>`,
  swissday: `<path d="M1.5 30 12.5 11l5 7.5 4-5L32.5 30z" fill="#7d8fa8"/><path d="m12.5 11 3.2 5.5-1.8-.8-1.4 1.6-1.4-1.6-1.8.8zM21.5 13.5l2.4 3.8-1.4-.6-1 1.1-1-1.1-1.2.5z" fill="#fff"/>` +
    `<rect x="21" y="2" width="11" height="11" rx="1.6" fill="#d52b1e"/><path d="M25.6 4.6h1.8v5.8h-1.8zM23.6 6.6h5.8v1.8h-5.8z" fill="#fff"/>`,
};
