import { useEffect, type ReactNode } from "react";
import { useScreenState } from "../ui/navigator";
import { usePageState } from "../ui/page_context";
import { AccentAppBar, BackButton, RoundedPicture, Scaffold } from "../utils/widgets";
import { useWays } from "./places";
import "./results_screen.css";

/** The frame both results screens share; the back arrow leads home. */
export function ResultsLayout({
  title,
  heading,
  result,
  picture,
  pictureAlt,
}: {
  readonly title: string;
  readonly heading: string;
  readonly result: string;
  readonly picture: string;
  readonly pictureAlt: string;
}): ReactNode {
  // The result is what the player came for: said once as the screen shows, while focus is
  // at its title, and gone from the live region with the screen.
  const shown = useScreenState() !== "hidden";
  const { announcer } = usePageState();
  const announcement = `${heading} ${result}`;
  useEffect(() => {
    if (!shown) return;
    announcer.announce(announcement);
    return announcer.clear;
  }, [shown, announcement, announcer]);
  const { go } = useWays();
  return (
    <Scaffold
      appBar={<AccentAppBar title={title} leading={<BackButton onPress={() => go("home")} />} />}
      bodyClassName="results-body"
    >
      <h2 className="results-heading">{heading}</h2>
      <div className="results-gap-15" />
      <p className="results-line">{result}</p>
      <div className="results-gap-40" />
      <RoundedPicture picture={{ src: picture }} alt={pictureAlt} />
      <div className="results-gap-60" />
    </Scaffold>
  );
}
