// Every deferred script finds the course record, empty until the course loader fills it.
window.COURSE = { units: [], words: [], grammar: [], categories: [], wordTypes: [] };
