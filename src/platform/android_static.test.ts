import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gunzipSync } from "node:zlib";
import { describe, it, expect, vi } from "vitest";
import {
  NativeAdsTransport,
  unityAdsEventNames,
  type UnityAdsPlugin,
} from "./ads/native_ads_transport";

const root = fileURLToPath(new URL("../..", import.meta.url));
const android = join(root, "android");
const main = join(android, "app", "src", "main");
const res = join(main, "res");
const javaDir = join(main, "java", "com", "kvartalon", "quiz");

const read = (path: string) => readFileSync(path, "utf8");
const plugin = read(join(javaDir, "UnityAdsPlugin.java"));
const activity = read(join(javaDir, "MainActivity.java"));
const manifest = read(join(main, "AndroidManifest.xml"));
const appGradle = read(join(android, "app", "build.gradle"));
const variables = read(join(android, "variables.gradle"));
const dataDomains = ["root", "file", "database", "sharedpref", "external"];

/** Whether an XML section excludes every data domain, whole. */
const excludesAll = (section: string) =>
  dataDomains.every((domain) => section.includes(`<exclude domain="${domain}" path="." />`)) &&
  !section.includes("<include");

/** Files of the Capacitor CLI's Android template, by path inside the project. */
function templateFiles(): Map<string, Buffer> {
  const tar = gunzipSync(
    readFileSync(join(root, "node_modules/@capacitor/cli/assets/android-template.tar.gz")),
  );
  const files = new Map<string, Buffer>();
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    const field = (from: number, to: number) =>
      header.toString("latin1", from, to).replace(/\0.*$/s, "");
    const name = field(0, 100);
    if (name === "") break;
    const prefix = field(345, 500);
    const size = parseInt(field(124, 136).trim() || "0", 8);
    const path = (prefix ? `${prefix}/${name}` : name).replace(/^\.\//, "");
    if (field(156, 157) === "0" || field(156, 157) === "") {
      files.set(path, tar.subarray(at + 512, at + 512 + size));
    }
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

function pngSize(png: Buffer): [number, number] {
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

const templatePictures = [...templateFiles()].filter(([path]) =>
  /^app\/src\/main\/res\/(mipmap|drawable)[^/]*\/(ic_launcher\w*|splash)\.png$/.test(path),
);

describe("the committed Android project", () => {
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
        return register >= 0 && register < activity.indexOf("super.onCreate(savedInstanceState);");
      },
    ],
    [
      "app/build.gradle depends on the Unity Ads SDK 4.22.0, whose calls the plugin's stand-ins follow",
      () => /implementation\s+['"]com\.unity3d\.ads:unity-ads:4\.22\.0['"]/.test(appGradle),
    ],
    [
      "app/build.gradle takes versionCode and versionName from package.json",
      () =>
        /rootProject\.file\('\.\.\/package\.json'\)/.test(appGradle) &&
        /versionCode = appPackage\.versionCode as int\s+versionName = appPackage\.version as String\n/.test(
          appGradle,
        ) &&
        !/versionCode =? ?\d|versionName =? ?"/.test(appGradle),
    ],
    [
      "release signing reads keystore.properties",
      () => /rootProject\.file\('keystore\.properties'\)/.test(appGradle),
    ],
    [
      "the INTERNET permission",
      () => manifest.includes('<uses-permission android:name="android.permission.INTERNET" />'),
    ],
    [
      "<queries> for https VIEW intents only: the app opens no other links",
      () => {
        const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? "";
        const intents = queries.split("</intent>").filter((intent) => intent.includes("<intent>"));
        const schemes = [...queries.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1]);
        return (
          schemes.join() === "https" &&
          intents.length === 1 &&
          intents[0]!.includes('<action android:name="android.intent.action.VIEW" />')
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
        const rules = read(join(res, "xml", "data_extraction_rules.xml"));
        const section = (name: string) =>
          new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(rules)?.[1] ?? "";
        return (
          manifest.includes('android:allowBackup="false"') &&
          manifest.includes('android:dataExtractionRules="@xml/data_extraction_rules"') &&
          manifest.includes('android:fullBackupContent="@xml/full_backup_content"') &&
          excludesAll(section("cloud-backup")) &&
          excludesAll(section("device-transfer")) &&
          excludesAll(read(join(res, "xml", "full_backup_content.xml")))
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
        const config = read(join(res, "xml", "network_security_config.xml"));
        return (
          manifest.includes('android:usesCleartextTraffic="false"') &&
          manifest.includes('android:networkSecurityConfig="@xml/network_security_config"') &&
          config.includes('<base-config cleartextTrafficPermitted="false"') &&
          !config.includes('cleartextTrafficPermitted="true"')
        );
      },
    ],
    [
      "no FileProvider",
      () =>
        !manifest.includes("<provider") &&
        !manifest.includes("FileProvider") &&
        !existsSync(join(res, "xml", "file_paths.xml")),
    ],
    [
      "the app name in strings.xml",
      () => {
        const strings = read(join(res, "values", "strings.xml"));
        return ["app_name", "title_activity_main"].every((name) =>
          strings.includes(`<string name="${name}">Кварталон</string>`),
        );
      },
    ],
    [
      "teal behind the adaptive icon and the launch screens",
      () =>
        read(join(res, "values", "ic_launcher_background.xml")).includes(
          '<color name="ic_launcher_background">#2E5050</color>',
        ) &&
        read(join(res, "values", "colors.xml")).includes(
          '<color name="splash_background">#2E5050</color>',
        ),
    ],
    [
      "the Android 12+ launch screen: teal and the icon",
      () => {
        const styles = read(join(res, "values-v31", "styles.xml"));
        return [
          '<item name="android:windowSplashScreenBackground">@color/splash_background</item>',
          '<item name="android:windowSplashScreenAnimatedIcon">@mipmap/ic_launcher_foreground</item>',
        ].every((item) => styles.includes(item));
      },
    ],
    [
      "the launch theme before Android 12 shows the splash picture",
      () =>
        /<style name="AppTheme.NoActionBarLaunch"[^>]*>\s*<item name="android:background">@drawable\/splash<\/item>/.test(
          read(join(res, "values", "styles.xml")),
        ),
    ],
  ])("%s", (_, holds) => {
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
      const block = new RegExp(`\\n        ${buildType} \\{([^}]*)`).exec(appGradle)?.[1] ?? "";
      const gradleValue = /buildConfigField "boolean", "ADS_TEST_MODE", "(true|false)"/.exec(
        block,
      )?.[1];
      expect([gradleValue, standInValue]).toEqual(
        buildType === "debug" ? ["true", "true"] : ["false", "false"],
      );
      expect(appGradle).toMatch(/buildFeatures \{\s*buildConfig = true\s*\}/);
    },
  );

  it("has a plugin method for each request the web side sends, and no other", async () => {
    const sent = new Set<string>();
    const recorder = new Proxy({} as UnityAdsPlugin, {
      get: (_, name: string) => () => {
        sent.add(name);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    });
    const transport = new NativeAdsTransport(recorder);
    await transport.initialize({ gameId: "1234567", disableOnTestLab: true });
    await transport.load("Interstitial_Android");
    await transport.show("Interstitial_Android");
    sent.delete("addListener"); // every Capacitor plugin has it
    const methods = [...plugin.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall \w+\)/g)];
    expect(methods.map((m) => m[1]).sort()).toEqual([...sent].sort());
  });

  it("sends each event name the web side listens to, from one place each", () => {
    const sent = [...plugin.matchAll(/notifyListeners\("(\w+)"/g)].map((m) => m[1]);
    expect(sent.sort()).toEqual([...unityAdsEventNames].sort());
  });

  it("read the template's launcher icons and splash pictures", () => {
    const names = new Set(templatePictures.map(([path]) => path.slice(path.lastIndexOf("/") + 1)));
    expect(names).toEqual(
      new Set([
        "ic_launcher.png",
        "ic_launcher_round.png",
        "ic_launcher_foreground.png",
        "splash.png",
      ]),
    );
  });

  it.each(templatePictures.map(([path, picture]) => [path, picture] as const))(
    "replaces %s with our art of the same size",
    (path, picture) => {
      const ours = readFileSync(join(android, path));
      expect(pngSize(ours)).toEqual(pngSize(picture));
      expect(ours.equals(picture)).toBe(false);
    },
  );
});

describe("capacitor.config.ts", () => {
  async function load(env: Record<string, string>) {
    vi.resetModules();
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    try {
      return (await import("../../capacitor.config")).default;
    } finally {
      vi.unstubAllEnvs();
    }
  }

  it("has the app's settings and no remote server", async () => {
    const config = await load({ KVARTALON_APP_ID: "", KVARTALON_APP_NAME: "" });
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
    expect(config.server?.url).toBeUndefined();
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
  });

  it("takes the app id and name from the environment", async () => {
    const config = await load({ KVARTALON_APP_ID: "org.example.quiz", KVARTALON_APP_NAME: "Q" });
    expect([config.appId, config.appName]).toEqual(["org.example.quiz", "Q"]);
  });

  it("names the same app as the Gradle build and the Java package", async () => {
    const { appId } = await load({ KVARTALON_APP_ID: "" });
    expect(appGradle).toContain(`namespace = "${appId}"`);
    expect(appGradle).toContain(`?: "${appId}")`);
    expect(plugin).toContain(`package ${appId};`);
  });
});
