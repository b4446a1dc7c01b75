/**
 * The committed Android project read as the device sees it: the app's manifest merged with
 * the manifests of the library modules Capacitor includes, and resource references resolved
 * the way the system resolves them for an API level. Parsed as XML, not matched as text, with
 * the DOMParser of the test's jsdom environment.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const androidNs = "http://schemas.android.com/apk/res/android";

function parseXml(text: string): Document {
  const document = new DOMParser().parseFromString(text, "application/xml");
  const error = document.querySelector("parsererror");
  if (error) throw new Error(`not well-formed XML: ${error.textContent ?? ""}`);
  return document;
}

/** An `android:` attribute of an element, or null. */
export const androidAttr = (element: Element, name: string) =>
  element.getAttributeNS(androidNs, name);

export class AndroidProject {
  readonly main: string;
  readonly res: string;

  constructor(readonly root: string) {
    this.main = join(root, "app", "src", "main");
    this.res = join(this.main, "res");
  }

  /** The app's own manifest. */
  manifest(): Document {
    return this.xml(join(this.main, "AndroidManifest.xml"));
  }

  /**
   * Every manifest that goes into the merged one the device gets: the app's and those of the
   * library modules `capacitor.settings.gradle` includes. (Maven libraries such as the ad SDK
   * bring theirs too; those are not on this machine.)
   */
  manifests(): Document[] {
    const settings = readFileSync(join(this.root, "capacitor.settings.gradle"), "utf8");
    const modules = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) =>
      join(this.root, m[1]!, "src", "main", "AndroidManifest.xml"),
    );
    return [this.manifest(), ...modules.map((path) => this.xml(path))];
  }

  /** The elements a selector finds in any of those manifests: what the merge keeps of them. */
  merged(selector: string): Element[] {
    return this.manifests().flatMap((manifest) => [...manifest.querySelectorAll(selector)]);
  }

  /** A value resource (`@string/…`, `@color/…`) as the device reads it, references followed. */
  value(reference: string, api = 36): string {
    const text = this.valueElement(reference, api).textContent.trim();
    return text.startsWith("@") ? this.value(text, api) : text;
  }

  /** A style's own items (not its parent's), by attribute name. */
  style(reference: string, api = 36): Map<string, string> {
    const items = this.valueElement(reference, api).querySelectorAll("item");
    return new Map([...items].map((item) => [item.getAttribute("name") ?? "", item.textContent]));
  }

  /** The XML file a reference resolves to (an `@xml/…` file, an adaptive icon), parsed. */
  xmlFile(reference: string, api = 36): Document {
    const path = this.files(reference, api).find((file) => file.endsWith(".xml"));
    if (!path) throw new Error(`${reference} does not resolve at API ${api}`);
    return this.xml(path);
  }

  /** Every file a `@drawable/…`, `@mipmap/…` or `@xml/…` reference can resolve to at `api`. */
  files(reference: string, api = 36): string[] {
    const [type, name] = parseReference(reference);
    return this.folders(type, api).flatMap((folder) =>
      readdirSync(join(this.res, folder))
        .filter((file) => file.replace(/\.\w+$/, "") === name)
        .map((file) => join(this.res, folder, file)),
    );
  }

  /** The element that defines a value resource; a `-vNN` folder the level allows wins. */
  private valueElement(reference: string, api: number): Element {
    const [type, name] = parseReference(reference);
    const folders = this.folders("values", api).sort((a, b) => apiLevel(b) - apiLevel(a));
    for (const folder of folders) {
      for (const file of readdirSync(join(this.res, folder))) {
        const document = this.xml(join(this.res, folder, file));
        const found = [...document.querySelectorAll(type)].find(
          (element) => element.getAttribute("name") === name,
        );
        if (found) return found;
      }
    }
    throw new Error(`${reference} does not resolve at API ${api}`);
  }

  /** The folders of a resource type that a device of `api` reads. */
  private folders(type: string, api: number): string[] {
    return readdirSync(this.res).filter(
      (folder) => (folder === type || folder.startsWith(`${type}-`)) && apiLevel(folder) <= api,
    );
  }

  private xml(path: string): Document {
    return parseXml(readFileSync(path, "utf8"));
  }
}

function parseReference(reference: string): [type: string, name: string] {
  const match = /^@(\w+)\/([\w.]+)$/.exec(reference);
  if (!match) throw new Error(`not a resource reference: ${reference}`);
  return [match[1]!, match[2]!];
}

/** The API level a resource folder's `-vNN` qualifier asks for; 0 without one. */
const apiLevel = (folder: string) => Number(/-v(\d+)$/.exec(folder)?.[1] ?? 0);
