// The live quiz's own address: the site sends learners to "/quiz". Until the live quiz is
// built there, a small page of its own says so, with a title, its language and a way back.

export const QUIZ_PLACEHOLDER_PAGE = `<!doctype html>
<html lang="uk">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Вікторина наживо · Oskelvar</title>
</head>
<body>
<main>
<h1>Вікторина наживо</h1>
<p>Вікторина наживо ще готується. Поки що спробуй ігри на сайті.</p>
<p><a href="/#games">До ігор</a></p>
</main>
</body>
</html>
`;
