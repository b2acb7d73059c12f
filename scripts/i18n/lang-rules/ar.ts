// Arabic.
import type { LangRules } from "./types.ts";

export const rules: LangRules = {
  fixed: [/درس|دروس/, /امتحان/, /قواعد/, /البطاقات|بطاقات|بطاقة/, /حساب/, /كلمة المرور|كلمات المرور/], rtl: true, caseless: true,
};
