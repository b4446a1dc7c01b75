/*
 * Renders a small quiz page on plain React state: a splash that times out into home, a home whose
 * button opens a question, and a question whose options can be picked. `Page` holds the current
 * screen and the chosen option, and gives the splash a callback that moves on.
 */
import { useEffect, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import "./page.css";

type Screen = "splash" | "home" | "question";

/** Gives way to home after 3 s: long enough for the benchmark's idle second on a slow load. */
function Splash({ onDone }: { readonly onDone: () => void }): ReactNode {
  // `Page` passes a new arrow on each render, so a re-render during the splash would clear this
  // timer and start the 3 s over. Nothing sets state before it fires.
  useEffect(() => {
    const timer = setTimeout(onDone, 3000);
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <main className="splash-body">
      <div className="splash-full-width" />
      <img className="splash-logo" src="assets/logo.png" alt="Кварталон" />
      <div className="gap-15" />
      <p className="splash-tagline">Посмотрим, кто ты?</p>
      <div className="gap-40" />
      <img className="rounded-picture" src="assets/image1.png" alt="" decoding="async" />
      <div className="gap-40" />
      <div className="loading-indicator" role="progressbar" aria-label="Загрузка" />
    </main>
  );
}

const options = ["Первый", "Второй", "Третий", "Четвёртый"];

function Page(): ReactNode {
  const [screen, setScreen] = useState<Screen>("splash");
  const [chosen, setChosen] = useState<string | null>(null);
  // The returns come after both hooks: React needs the same hooks in the same order on each
  // render.
  if (screen === "splash") return <Splash onDone={() => setScreen("home")} />;
  if (screen === "home") {
    return (
      <section className="screen">
        <img className="splash-logo" src="assets/logo.png" alt="Кварталон" />
        <button className="home-play" onClick={() => setScreen("question")}>
          Главный тест
        </button>
      </section>
    );
  }
  return (
    <section className="screen">
      <p className="quiz-question">Кто первым пришёл во двор в тот вечер?</p>
      {options.map((option) => (
        <button
          key={option}
          className="quiz-option"
          aria-pressed={chosen === option}
          onClick={() => setChosen(option)}
        >
          {option}
        </button>
      ))}
    </section>
  );
}

createRoot(document.getElementById("root")!).render(<Page />);
