/**
 * The forms the three configured links must have. Pure checks, used by the build (a link
 * of another form fails it) and by the tests.
 */

export const linkFormNames = ["followUs", "moreGames", "privacyPolicy"] as const;

export type LinkForm = (typeof linkFormNames)[number];

/** Each link: the build variable that sets it and what its form is. */
export const linkForms: Readonly<Record<LinkForm, { variable: string; form: string }>> = {
  followUs: { variable: "VITE_FOLLOW_US_URL", form: "https://<host>/<handle>/" },
  moreGames: {
    variable: "VITE_MORE_GAMES_URL",
    form: "https://<host>/store/apps/dev?id=<19 digits>",
  },
  privacyPolicy: {
    variable: "VITE_PRIVACY_POLICY_URL",
    form: "https://<host>/document/d/<44-character id>/...",
  },
};

const pathChecks: Record<LinkForm, (url: URL) => string | null> = {
  followUs: (url) => {
    if (!/^\/[^/]+\/$/.test(url.pathname)) return "its path must be one segment ending in /";
    if (url.search !== "" || url.hash !== "") return "it must have no query and no fragment";
    return null;
  },
  moreGames: (url) => {
    if (url.pathname !== "/store/apps/dev") return "its path must be /store/apps/dev";
    if (!/^\?id=\d{19}$/.test(url.search)) return "its query must be id=<19 digits>";
    if (url.hash !== "") return "it must have no fragment";
    return null;
  },
  privacyPolicy: (url) =>
    /^(\/[^/]+)*\/document\/d\/[A-Za-z0-9_-]{44}(\/.*)?$/.test(url.pathname)
      ? null
      : "its path must hold /document/d/<44-character id>",
};

/** Why `value` is not a link of the given form, or null when it is one. */
export function linkProblem(form: LinkForm, value: string): string | null {
  if (!/^[\x21-\x7e]+$/.test(value)) return "it must be printable ASCII without spaces";
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return "it is not an absolute address";
  }
  if (url.protocol !== "https:") return "it must be https";
  if (url.username !== "" || url.password !== "") return "it must carry no user name or password";
  if (url.hostname === "" || url.port !== "") return "it must name a host, with no port";
  return pathChecks[form](url);
}
