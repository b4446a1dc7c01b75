/** Reads a packaged text asset, such as "assets/main_quiz.json", as UTF-8 text. */
export async function loadTextAsset(path: string): Promise<string> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`Asset ${path} could not be read: HTTP ${response.status}`);
  return response.text();
}
