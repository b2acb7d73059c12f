import { describe, expect, it } from "vitest";
import { valueFaults, type TableLang } from "./value-rules.ts";

const good: [TableLang, string, string][] = [
  ["en", "Super! {n} поспіль! 🔥", "Super! {n} in a row! 🔥"],
  ["ar", "До стадії «{0}» {1} лишилось {2} XP.", "بقي {2} XP حتى مرحلة «{0}» {1}."],
  ["de", "ПЕРЕВІР ПОШТУ", "SCHAU IN DEIN POSTFACH"],
  ["ar", "ПЕРЕВІР ПОШТУ", "تحقّق من بريدك"],
  ["ar", "Надіслати посилання →", "إرسال الرابط ←"],
  ["de", "Sie ___ einen Apfel. (вона, essen)", "Sie ___ einen Apfel. (sie = eine Frau, essen)"],
  ["en", "**Wo?** (де — місце, без руху)", "**Wo?** (where — a place, no movement)"],
  ["de", "Пароль Oskelvar змінено", "Oskelvar-Passwort geändert"],
  ["en", "Урок {0}", "Lesson {0}"],
  ["ru", "Привіт, {name}!", "Привет, {name}!"],
  ["es", "Готово? Перевір!", "¿Listo? ¡Compruébalo!"],
  ["es", "з друзів? Виклик зникне.", "de tus amigos? El reto desaparecerá."],
  ["es", "*aus* (звідки?) → **Woher**? Вже пізно… Gute Nacht!", "*aus* (¿de dónde?) → **Woher**? Ya es tarde… Gute Nacht!"],
  ["es", "*Wissen Sie …* — це запитання → **?**", "*Wissen Sie …* es una pregunta → **?**"],
  ["es", "**Wo?** (де — місце, без руху)", "**Wo?** (dónde: un lugar, sin movimiento)"],
  ["es", "Натисни «Далі»…", "Pulsa «Siguiente»…"],
  ["es", "Зміни пароль", "Cambia la contraseña"],
  ["es", "Ласкаво просимо до Oskelvar! Кнопка «?» допоможе.", "¡Te damos la bienvenida a Oskelvar! El botón «?» te ayudará."],
];

describe("value rules", () => {
  it.each(good)("%s: %s keeps the rules", (lang, key, value) => {
    expect(valueFaults(key, value, lang)).toEqual([]);
  });

  it.each([
    ["en", "Привіт", "", "no value"],
    ["en", "Привіт", "Привіт", "holds Cyrillic"],
    ["en", "Правильно {0} з {1}.", "Right: {0}.", "placeholder {1} not exactly once"],
    ["en", "Правильно {0}.", "Right {0} of {0}.", "placeholder {0} not exactly once"],
    ["en", "Правильно {0}.", "Right {0} {2}.", "placeholder {2} the key lacks"],
    ["en", "Готово ✓", "Done", `"✓" count differs`],
    ["en", "Молодець 🎉", "Well done", "emoji differ from the key's"],
    ["de", "Далі →", "Weiter ←", "arrows differ from the key's"],
    ["en", "Підстав *ist* у **пропуск**", "Put ist in the **gap**", "* marks differ"],
    ["en", "Der Fisch ist frisch. — Риба свіжа.", "The fish is fresh. — The fish is fresh.", "Latin words lost: Der, Fisch"],
    ["en", "ПЕРЕВІР ПОШТУ", "Check your inbox", "an all-capitals key needs an all-capitals value"],
    ["en", "Зміни пароль", "Change it", "fixed word missing"],
    ["ar", "Урок 5", "الدرس ٥", "digits that are not 0-9"],
    ["en", "Жирний", "<b>Bold</b>", "holds markup or an entity"],
    ["ru", "Привіт", "Привіт", "holds Ukrainian-only letters"],
    ["ru", "Пам’ять", "Памʼять", "holds Ukrainian-only letters"],
    ["es", "Готово?", "Listo?", "¿ and ? do not pair"],
    ["es", "з друзів? Так!", "de tus amigos? Sí!", "¡ and ! do not pair"],
    ["es", "Чудово!", "Genial!", "¡ and ! do not pair"],
    ["es", "Що далі?", "¿ Y ahora?", "a space after ¿ or ¡"],
    ["es", "Натисни «Далі»", "Pulsa \"Siguiente\"", "quotes other than « »"],
    ["es", "Зачекай…", "Espera...", '"..." for "…"'],
    ["es", "Урок {0}", "Clase {0}", "fixed word missing"],
    ["es", 'title="Друзі з {0}"', 'title=\\"Amigos desde {0}\\"', "a backslash the key does not have"],
  ] as [TableLang, string, string, string][])("%s: %s → %s is refused (%s)", (lang, key, value, fault) => {
    expect(valueFaults(key, value, lang).join("; ")).toContain(fault);
  });
});
