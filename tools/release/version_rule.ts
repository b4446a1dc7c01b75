/**
 * The store's version rule. package.json is the one source: "version" is the versionName
 * and "versionCode" the whole number the store orders uploads by. A code only grows: the
 * store refuses one it has seen, and a release must be above the last one released, which
 * release/last_released_version_code.txt keeps. Each code has its Russian release notes.
 */

/** The store's largest versionCode. */
export const maxVersionCode = 2_100_000_000;
/** The store's limit on release notes, per language. */
export const releaseNotesLimit = 500;

export interface VersionState {
  readonly versionName: unknown;
  readonly versionCode: unknown;
  /** The code of the last release that went to the store; 0 before the first. */
  readonly lastReleased: number;
  /** The release notes of the current code, or undefined when there are none. */
  readonly notes: string | undefined;
}

/**
 * What is wrong with the version, for any build (`release` false) or for a release, whose
 * code must also be above the last one released.
 */
export function versionProblems(state: VersionState, release: boolean): string[] {
  const problems: string[] = [];
  const { versionName, versionCode, lastReleased, notes } = state;
  if (typeof versionName !== "string" || !/^\d+\.\d+\.\d+$/.test(versionName)) {
    problems.push(`package.json "version" must be major.minor.patch, not ${String(versionName)}`);
  }
  if (
    typeof versionCode !== "number" ||
    !Number.isInteger(versionCode) ||
    versionCode < 1 ||
    versionCode > maxVersionCode
  ) {
    problems.push(
      `package.json "versionCode" must be a whole number from 1 to ${maxVersionCode}, not ${String(versionCode)}`,
    );
    return problems;
  }
  if (versionCode < lastReleased) {
    problems.push(
      `versionCode ${versionCode} is below ${lastReleased}, the last one released: codes only grow`,
    );
  } else if (release && versionCode === lastReleased) {
    problems.push(
      `versionCode ${versionCode} has been released already (release/last_released_version_code.txt): raise it in package.json`,
    );
  }
  if (notes === undefined) {
    problems.push(`release/notes/${versionCode}.txt is missing: the release notes of this code`);
  } else {
    const length = [...notes.trim()].length;
    if (length === 0) problems.push(`release/notes/${versionCode}.txt is empty`);
    if (length > releaseNotesLimit) {
      problems.push(
        `release/notes/${versionCode}.txt has ${length} characters, over the store's ${releaseNotesLimit}`,
      );
    }
  }
  return problems;
}
