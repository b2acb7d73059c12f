// The shell's page table: every page name and the title the top bar shows. A name that
// is not here is not a page, and the router shows the home page for it.

export const labels: Readonly<Record<string, string>> = {
  home: "Мій шлях",
  quests: "Квести",
  mini: "Міні-уроки",
  words: "Словник",
  grammar: "Граматика",
  mistakes: "Мої помилки",
  progress: "Мій прогрес",
  stats: "Моя статистика",
  games: "Ігри",
  profile: "Мій профіль",
  friends: "Друзі",
  groups: "Групи",
  roadmap: "Дорожня карта",
  u: "Профіль учня",
  profession: "Для професії",
  ranking: "Рейтинг тижня",
  ideas: "Ідеї",
  bugs: "Баг-репорт",
  community: "Спільнота",
  tandem: "Тандем",
  notebook: "Мій зошит",
  exam: "Іспит A2",
  "exam-b1": "Іспит B1",
  "exam-a1": "Іспит A1",
  "lessons-a1": "Уроки",
  "lessons-b1": "Уроки",
  lessons: "Уроки",
  alphabet: "Алфавіт",
  kana: "Кана",
  lookup: "Словник",
  mydict: "Мій словник",
  cards: "Флешкартки",
  textcheck: "Перевірка тексту",
  reader: "Читання з фото",
  songs: "Пісні",
  news: "Що нового",
  lab: "Експериментальні функції",
  library: "Бібліотека курсів",
  quiz: "Вікторина наживо",
  wortsuche: "Пошук слів",
  artikel: "Der · die · das",
  series: "Серіал",
  admin: "Керування сайтом",
};

export function isPage(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(labels, name);
}

/** The navigation section a page belongs to (the `data-nav` that is marked active). */
export function navSection(page: string, hash: string, neu: boolean): string {
  switch (page) {
    case "lessons-a1":
    case "lessons-b1":
    case "alphabet":
      return "lessons";
    case "lookup":
      return "words";
    case "exam-a1":
    case "exam-b1":
      return "exam";
    case "community":
      return neu && hash.startsWith("#community/dm") ? "messages" : "community";
    default:
      return page;
  }
}

/** The exam page of a level, none for a course pack's levels. */
export function examPageOf(level: string): string | null {
  return level === "A1" ? "exam-a1" : level === "A2" ? "exam" : level === "B1" ? "exam-b1" : null;
}
