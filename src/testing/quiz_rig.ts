import { QuizFlow, type AdBreaks } from "../quiz/quiz_flow";

export interface QuizRigOptions {
  /** How long an ad break may take before the flow goes on without it. */
  readonly adTimeoutMs?: number;
  /** Where the flow's lines go; a rig that shares its log with the ad manager passes it here. */
  readonly log?: string[];
}

/** A quiz flow over a bank's text and the given ad breaks, with the scores it finished on. */
export function quizRig<A extends AdBreaks>(
  text: string,
  ads: A,
  { adTimeoutMs = 50, log = [] }: QuizRigOptions = {},
) {
  const finished: number[] = [];
  const flow = new QuizFlow({
    loadBank: () => Promise.resolve(text),
    ads,
    onFinished: (score) => void finished.push(score),
    log: (line) => void log.push(line),
    adTimeoutMs,
  });
  return { flow, ads, finished, log };
}
