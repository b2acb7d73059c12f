// The main navigation of the index page: one entry per section, in order.

export interface NavEntry {
  href: string;
  /**
   * Unique in the table and written to data-nav, plus data-nav-art when art is set. It need not
   * match the hash: "messages" links to "#community/dm".
   */
  nav: string;
  /**
   * Becomes the link's element id; the attribute is left out when this is absent.
   */
  id?: string;
  /**
   * The link is still rendered, with the hidden attribute, so showing it later means removing that
   * attribute. The kana entry is hidden without an id, which leaves data-nav as its handle.
   */
  hidden?: boolean;
  /**
   * Goes into data-icon. Not a key: "chart" serves both stats and profile, "textbook" both lessons
   * and library.
   */
  icon: string;
  /** Drawn art beside the line icon. */
  art?: boolean;
  label: string;
  /** Assistive label when it differs from the visible one. */
  aria?: string;
  /**
   * Rendered in every link right after the label, in its own span, so both texts are in the markup
   * at once.
   */
  short: string;
  /** Counter: an element id, or a data attribute (then hidden at start). */
  counterId?: string;
  /**
   * The attribute's name, not its value. Two entries may share one: data-community-count is on
   * both community and messages, so a lookup by it must expect several elements.
   */
  counterAttr?: string;
  /**
   * Tooltip of the badge. It is read only in the counterAttr case; next to a counterId it has no
   * effect.
   */
  counterTitle?: string;
  /**
   * Decides the block the link is drawn in. navMarkup asks for these two values by name, so a
   * third one would also need its own group call there, or its entries would be filtered out.
   */
  group: "learn" | "together";
}

/**
 * Sets the group so the rows needn't repeat it. Omit makes a row that names its own group a type
 * error, and group comes after the spread, so it would win anyway.
 */
const learn = (e: Omit<NavEntry, "group">): NavEntry => ({ ...e, group: "learn" });
const together = (e: Omit<NavEntry, "group">): NavEntry => ({ ...e, group: "together" });

/**
 * Order matters within a group only: navMarkup filters by group and keeps the relative order, so
 * moving a "together" row above a "learn" row changes nothing on the page. The readonly type
 * blocks adding or removing rows, not changing a row's fields.
 */
export const navEntries: readonly NavEntry[] = [
  learn({ href: "#home", nav: "home", icon: "home", label: "Мій шлях", short: "Шлях" }),
  learn({ href: "#kana", nav: "kana", hidden: true, icon: "kana", label: "Кана", short: "Кана" }),
  learn({ href: "#words", nav: "words", icon: "cards", label: "Словник", short: "Слова", counterId: "word-count" }),
  learn({ href: "#grammar", nav: "grammar", icon: "book", label: "Граматика", short: "Граматика" }),
  learn({ href: "#lessons", nav: "lessons", icon: "textbook", label: "Уроки", short: "Уроки" }),
  learn({ href: "#quests", nav: "quests", id: "quests-nav", hidden: true, icon: "target", art: true, label: "Квести", short: "Квести", counterAttr: "data-quests-count" }),
  learn({ href: "#cards", nav: "cards", icon: "layers", label: "Флешкартки", short: "Картки" }),
  learn({ href: "#games", nav: "games", icon: "puzzle", label: "Ігри", short: "Ігри" }),
  learn({ href: "#mydict", nav: "mydict", icon: "mydict", label: "Мій словник", short: "Словник" }),
  learn({ href: "#notebook", nav: "notebook", icon: "notebook", label: "Мій зошит", short: "Зошит" }),
  learn({ href: "#mistakes", nav: "mistakes", icon: "refresh", label: "Мої помилки", short: "Помилки", counterId: "mistake-count" }),
  learn({ href: "#stats", nav: "stats", icon: "chart", label: "Моя статистика", short: "Статистика" }),
  learn({ href: "#profession", nav: "profession", icon: "briefcase", label: "Для професії", aria: "Німецька для професії", short: "Професія" }),
  learn({ href: "#exam", nav: "exam", icon: "exam", label: "Іспит A2", short: "Іспит" }),
  learn({ href: "#textcheck", nav: "textcheck", icon: "write", label: "Перевірка тексту", short: "Перевірка" }),
  learn({ href: "#reader", nav: "reader", icon: "camera", label: "Читання з фото", short: "Читання" }),
  learn({ href: "#songs", nav: "songs", icon: "music", label: "Пісні", aria: "Пісні: розбір пісень", short: "Пісні" }),
  learn({ href: "#profile", nav: "profile", icon: "chart", art: true, label: "Мій профіль", short: "Профіль" }),
  together({ href: "#community", nav: "community", icon: "chat", label: "Спільнота", short: "Спільнота", counterAttr: "data-community-count" }),
  together({ href: "#community/dm", nav: "messages", id: "messages-nav", icon: "send", art: true, label: "Повідомлення", short: "Повідомлення", counterAttr: "data-community-count" }),
  together({ href: "#tandem", nav: "tandem", icon: "tandem", label: "Тандем", aria: "Тандем: практика наживо", short: "Тандем" }),
  together({ href: "#friends", nav: "friends", icon: "heart", art: true, label: "Друзі", short: "Друзі" }),
  together({ href: "#groups", nav: "groups", icon: "group", label: "Групи", aria: "Навчальні групи", short: "Групи", counterAttr: "data-groups-count" }),
  together({ href: "#quiz", nav: "quiz", icon: "spark", label: "Вікторина наживо", short: "Вікторина" }),
  together({ href: "#ranking", nav: "ranking", icon: "flag", label: "Рейтинг тижня", short: "Рейтинг" }),
  together({ href: "#ideas", nav: "ideas", icon: "bulb", label: "Ідеї", aria: "Ідеї та пропозиції", short: "Ідеї" }),
  together({ href: "#bugs", nav: "bugs", icon: "bug", label: "Баг-репорт", aria: "Баг-репорт: повідомити про помилку на сайті", short: "Баг" }),
  together({ href: "#library", nav: "library", id: "library-nav", hidden: true, icon: "textbook", label: "Бібліотека курсів", short: "Бібліотека", counterAttr: "data-library-count", counterTitle: "Курсів на перевірці" }),
  together({ href: "#series", nav: "series", id: "series-nav", hidden: true, icon: "series", label: "Серіал", short: "Серіал" }),
  together({ href: "#news", nav: "news", icon: "megaphone", label: "Що нового", short: "Новини" }),
  together({ href: "#lab", nav: "lab", id: "lab-nav", hidden: true, icon: "flask", label: "Експерименти", aria: "Експерименти: нові функції на пробу", short: "Тести" }),
  together({ href: "#roadmap", nav: "roadmap", id: "roadmap-nav", hidden: true, icon: "map", label: "Дорожня карта", short: "Карта" }),
  together({ href: "#admin", nav: "admin", id: "admin-nav", hidden: true, icon: "settings", label: "Керування сайтом", short: "Адмінка" }),
];
