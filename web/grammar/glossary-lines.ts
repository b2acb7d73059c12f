// The built-in glossary: frequent small words, verbs, nouns and adjectives with their
// Ukrainian meaning (and a noun's plural), one line each: forms|kind|meaning|plural.
export const LINES = `
der|w|означений артикль (чол. р.); той, який
die|w|означений артикль (жін. р., множина); та, які
das|w|означений артикль (сер. р.); те, це
den|w|артикль: Akkusativ чол. р., Dativ множини
dem|w|артикль: Dativ чол. і сер. р.
des|w|артикль: Genitiv чол. і сер. р.
ein|w|неозначений артикль (чол., сер. р.); один
eine|w|неозначений артикль (жін. р.); одна
einen|w|неозначений артикль: Akkusativ чол. р.
einem|w|неозначений артикль: Dativ чол. і сер. р.
einer|w|неозначений артикль: Dativ і Genitiv жін. р.; хтось один
eines|w|неозначений артикль: Genitiv чол. і сер. р.
kein,keine,keinen,keinem,keiner|w|жоден, не (заперечення іменника)
mein,meine,meinen,meinem,meiner,meines|w|мій, моя, моє, мої
dein,deine,deinen,deinem,deiner|w|твій, твоя, твоє, твої
sein,seine,seinen,seinem,seiner|w|його (присвійний)
ihr,ihre,ihren,ihrem,ihrer|w|її, їхній; Ihr — Ваш; ihr — ви
unser,unsere,unseren,unserem|w|наш, наша, наше, наші
dieser,dies,diese,dieses,diesen,diesem|w|цей, ця, це, ці
welcher,welche,welches,welchen,welchem|w|який, яка, яке, які
ich|w|я
du|w|ти
er|w|він
sie|w|вона; вони; Sie — Ви
es|w|воно; це
wir|w|ми
mich|w|мене
dich|w|тебе
ihn|w|його (Akkusativ)
uns|w|нас, нам
euch|w|вас, вам
mir|w|мені
dir|w|тобі
ihm|w|йому
ihnen|w|їм; Ihnen — Вам
man|w|(безособове) люди, кажуть; man sagt — кажуть
in|w|в, у (де? — Dativ; куди? — Akkusativ)
an|w|на, біля (вертикальна поверхня, край); у (про дні й дати: am Montag — у понеділок)
auf|w|на (горизонтальна поверхня)
über|w|над; через; про
unter|w|під; серед
vor|w|перед; тому (vor zwei Jahren — два роки тому)
hinter|w|за, позаду
neben|w|поруч, біля
zwischen|w|між
mit|w|з, разом із; (транспортом) mit dem Bus — автобусом
von|w|від, з; (належність) чий
zu|w|до (до людини, місця); занадто
zum|w|до (zu dem)
zur|w|до (zu der)
bei|w|у, біля, при (bei mir — у мене)
beim|w|у, при (bei dem)
nach|w|після; до, в (країну, місто); nach Hause — додому
aus|w|з (звідки); з (матеріалу)
seit|w|з, від (seit Montag — з понеділка); уже (seit zwei Jahren — уже два роки)
bis|w|до (про час і місце)
für|w|для; за (für zehn Euro — за десять євро); на (für zwei Wochen — на два тижні)
um|w|о (um acht Uhr — о восьмій); навколо
im|w|в, у (in dem)
ins|w|в, у (in das, куди?)
am|w|на, біля; у (am Montag — у понеділок)
ans|w|на, до (an das, куди?)
vom|w|від, з (von dem)
und|w|і, та
oder|w|або, чи
aber|w|але
weil|w|тому що, бо
dass|w|що (сполучник)
ob|w|чи (у непрямому питанні)
wenn|w|якщо; коли (щоразу)
als|w|коли (одноразово в минулому); ніж; як
seitdem|w|відтоді як, відколи
denn|w|бо, адже; (у питанні) ж, же
also|w|отже, тож
dann|w|потім, тоді
da|w|там, тут; тому що
nicht|w|не
auch|w|теж, також
sehr|w|дуже
gern|w|охоче, залюбки (ich lese gern — я люблю читати)
heute|w|сьогодні
morgen|w|завтра; Morgen — ранок
gestern|w|учора
immer|w|завжди
oft|w|часто
hier|w|тут
dort|w|там
jetzt|w|зараз, тепер
schon|w|уже
noch|w|ще
leider|w|на жаль
vielleicht|w|можливо
früher|w|раніше
damals|w|тоді (у минулому)
später|w|пізніше
sofort|w|негайно, одразу
spät|w|пізно
lange|w|довго
mehr|w|більше
viel,viele|w|багато
so|w|так, такий
ja|w|так
nein|w|ні
mal|w|раз; (у проханні) ж, -но (Komm mal! — Ходи-но!)
zusammen|w|разом
zurzeit|w|нині, зараз
jeden,jede,jedes,jeder|w|кожен, кожна, кожне
bitte|w|будь ласка; прошу
hallo|w|привіт
super|w|чудово, супер
schade|w|шкода
leid|w|es tut mir leid — мені шкода, вибач
wo|w|де
wohin|w|куди
woher|w|звідки
wann|w|коли
warum|w|чому
was|w|що
wer|w|хто
wen|w|кого
wem|w|кому
wie|w|як
worauf|w|на що, чого (worauf wartest du? — чого ти чекаєш?)
wofür|w|для чого, за що
woran|w|про що, на чому (woran denkst du? — про що ти думаєш?)
wovon|w|про що, від чого
uhr|w|година (про час: um acht Uhr — о восьмій)
halb|w|пів, половина (halb acht — пів на восьму)
viertel|w|чверть
bisschen|w|трохи (ein bisschen)
eins|w|один (при лічбі)
zwei|w|два
drei|w|три
fünf|w|п’ять
sieben|w|сім
acht|w|вісім
neun|w|дев’ять
zehn|w|десять
elf|w|одинадцять
zwölf|w|дванадцять
dreizehn|w|тринадцять
vierzehn|w|чотирнадцять
siebzehn|w|сімнадцять
zwanzig|w|двадцять
dreißig|w|тридцять
sein,bin,bist,ist,sind,seid,war,warst,waren,wart,gewesen|w|бути; допоміжне дієслово Perfekt
haben,habe,hast,hat,habt,hatte,hattest,hatten,hattet,gehabt,hätte|w|мати; допоміжне дієслово Perfekt
werden,werde,wirst,wird,werdet,wurde,wurden,geworden|w|ставати; допоміжне для майбутнього часу й пасиву
können,kann,kannst,könnt,konnte,konntest,konnten,konntet|w|могти, вміти
müssen,muss,musst,müsst,musste,musstest,mussten,musstet|w|мусити, бути змушеним
wollen,will,willst,wollt,wollte,wolltest,wollten,wolltet|w|хотіти
dürfen,darf,darfst,dürft,durfte,durftest,durften|w|мати дозвіл, могти (можна)
sollen,soll,sollst,sollt,sollte,sollten|w|бути повинним (за чиїмсь словом)
mögen,mag,magst,mochte,möchte,möchtest,möchten|w|любити, подобатися; möchte — хотів би
wissen,weiß,weißt,wisst,wusste,wussten,gewusst|w|знати (факт)
tun,tut|w|робити; es tut weh — болить
gehen|v|іти
kommen|v|приходити, прибувати
kaufen|v|купувати
kochen|v|варити, готувати
wohnen|v|жити, мешкати
leben|v|жити
arbeiten|v|працювати
lernen|v|вчити, вчитися
spielen|v|грати
machen|v|робити
warten|v|чекати (auf + Akk)
fragen|v|питати
sagen|v|казати
trinken|v|пити
essen|v|їсти
sehen|v|бачити
fahren|v|їхати
nehmen|v|брати
geben|v|давати; es gibt — є
schreiben|v|писати
sprechen|v|говорити
lesen|v|читати
bleiben|v|залишатися
finden|v|знаходити; вважати
stehen|v|стояти
liegen|v|лежати
sitzen|v|сидіти
stellen|v|ставити
legen|v|класти
hängen|v|висіти; вішати
setzen|v|саджати; sich setzen — сідати
helfen|v|допомагати (+ Dat)
bitten|v|просити
denken|v|думати
bringen|v|приносити
bekommen|v|отримувати
beginnen|v|починати(ся)
schlafen|v|спати
treffen|v|зустрічати
besuchen|v|відвідувати
brauchen|v|потребувати
kosten|v|коштувати
tragen|v|носити
wünschen|v|бажати
putzen|v|чистити, прибирати
waschen|v|прати, мити
reparieren|v|ремонтувати
servieren|v|подавати (страви)
operieren|v|оперувати
renovieren|v|робити ремонт
bauen|v|будувати
liefern|v|доставляти, постачати
schicken|v|надсилати
bezahlen|v|платити
backen|v|пекти
abholen|v|забирати (когось, щось)
aufräumen|v|прибирати
anrufen|v|телефонувати (+ Akk)
umsteigen|v|робити пересадку
stattfinden|v|відбуватися
zurückkommen|v|повертатися
einkaufen|v|робити покупки
feiern|v|святкувати
lachen|v|сміятися
regnen|v|іти (про дощ): es regnet
dauern|v|тривати
passen|v|підходити, пасувати
telefonieren|v|телефонувати, розмовляти по телефону
joggen|v|бігати (підтюпцем)
schwimmen|v|плавати
spazieren|v|гуляти (spazieren gehen)
parken|v|паркувати(ся)
heißen|v|називатися, звати (ich heiße — мене звати)
gefallen|v|подобатися (+ Dat)
gehören|v|належати (+ Dat)
interessieren|v|цікавити; sich interessieren für — цікавитися
freuen|v|радувати; sich freuen — радіти
ärgern|v|дратувати; sich ärgern — сердитися
erinnern|v|нагадувати; sich erinnern an — пам’ятати
kümmern|v|sich kümmern um — піклуватися про
bewerben|v|sich bewerben um — подаватися (на посаду)
träumen|v|мріяти; бачити сни
teilnehmen|v|брати участь (an + Dat)
untersuchen|v|обстежувати
buchstabieren|v|називати по літерах
wiederholen|v|повторювати
frühstücken|v|снідати
studieren|v|навчатися (у виші), вивчати
reisen|v|подорожувати
fliegen|v|летіти
suchen|v|шукати
gewinnen|v|вигравати
verstehen|v|розуміти
erzählen|v|розповідати
schenken|v|дарувати
zeigen|v|показувати
öffnen|v|відчиняти
Abend|der|вечір|Abende
Abendessen|das|вечеря|Abendessen
Arbeit|die|робота|Arbeiten
Arzt|der|лікар|Ärzte
Arzttermin|der|запис до лікаря|Arzttermine
Auto|das|автомобіль|Autos
Bahnhof|der|вокзал|Bahnhöfe
Balkon|der|балкон|Balkone
Bank|die|банк (мн. Banken); лавка (мн. Bänke)|Banken
Bett|das|ліжко|Betten
Bibliothek|die|бібліотека|Bibliotheken
Bild|das|картина, зображення|Bilder
Bluse|die|блузка|Blusen
Brief|der|лист|Briefe
Brot|das|хліб|Brote
Bruder|der|брат|Brüder
Buch|das|книжка|Bücher
Bus|der|автобус|Busse
Bushaltestelle|die|автобусна зупинка|Bushaltestellen
Café|das|кав’ярня|Cafés
Chef|der|начальник|Chefs
Chefin|die|начальниця|Chefinnen
Deutsch|das|німецька мова|
Deutschkurs|der|курс німецької|Deutschkurse
Eingang|der|вхід|Eingänge
Einkaufszentrum|das|торговий центр|Einkaufszentren
Eltern|die|батьки|Eltern
Fahrrad|das|велосипед|Fahrräder
Fahrstunde|die|урок водіння|Fahrstunden
Familie|die|сім’я|Familien
Fenster|das|вікно|Fenster
Ferien|die|канікули|Ferien
Film|der|фільм|Filme
Flasche|die|пляшка|Flaschen
Frau|die|жінка; дружина; пані|Frauen
Freizeit|die|вільний час|
Freund|der|друг; хлопець|Freunde
Freundin|die|подруга; дівчина|Freundinnen
Friseur|der|перукар|Friseure
Fußballtraining|das|футбольне тренування|Fußballtrainings
Geburtstag|der|день народження|Geburtstage
Geburtstagsparty|die|вечірка на день народження|Geburtstagspartys
Geschenk|das|подарунок|Geschenke
Geschwister|die|брати й сестри|Geschwister
Gitarre|die|гітара|Gitarren
Glück|das|щастя; удача|
Hallenbad|das|критий басейн|Hallenbäder
Handy|das|мобільний телефон|Handys
Haus|das|будинок, дім|Häuser
Hausaufgabe|die|домашнє завдання|Hausaufgaben
Hausmeister|der|двірник, доглядач будинку|Hausmeister
Hilfe|die|допомога|
Hose|die|штани|Hosen
Hund|der|собака|Hunde
Idee|die|ідея|Ideen
Jacke|die|куртка|Jacken
Jahr|das|рік|Jahre
Job|der|робота (підробіток)|Jobs
Kaffee|der|кава|
Katze|die|кішка|Katzen
Kellnerin|die|офіціантка|Kellnerinnen
Kind|das|дитина|Kinder
Kindheit|die|дитинство|
Kino|das|кінотеатр|Kinos
Kleid|das|сукня|Kleider
Kollege|der|колега|Kollegen
Konzert|das|концерт|Konzerte
Krankenschwester|die|медсестра|Krankenschwestern
Kuchen|der|пиріг, торт|Kuchen
Kühlschrank|der|холодильник|Kühlschränke
Kurs|der|курс|Kurse
Käse|der|сир|
Lampe|die|лампа|Lampen
Laptop|der|ноутбук|Laptops
Lehrerin|die|учителька|Lehrerinnen
Leute|die|люди|Leute
Lärm|der|шум|
Mann|der|чоловік|Männer
Mantel|der|пальто|Mäntel
Mechaniker|der|механік|Mechaniker
Meer|das|море|Meere
Milch|die|молоко|
Mittag|der|полудень, обід|Mittage
Mittagessen|das|обід|Mittagessen
Mittagspause|die|обідня перерва|Mittagspausen
Mittwoch|der|середа|Mittwoche
Montag|der|понеділок|Montage
Museum|das|музей|Museen
Musik|die|музика|
Mutter|die|мати|Mütter
Name|der|ім’я, назва|Namen
Nachmittag|der|пообідній час, день|Nachmittage
Nummer|die|номер|Nummern
Oma|die|бабуся|Omas
Paket|das|посилка, пакунок|Pakete
Park|der|парк|Parks
Party|die|вечірка|Partys
Patient|der|пацієнт|Patienten
Post|die|пошта|
Problem|das|проблема|Probleme
Pullover|der|светр|Pullover
Rechnung|die|рахунок|Rechnungen
Rock|der|спідниця|Röcke
Samstag|der|субота|Samstage
Schlüssel|der|ключ|Schlüssel
Schuh|der|черевик, взуття|Schuhe
Schule|die|школа|Schulen
Schwester|die|сестра|Schwestern
Schwimmbad|das|басейн|Schwimmbäder
Sofa|das|диван|Sofas
Sohn|der|син|Söhne
Sonntag|der|неділя|Sonntage
Sport|der|спорт|
Sprache|die|мова|Sprachen
Stadt|die|місто|Städte
Suppe|die|суп|Suppen
Tag|der|день|Tage
Tasche|die|сумка; кишеня|Taschen
Tasse|die|чашка|Tassen
Tee|der|чай|
Telefonnummer|die|номер телефону|Telefonnummern
Theater|das|театр|Theater
Tisch|der|стіл|Tische
Tochter|die|дочка|Töchter
Uhr|die|годинник; година|Uhren
Urlaub|der|відпустка|Urlaube
Verkäuferin|die|продавчиня|Verkäuferinnen
Wand|die|стіна|Wände
Wetter|das|погода|
Wohnung|die|квартира|Wohnungen
Wäsche|die|білизна; прання|
Yoga|das|йога|
Zeit|die|час|Zeiten
Zimmer|das|кімната|Zimmer
Zug|der|поїзд|Züge
Apfel|der|яблуко|Äpfel
Beruf|der|професія|Berufe
Brunch|der|бранч, пізній сніданок|Brunches
Woche|die|тиждень|Wochen
Ukraine|die|Україна|
Schweiz|die|Швейцарія|
Deutschland|das|Німеччина|
Polen|das|Польща|
Ukrainisch|das|українська мова|
Englisch|das|англійська мова|
hause|w|zu Hause — вдома; nach Hause — додому
sich|w|себе, -ся (зворотний займенник)
wäre|w|був би (Konjunktiv II від sein)
null|w|нуль
bestanden|w|складений (іспит): bestanden — склав
kauf|w|купи! (наказ від kaufen)
ruf|w|поклич! подзвони! (наказ від rufen)
häng|w|повісь! (наказ від hängen)
stell|w|постав! (наказ від stellen)
lern|w|вчи! (наказ від lernen)
abfährt|w|відправляється (у підрядному реченні, від abfahren)
anrufst|w|телефонуєш (у підрядному реченні, від anrufen)
stattfindet|w|відбувається (у підрядному реченні, від stattfinden)
zurückkomme|w|повертаюся (у підрядному реченні, від zurückkommen)
akkusativ,akk|w|знахідний відмінок (кого? що?)
dativ,dat|w|давальний відмінок (кому? чому?)
nominativ,nom|w|називний відмінок (хто? що?)
aktiv|w|активний стан
passiv|w|пасивний стан
partizip|w|дієприкметник
präteritum|w|простий минулий час
rufen|v|кликати
Angst|die|страх (Angst haben — боятися)|Ängste
Ahnung|die|уявлення, гадка (keine Ahnung — без поняття)|Ahnungen
Prüfung|die|іспит|Prüfungen
Mai|der|травень|
Juni|der|червень|
alt|a|старий
neu|a|новий
gut|a|добрий, хороший; добре
klein|a|малий, маленький
groß|a|великий
jung|a|молодий
schön|a|гарний, красивий
rot|a|червоний
blau|a|синій, блакитний
schwarz|a|чорний
frisch|a|свіжий
teuer|a|дорогий
billig|a|дешевий
günstig|a|вигідний, недорогий
müde|a|втомлений
krank|a|хворий
glücklich|a|щасливий
traurig|a|сумний
dunkel|a|темний
offen|a|відкритий
fertig|a|готовий; закінчений
pünktlich|a|пунктуальний, вчасно
verheiratet|a|одружений, заміжня
heiß|a|гарячий, спекотний
kalt|a|холодний
`;
