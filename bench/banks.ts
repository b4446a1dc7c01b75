/**
 * Question banks for the scale measurements, in the shipped banks' format and with texts
 * of their lengths (questions of about 65 characters, options of about 30, in Russian).
 */

const people = ["Вова", "Марат", "Андрей", "Кащей", "Турбо", "Зима", "Айгуль", "Пальто"];
const places = ["во дворе", "у школы", "на катке", "в качалке", "на рынке", "у гаражей"];
const deeds = [
  "Сказать всё как есть",
  "Промолчать и уйти домой",
  "Позвать старших с района",
  "Вернуть долг до субботы",
  "Заступиться за младшего",
  "Сделать вид, что не видел",
  "Договориться по-честному",
  "Пойти к участковому",
];

function question(index: number, optionCount: number) {
  const who = people[index % people.length]!;
  const where = places[index % places.length]!;
  return {
    question: `Вопрос ${index + 1}: ${who} встретил чужих ${where}. Как ему поступить по понятиям?`,
    options: Array.from(
      { length: optionCount },
      (_, option) => `${deeds[(index + option) % deeds.length]!} (${option + 1})`,
    ),
    answerIndex: index % optionCount,
  };
}

/** `count` questions with `optionCount` options each. */
export function bank(count: number, optionCount: number): string {
  return JSON.stringify({
    questions: Array.from({ length: count }, (_, index) => question(index, optionCount)),
  });
}

/** The text the first question of a generated bank shows. */
export const firstQuestion = question(0, 1).question;
