/** Reads a packaged text asset, such as "assets/main_quiz.json", as UTF-8 text. */
export type LoadTextAsset = (path: string) => Promise<string>;

/** Fetches it from the app's own files, beside the page. */
export const loadTextAsset: LoadTextAsset = async (path) => {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`Asset ${path} could not be read: HTTP ${response.status}`);
  return response.text();
};
