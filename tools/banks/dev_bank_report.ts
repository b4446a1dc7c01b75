/**
 * Put into the development server's page only: the bank checker's lines in the page's
 * console, as the server reports them (its overlay shows the errors).
 */
interface BankLines {
  readonly errors: readonly string[];
  readonly warnings: readonly string[];
}

if (import.meta.hot) {
  import.meta.hot.on("kvartalon:banks", ({ errors, warnings }: BankLines) => {
    for (const line of errors) console.error(line);
    for (const line of warnings) console.warn(`warning: ${line}`);
  });
  import.meta.hot.send("kvartalon:banks-request");
}
