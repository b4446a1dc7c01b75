// @vitest-environment jsdom
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { extract } from "tar";
import { describe, it, expect, vi } from "vitest";
import { androidAttr, AndroidProject } from "../testing/android_project";
import {
  NativeAdsTransport,
  unityAdsEventNames,
  type UnityAdsPlugin,
} from "./ads/native_ads_transport";

/**
 * Two levels up from src/platform is the repository root.
 */
const root = join(import.meta.dirname, "..", "..");
const android = join(root, "android");
const javaDir = join(android, "app", "src", "main", "java", "com", "kvartalon", "quiz");

const read = (path: string) => readFileSync(path, "utf8");
/**
 * The Java and Gradle sources are read once, as plain text, while the file loads. If one is
 * missing, the whole file fails before a test runs. The checks below match exact wording, so
 * reformatting those sources can break them.
 */
const plugin = read(join(javaDir, "UnityAdsPlugin.java"));
const activity = read(join(javaDir, "MainActivity.java"));
const appGradle = read(join(android, "app", "build.gradle"));
const variables = read(join(android, "variables.gradle"));

const project = new AndroidProject(android);
const application = project.manifest().querySelector("application")!;
/**
 * Takes the first activity in document order; one placed ahead of it would become the subject of
 * the launch checks.
 */
const launchActivity = project.manifest().querySelector("activity")!;
/** What the device sees of an attribute of the app: a reference followed to its value. */
const appValue = (element: Element, name: string) => project.value(androidAttr(element, name)!);

/** Whether a backup rules file, or one section of it, leaves out every data domain, whole. */
function excludesAll(rules: Element | Document): boolean {
  // Only an exclude whose path is "." counts, as it covers the whole domain. One that names a
  // subfolder leaves its domain uncounted.
  const excluded = [...rules.querySelectorAll("exclude")]
    .filter((exclude) => exclude.getAttribute("path") === ".")
    .map((exclude) => exclude.getAttribute("domain"));
  const domains = ["root", "file", "database", "sharedpref", "external"];
  // A single include fails the check even when the five domains are excluded.
  return domains.every((domain) => excluded.includes(domain)) && !rules.querySelector("include");
}

/** The launcher icons and splash pictures of the Capacitor CLI's Android template, by path. */
function templatePictures(): [string, Buffer][] {
  // The archive is unpacked into a fresh temporary directory, so the working tree is not touched.
  const dir = mkdtempSync(join(tmpdir(), "android-template-"));
  try {
    extract({
      file: join(root, "node_modules/@capacitor/cli/assets/android-template.tar.gz"),
      cwd: dir,
      sync: true,
      // Keeps PNGs only, with or without a leading "./". For example,
      // app/src/main/res/mipmap-hdpi/ic_launcher_round.png passes, while an
      // ic_launcher_background.xml does not.
      filter: (path) =>
        /^(\.\/)?app\/src\/main\/res\/(mipmap|drawable)[^/]*\/(ic_launcher\w*|splash)\.png$/.test(
          path,
        ),
    });
    // Listing straight away works because the extraction above is synchronous.
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry): [string, Buffer] => {
        const path = join(entry.parentPath, entry.name);
        // The relative path, app/src/main/res/..., can be joined to the android directory to find
        // our counterpart. The bytes are read here because the directory is gone once this
        // function returns.
        return [relative(dir, path), readFileSync(path)];
      });
  } finally {
    // Runs when extraction throws as well, so no temporary directory is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

function pngSize(png: Buffer): [number, number] {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type.
  // Width therefore starts at byte 16 and height at byte 20, both big-endian.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/**
 * Computed while the file loads because it.each below needs the list when the tests are being
 * collected.
 */
const pictures = templatePictures();

describe("the committed Android project", () => {
  // Each row pairs a title with a predicate that runs only inside its own test, so a lookup that
  // throws fails that row alone.
  it.each<[string, () => boolean]>([
    [
      "the plugin is the UnityAds Capacitor plugin",
      () =>
        /@CapacitorPlugin\(name = "UnityAds"\)\s*public class UnityAdsPlugin extends Plugin/.test(
          plugin,
        ),
    ],
    [
      "MainActivity registers the plugin before super.onCreate",
      () => {
        const register = activity.indexOf("registerPlugin(UnityAdsPlugin.class);");
        // indexOf gives -1 for text it does not find, which would count as "before" anything. The
        // first condition stops a missing registration from passing; a missing super.onCreate
        // fails the second.
        return register >= 0 && register < activity.indexOf("super.onCreate(savedInstanceState);");
      },
    ],
    [
      "app/build.gradle depends on the Unity Ads SDK 4.22.0, whose calls the plugin's stand-ins follow",
      () => appGradle.includes("implementation 'com.unity3d.ads:unity-ads:4.22.0'"),
    ],
    [
      "app/build.gradle takes versionCode and versionName from package.json",
      () =>
        appGradle.includes("rootProject.file('../package.json')") &&
        appGradle
          .split("\n")
          .map((line) => line.trim())
          .filter((line) => line.startsWith("versionCode") || line.startsWith("versionName"))
          .join() ===
          "versionCode = appPackage.versionCode as int,versionName = appPackage.version as String",
    ],
    [
      "release signing reads keystore.properties",
      () => appGradle.includes("rootProject.file('keystore.properties')"),
    ],
    [
      "the INTERNET permission, in the merged manifest",
      () =>
        project
          .merged("uses-permission")
          .some((permission) => androidAttr(permission, "name") === "android.permission.INTERNET"),
    ],
    [
      "the merged manifest queries https VIEW intents only: the app opens no other links",
      () => {
        // Collects the children of queries from the merged manifest, so entries contributed by
        // libraries count too.
        const queries = project.merged("queries > *");
        const attrs = (selector: string, name: string) =>
          queries.flatMap((query) =>
            [...query.querySelectorAll(selector)].map((element) => androidAttr(element, name)),
          );
        // The joined strings also pin the counts: a second action or scheme would give "a,b" and
        // no longer equal the single value.
        return (
          queries.length === 1 &&
          queries[0]!.tagName === "intent" &&
          attrs("action", "name").join() === "android.intent.action.VIEW" &&
          attrs("data", "scheme").join() === "https"
        );
      },
    ],
    [
      "the SDK levels Play takes: target and compile 36, min 24",
      () =>
        ["compileSdkVersion = 36", "targetSdkVersion = 36", "minSdkVersion = 24"].every((line) =>
          variables.includes(line),
        ),
    ],
    [
      "no backup and no device-to-device transfer of any data",
      () => {
        // Android 12 and later read dataExtractionRules, which has a section for each kind of
        // transfer; earlier versions read fullBackupContent. Both files have to exclude
        // everything, because each device follows only one of them.
        const rules = project.xmlFile(androidAttr(application, "dataExtractionRules")!);
        const sections = ["cloud-backup", "device-transfer"].map((name) =>
          rules.querySelector(name),
        );
        // A missing section is null and fails before excludesAll could be called on it.
        return (
          androidAttr(application, "allowBackup") === "false" &&
          sections.every((section) => section !== null && excludesAll(section)) &&
          excludesAll(project.xmlFile(androidAttr(application, "fullBackupContent")!))
        );
      },
    ],
    [
      "MainActivity goes edge to edge once Capacitor has set the theme and content",
      () =>
        activity.indexOf("EdgeToEdge.enable(this,") >
        activity.indexOf("super.onCreate(savedInstanceState);"),
    ],
    [
      "every plugin method rejects for anything thrown, errors too",
      () =>
        !/catch \((RuntimeException|Exception) /.test(plugin) &&
        [
          ...plugin.matchAll(/@PluginMethod\s+public void \w+\(PluginCall call\) \{\s*(\w+)\(/g),
        ].every((m) => m[1] === "guarded"),
    ],
    [
      "no cleartext traffic, in the manifest and the network security config",
      () => {
        const config = project.xmlFile(androidAttr(application, "networkSecurityConfig")!);
        // Lists each element that sets the attribute, with its value. A domain-config making its
        // own exception would add an entry, as in "base-config false,domain-config true", and fail
        // the comparison below.
        const permitted = [...config.querySelectorAll("[cleartextTrafficPermitted]")].map(
          (element) => `${element.tagName} ${element.getAttribute("cleartextTrafficPermitted")}`,
        );
        return (
          androidAttr(application, "usesCleartextTraffic") === "false" &&
          permitted.join() === "base-config false"
        );
      },
    ],
    [
      "no FileProvider",
      () =>
        project.merged("provider").length === 0 && project.files("@xml/file_paths").length === 0,
    ],
    [
      "the app's name under its icon and on its activity",
      () =>
        appValue(application, "label") === "Кварталон" &&
        appValue(launchActivity, "label") === "Кварталон",
    ],
    [
      "teal behind the adaptive icon and the launch screens",
      () => {
        const backgrounds = ["icon", "roundIcon"].map((name) => {
          const background = project
            .xmlFile(androidAttr(application, name)!)
            .querySelector("adaptive-icon > background");
          // The drawable is normally a reference, so it is followed to the final colour before
          // comparing.
          return project.value(androidAttr(background!, "drawable")!);
        });
        // API level 31 is Android 12, where the system splash screen and its windowSplashScreen
        // attributes begin; the theme is resolved as such a device would see it.
        const launch = project.style(androidAttr(launchActivity, "theme")!, 31);
        const splash = project.value(launch.get("android:windowSplashScreenBackground")!, 31);
        // The comparison is between strings, so the colour has to be written in this form,
        // capitals included.
        return [...backgrounds, splash].every((color) => color === "#2E5050");
      },
    ],
    [
      "the Android 12+ launch screen: teal and the icon",
      () => {
        const launch = project.style(androidAttr(launchActivity, "theme")!, 31);
        const icon = launch.get("android:windowSplashScreenAnimatedIcon");
        return (
          icon === androidAttr(application, "icon") + "_foreground" &&
          project.files(icon).length > 0
        );
      },
    ],
    [
      "the launch theme before Android 12 shows the splash picture",
      () => {
        // Level 30 is the last before Android 12, so resources qualified for 31 do not apply.
        const background = project
          .style(androidAttr(launchActivity, "theme")!, 30)
          .get("android:background");
        return background === "@drawable/splash" && project.files(background, 30).length > 0;
      },
    ],
  ])("%s", (_, holds) => {
    // The predicate returns a bare boolean, so the row's title is what tells a reader which rule
    // broke.
    expect(holds()).toBe(true);
  });

  it.each(["debug", "release"])(
    "the %s build type sets the ads' test mode as the harness's BuildConfig stand-in has it",
    (buildType) => {
      const standIn = read(
        join(
          root,
          "tools/android/stubs/build_types",
          buildType,
          "com/kvartalon/quiz/BuildConfig.java",
        ),
      );
      const standInValue = /boolean ADS_TEST_MODE = (true|false);/.exec(standIn)?.[1];
      // Finds the build type by its exact eight-space indent and reads up to the first closing
      // brace. Reindenting the block, or nesting braces ahead of the field, would hide the value
      // from this match.
      const block = new RegExp(`\\n        ${buildType} \\{([^}]*)`).exec(appGradle)?.[1] ?? "";
      const gradleValue = /buildConfigField "boolean", "ADS_TEST_MODE", "(true|false)"/.exec(
        block,
      )?.[1];
      // Compared as a pair so that a failure shows which side differs; a value that was not found
      // is undefined and fails as well.
      expect([gradleValue, standInValue]).toEqual(
        buildType === "debug" ? ["true", "true"] : ["false", "false"],
      );
      // The flag lands in the generated BuildConfig class, so Gradle has to have that feature
      // switched on.
      expect(appGradle).toMatch(/buildFeatures \{\s*buildConfig = true\s*\}/);
    },
  );

  it("has a plugin method for each request the web side sends, and no other", async () => {
    const sent = new Set<string>();
    // Whatever property is read comes back as a function that records its name when called. The
    // real transport can thus run against it, and a newly used plugin method is picked up without
    // listing it here. The resolved value has a remove method to serve as a listener handle.
    const recorder = new Proxy({} as UnityAdsPlugin, {
      get: (_, name: string) => () => {
        sent.add(name);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    });
    // The constructor already calls addListener for each event name; the set keeps that as one
    // entry. A new request method on the transport must also be called below to be counted.
    const transport = new NativeAdsTransport(recorder);
    await transport.initialize({ gameId: "1234567", disableOnTestLab: true });
    await transport.load("Interstitial_Android");
    await transport.show("Interstitial_Android");
    sent.delete("addListener"); // every Capacitor plugin has it
    const methods = [...plugin.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall \w+\)/g)];
    // Sorting makes declaration order irrelevant. The equality works both ways: a Java method that
    // is not called fails just as a call without a Java method does.
    expect(methods.map((m) => m[1]).sort()).toEqual([...sent].sort());
  });

  it("sends each event name the web side listens to, from one place each", () => {
    // Duplicates are kept on purpose: a name sent from two places appears twice and breaks the
    // equality. Only names written as string literals are found.
    const sent = [...plugin.matchAll(/notifyListeners\("(\w+)"/g)].map((m) => m[1]);
    expect(sent.sort()).toEqual([...unityAdsEventNames].sort());
  });

  // Guards the table that follows: if the archive's layout changed and the filter matched nothing,
  // that table would have no cases and report no failure.
  it("read the template's launcher icons and splash pictures", () => {
    const names = new Set(pictures.map(([path]) => path.slice(path.lastIndexOf("/") + 1)));
    expect(names).toEqual(
      new Set([
        "ic_launcher.png",
        "ic_launcher_round.png",
        "ic_launcher_foreground.png",
        "splash.png",
      ]),
    );
  });

  it.each(pictures.map(([path, picture]) => [path, picture] as const))(
    "replaces %s with our art of the same size",
    (path, picture) => {
      const ours = readFileSync(join(android, path));
      // Equal pixel size shows the picture fits its density folder; the byte comparison then shows
      // it is not the template's own file.
      expect(pngSize(ours)).toEqual(pngSize(picture));
      expect(ours.equals(picture)).toBe(false);
    },
  );
});

describe("capacitor.config.ts", () => {
  async function load(env: Record<string, string>) {
    // The config takes its values from the environment as the module is evaluated. Without the
    // reset, a second import would return the cached module with the earlier test's values.
    vi.resetModules();
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    try {
      // The await has to stay inside the try: returning the bare promise would restore the
      // environment before the config had been evaluated.
      return (await import("../../capacitor.config")).default;
    } finally {
      vi.unstubAllEnvs();
    }
  }

  it("has the app's settings and no remote server", async () => {
    const config = await load({ KVARTALON_APP_ID: "", KVARTALON_APP_NAME: "" });
    // toMatchObject ignores extra object keys but compares arrays in full, so allowNavigation has
    // to be empty.
    expect(config).toMatchObject({
      appId: "com.kvartalon.quiz",
      appName: "Кварталон",
      webDir: "dist",
      server: { androidScheme: "https", allowNavigation: [] },
      android: { allowMixedContent: false },
      plugins: {
        SplashScreen: { launchAutoHide: false, backgroundColor: "#2E5050" },
        // Insets as variables for WebViews whose env() reports 0; light icons from launch.
        SystemBars: { insetsHandling: "css", style: "DARK" },
      },
    });
    // Extra keys pass the match above, so settings that must be absent need checks of their own.
    expect(config.server?.url).toBeUndefined();
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
  });

  it("takes the app id and name from the environment", async () => {
    const config = await load({ KVARTALON_APP_ID: "org.example.quiz", KVARTALON_APP_NAME: "Q" });
    expect([config.appId, config.appName]).toEqual(["org.example.quiz", "Q"]);
  });

  // The id is written separately in three places. In the Gradle file it must be both the namespace
  // and the fallback after a ?: operator, and in Java the package.
  it("names the same app as the Gradle build and the Java package", async () => {
    const { appId } = await load({ KVARTALON_APP_ID: "" });
    expect(appGradle).toContain(`namespace = "${appId}"`);
    expect(appGradle).toContain(`?: "${appId}")`);
    expect(plugin).toContain(`package ${appId};`);
  });
});
