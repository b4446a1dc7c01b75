/** Opens an address outside the app: the browser, or the app that handles it. */
export type OpenExternal = (url: URL) => Promise<void>;

/** Only https addresses leave the app; anything else is refused (the build checks the links too). */
function requireHttps(url: URL): void {
  if (url.protocol !== "https:")
    throw new Error(`Refused to open a non-https address: ${url.href}`);
}

/** A new tab that cannot reach back into the app. */
export const openInNewTab: OpenExternal = async (url) => {
  requireHttps(url);
  const opened = window.open(url.href, "_blank", "noopener,noreferrer");
  void opened; // with noopener the browser hands back no window, opened or not
};

/** Android: the system picks the app for the address; fails when none can open it. */
export const openWithAndroid: OpenExternal = async (url) => {
  requireHttps(url);
  const { AppLauncher } = await import("@capacitor/app-launcher");
  const { completed } = await AppLauncher.openUrl({ url: url.href });
  if (!completed) throw new Error(`Nothing could open ${url.href}`);
};
