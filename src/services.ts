/**
 * The composition root: what the app is made of, and which implementation of each outside
 * facility runs on Android and which on the web. `main` builds the services once, for the
 * running platform, and a provider (services_provider.tsx) hands them to every screen.
 * Tests build the same services over the fakes of src/testing.
 */
import {
  adStandInSeconds,
  cloudAppName,
  cloudOptions,
  followUsUrl,
  gameId,
  moreGamesUrl,
  placementId,
  privacyPolicyUrl,
} from "./config";
import { RegisteringAdsClient, type AdsClient } from "./platform/ads/ads_client";
import { DomInterstitialPresenter } from "./platform/ads/dom_interstitial";
import { NativeAdsTransport, nativeUnityAdsPlugin } from "./platform/ads/native_ads_transport";
import { WebAdsTransport } from "./platform/ads/web_ads_transport";
import { loadTextAsset, type LoadTextAsset } from "./platform/asset_store";
import {
  installAndroidBackButton,
  installWebBackButton,
  type InstallBackButton,
} from "./platform/back_button";
import {
  hideAndroidLaunchScreen,
  hideWebLaunchScreen,
  type HideLaunchScreen,
} from "./platform/launch_screen";
import { openInNewTab, openWithAndroid, type OpenExternal } from "./platform/link_opener";
import { keepAndroidAppOffline, keepWebAppOffline, type KeepOffline } from "./platform/offline";
import type { BackgroundMusic } from "./platform/music/background_music";
import { deferredMusic } from "./platform/music/deferred_music";
import { androidReviewFacility, webReviewFacility, type ReviewFacility } from "./platform/review";
import type { RuntimePlatform } from "./platform/runtime";
import {
  setAndroidSystemBarStyle,
  setWebSystemBarStyle,
  type SetSystemBarStyle,
} from "./platform/system_bars";
import { QuestionBanks } from "./quiz/question_banks";
import { debugLog, type DebugLog } from "./logging/debug_log";
import type { ModalLayer } from "./ui/modal";
import { createPageState, type PageState } from "./ui/page_state";
import { AdManager, RatingService } from "./utils/utils";

/** The outside world the app stands on: one implementation of each per platform. */
export interface Facilities {
  /**
   * The ad network's client, built when the ad manager is first used; a stand-in ad shows
   * in the root's modal layer.
   */
  readonly adsClient: (modalLayer: ModalLayer) => AdsClient;
  readonly reviewFacility: ReviewFacility;
  readonly backgroundMusic: BackgroundMusic;
  readonly openLink: OpenExternal;
  readonly setSystemBarStyle: SetSystemBarStyle;
  readonly installBackButton: InstallBackButton;
  readonly hideLaunchScreen: HideLaunchScreen;
  /** Packaged files: the question banks. */
  readonly loadTextAsset: LoadTextAsset;
  /** The cloud-backend core, initialised once at start-up. */
  readonly initializeCloudBackend: () => Promise<void>;
  /** Where diagnostic lines go. */
  readonly log: DebugLog;
  /** Keeps the app's files for offline play; asked for by home, kept once a run. */
  readonly keepOffline: KeepOffline;
}

/** The cloud-backend core is the same on both: its code loads with the first start-up step. */
const initializeCloudBackend = async () =>
  (await import("./platform/cloud_backend")).initializeCloudBackend(cloudAppName, cloudOptions);

/** The music player's code loads while the splash is up. */
const backgroundMusic = () =>
  deferredMusic(async () => (await import("./platform/music")).createBackgroundMusic());

/** The Android app: our ads plugin, Google Play's review, the system's bars and back button. */
function androidFacilities(): Facilities {
  return {
    adsClient: () => new RegisteringAdsClient(new NativeAdsTransport(nativeUnityAdsPlugin())),
    reviewFacility: androidReviewFacility,
    backgroundMusic: backgroundMusic(),
    openLink: openWithAndroid,
    setSystemBarStyle: setAndroidSystemBarStyle,
    installBackButton: installAndroidBackButton,
    hideLaunchScreen: hideAndroidLaunchScreen,
    loadTextAsset,
    initializeCloudBackend,
    log: debugLog,
    keepOffline: keepAndroidAppOffline,
  };
}

/**
 * The web build: the stand-in ad overlay, no store, new tabs, the page's theme colour, and a
 * service worker that keeps its files for offline play.
 */
function webFacilities(): Facilities {
  return {
    adsClient: (modalLayer) =>
      new RegisteringAdsClient(
        new WebAdsTransport(new DomInterstitialPresenter(adStandInSeconds, modalLayer)),
      ),
    reviewFacility: webReviewFacility,
    backgroundMusic: backgroundMusic(),
    openLink: openInNewTab,
    setSystemBarStyle: setWebSystemBarStyle,
    installBackButton: installWebBackButton,
    hideLaunchScreen: hideWebLaunchScreen,
    loadTextAsset,
    initializeCloudBackend,
    log: debugLog,
    keepOffline: keepWebAppOffline,
  };
}

export function platformFacilities(platform: RuntimePlatform): Facilities {
  return platform === "android" ? androidFacilities() : webFacilities();
}

/** Creates its value on first use and keeps it for the rest of the run. */
function firstUse<T>(create: () => T): () => T {
  let value: { readonly instance: T } | undefined;
  return () => (value ??= { instance: create() }).instance;
}

/** Everything the screens and start-up use. */
export interface Services extends Omit<Facilities, "adsClient" | "reviewFacility"> {
  /** The one ad manager, created at start-up. */
  readonly adManager: () => AdManager;
  /** The one rating service, created when the first home screen opens. */
  readonly ratingService: () => RatingService;
  /** The question banks, each fetched once it is first wanted and kept once it has loaded. */
  readonly questionBanks: QuestionBanks;
  /** The root's modal layer, live region and touch memory. */
  readonly page: PageState;
  /** Where the settings' links lead. */
  readonly links: Links;
}

/** The three links of the settings screen. */
export interface Links {
  readonly followUs: string;
  readonly moreGames: string;
  readonly privacyPolicy: string;
}

const configuredLinks: Links = {
  followUs: followUsUrl,
  moreGames: moreGamesUrl,
  privacyPolicy: privacyPolicyUrl,
};

/**
 * Builds one app root's services over the given facilities: nothing of one root's state
 * is shared with another's.
 */
export function createServices(facilities: Facilities, links: Links = configuredLinks): Services {
  const { adsClient, reviewFacility, keepOffline, ...rest } = facilities;
  const page = createPageState();
  return {
    ...rest,
    keepOffline: firstUse(keepOffline),
    adManager: firstUse(
      () => new AdManager(adsClient(page.modalLayer), gameId, placementId, rest.log),
    ),
    ratingService: firstUse(() => new RatingService(reviewFacility, rest.log)),
    questionBanks: new QuestionBanks(rest.loadTextAsset),
    page,
    links,
  };
}
