/**
 * What the ad network tells us, one value per listener callback of its SDK.
 * Error codes stay strings: the SDK may grow codes we do not know yet.
 */
export type AdNotice =
  | { readonly kind: "initializationComplete" }
  | { readonly kind: "initializationFailed"; readonly error: string; readonly message: string }
  | { readonly kind: "loadComplete"; readonly placementId: string }
  | {
      readonly kind: "loadFailed";
      readonly placementId: string;
      readonly error: string;
      readonly message: string;
    }
  | { readonly kind: "showStart"; readonly placementId: string }
  | { readonly kind: "showClick"; readonly placementId: string }
  | { readonly kind: "showSkipped"; readonly placementId: string }
  | { readonly kind: "showCompleted"; readonly placementId: string }
  | {
      readonly kind: "showFailed";
      readonly placementId: string;
      readonly error: string;
      readonly message: string;
    };

/** The show-failure codes the SDK defines, spelt as it spells them. */
export const showErrorKinds = [
  "NOT_INITIALIZED",
  "NOT_READY",
  "VIDEO_PLAYER_ERROR",
  "INVALID_ARGUMENT",
  "NO_CONNECTION",
  "ALREADY_SHOWING",
  "INTERNAL_ERROR",
  "TIMEOUT",
] as const;

type ShowErrorCode = (typeof showErrorKinds)[number];

export type ShowErrorKind = ShowErrorCode | "UNKNOWN";

function isShowErrorCode(code: string): code is ShowErrorCode {
  return showErrorKinds.some((kind) => kind === code);
}

export function showErrorKind(code: string): ShowErrorKind {
  return isShowErrorCode(code) ? code : "UNKNOWN";
}

/**
 * The raw ad network: three requests answered at once, and a stream of notices.
 * The Android plugin and the web stand-in both have this shape.
 */
export interface AdsTransport {
  initialize(request: InitializeRequest): Promise<void>;
  load(placementId: string): Promise<void>;
  show(placementId: string): Promise<void>;
  /** Every notice, in the order the network sends them. */
  onNotice(listener: (notice: AdNotice) => void): void;
}

/**
 * No test mode: the Android app takes it from its build type (on in debug builds, off in a
 * release), so no web bundle can turn test ads on in a release or off on a developer's device.
 */
export interface InitializeRequest {
  readonly gameId: string;
  /** Serve no ads on automated test-lab devices. */
  readonly disableOnTestLab: boolean;
}
