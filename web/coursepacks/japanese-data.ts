// Publishes the kana chart of both scripts, the list of its signs and the people of the
// Japanese lessons' dialogues, early: the Japanese course is offered only when it is here.
import { KANA, cast, kana } from "../../common/coursepacks/kana-chart.ts";

export const OskeJapaneseData = { kana, KANA, cast };

export type OskeJapaneseDataApi = typeof OskeJapaneseData;

window.OskeJapaneseData = OskeJapaneseData;
