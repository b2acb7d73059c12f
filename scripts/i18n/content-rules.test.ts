import { describe, expect, it } from "vitest";
import { contentFaults, headWord, type ContentLang } from "./content-rules.ts";

describe("content table rules", () => {
  it.each([
    ["en", "вокзал", "railway station", []],
    ["en", "Шановний пане Келлер,\nдякую.\nЗ повагою\nОлена", "Dear Mr Keller,\nThank you.\nYours sincerely\nOlena", []],
    ["ru", "вокзал", "вокзал", []],
    ["uk", "вокзал", "вокзал", []],
    ["de", "вокзал", "ein großes Gebäude, wo Züge halten", ["Bahnhof"]],
    ["de", "Вона продавчиня (жін. die Verkäuferin).", "Sie arbeitet in einem Geschäft (weibl. die Verkäuferin).", []],
    ["de", "картоплина; (мн.) картопля", "Knolle aus der Erde; (Pl.) viele davon als Essen", []],
    ["de", "У XIX столітті збудували перші залізниці.", "Im neunzehnten Jahrhundert hat man die ersten Eisenbahnen gebaut.", []],
    ["de", "Звертання — «Sehr geehrte Damen und Herren».", "Am Anfang steht „Sehr geehrte Damen und Herren“ – so schreibt man.", []],
    ["de", "Шановний пане Келлер,\nдякую.\nЗ повагою,\nОлена", "Sehr geehrter Herr Keller,\nvielen Dank.\nMit freundlichen Grüßen\nOlena", []],
    ["it", "Дякую за Ваш дзвінок!", "Grazie per la Sua telefonata!", []],
    ["it", "Звертання в офіційному листі — «Sehr geehrte Damen und Herren».", "Nelle lettere formali si scrive «Sehr geehrte Damen und Herren».", []],
    ["it", "У XIX столітті збудували перші залізниці.", "Nell’Ottocento furono costruite le prime ferrovie.", []],
    ["it", "У мене немає ні часу, ні бажання сваритися.", "Non ho né il tempo né la voglia di litigare, perché è inutile.", []],
    ["it", "держава", "Stato", []],
    ["pt", "З вас 24,50 євро.", "São 24,50 €.", []],
    ["pt", "Сьогодні ми йдемо в ресторан.", "Hoje vamos a um restaurante.", []],
    ["pt", "Шановний пане Келлер,\nдякую.\nЗ повагою\nОлена", "Estimado Sr. Keller,\nobrigada.\nCom os melhores cumprimentos,\nOlena", []],
    ["pt", "карнавал", "Carnaval", []],
  ] as [ContentLang, string, string, string[]][])("%s: %s → %s keeps the rules", (lang, key, value, explained) => {
    expect(contentFaults(key, value, lang, explained)).toEqual([]);
  });

  it.each([
    ["en", "вокзал", "", [], "no value"],
    ["en", "вокзал", "вокзал", [], "holds Cyrillic"],
    ["ru", "їсти", "їсти", [], "holds Ukrainian-only letters"],
    ["uk", "вокзал", "станція", [], "every key itself"],
    ["en", "Люба Саро,\nпривіт!\nОлена", "Dear Sara, hello! Olena", [], "1 lines where the key has 3"],
    ["en", "«Привіт»", "\"Hello\"", [], "double quote"],
    ["en", "вокзал", "station ", [], "space at an end"],
    ["de", "вокзал", "Hier halten Züge: der Bahnhof.", ["Bahnhof"], "names the word it explains: Bahnhof"],
    ["de", "Назва — «Ґете».", "Der Name ist «Goethe».", [], "German quotes are „ and “"],
    ["de", "Я тебе кохаю.", "Ich hab dich sehr gern!", [], "closing mark"],
    ["de", "Ти прийдеш?", "Kommst du—oder nicht?", [], "not an em dash"],
    ["de", "Wi-Fi не працює.", "Das Internet ohne Kabel geht nicht.", [], "drops the key's German: Wi-Fi"],
    ["de", "велосипед (розм.)", "Fahrzeug mit zwei Rädern", [], "the label becomes \"ugs.\""],
    ["de", "вокзал", "Gebäude, wo Züge halten.", [], "no closing full stop"],
    ["de", "Люба Саро,\nпривіт!\nОлена", "Liebe Sara\nHallo!\nOlena", [], "salutation ends with a comma"],
    ["it", "Інтернет змінив наше життя.", "Internet ha cambiato l'ultima vita.", [], "apostrophe is ’"],
    ["it", "Іспит був легкий.", "E’ stato facile.", [], "begins with È"],
    ["it", "Іде дощ.", "Piove...", [], "one character …"],
    ["it", "Іде дощ.", "Piove!", [], "where the key ends with"],
    ["it", "вокзал", "Stazione.", [], "a meaning begins lower-case; a meaning ends without a full stop"],
    ["it", "Дякую за Ваш дзвінок!", "Grazie per la sua telefonata!", [], "capital courtesy form"],
    ["it", "Звертання — «Sehr geehrte Damen und Herren».", "Si scrive «Gentili signore e signori».", [], "German of the key missing: Sehr, geehrte"],
    ["it", "Шановний пане Келлер,\nдякую.\nЗ повагою\nОлена", "Gentile signor Keller\nGrazie.\nCordiali saluti\nOlena", [], "salutation ends with a comma"],
    ["it", "Це правда.", "È verità, lo só.", [], "grave accent"],
    ["pt", "Ти мені завтра зателефонуєш?", "Você me liga amanhã?", [], "Brazilian word: Você"],
    ["pt", "Я сідаю в трамвай.", "Apanho o bonde.", [], "Brazilian word: bonde"],
    ["pt", "Він актор.", "Ele é actor.", [], "before the 1990 agreement: actor"],
    ["pt", "Я працюю до п’ятниці.", "Trabalho até Sexta-feira.", [], "written small"],
    ["pt", "Телефон дзвонить.", "O telefone está tocando.", [], "estar a + infinitive"],
    ["pt", "Це коштує 18 євро.", "Custa 18 euros.", [], "takes the sign"],
    ["pt", "Це коштує 18 євро.", "Custa €18.", [], "after a space"],
    ["pt", "Будь ласка, сідайте.", "Sente-se, por favor.", [], "leading please stays first"],
    ["pt", "Я з Києва.", "Sou d'Kiev.", [], "no apostrophe"],
    ["pt", "Шановний пане Келлер,\nдякую.\nЗ повагою\nОлена", "Estimado Sr. Keller\nObrigada.\nCom os melhores cumprimentos\nOlena", [], "salutation ends with a comma; the body begins lower-case after the salutation; the closing formula ends with a comma"],
  ] as [ContentLang, string, string, string[], string][])("%s: %s → %s is refused (%s)", (lang, key, value, explained, fault) => {
    expect(contentFaults(key, value, lang, explained).join("; ")).toContain(fault);
  });

  it("takes the head word of a course row without its article, pronoun or note", () => {
    expect(["der Bahnhof", "sich freuen (auf + Akk)", "das Handy"].map(headWord)).toEqual(["Bahnhof", "freuen", "Handy"]);
  });
});
