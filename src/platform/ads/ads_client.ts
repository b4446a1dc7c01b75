/*
 * Turns the transport's single stream of notices into callbacks per request. A request first
 * stores its callbacks, under its placement for a load or show, and then goes to the transport;
 * the promise it returns is the transport's own and says nothing about later notices. Each notice
 * is looked up by placement and kind and passed to the callback found there.
 */
import type { AdNotice, AdsTransport, InitializeRequest } from "./ad_notices";

export interface InitializationCallbacks {
  readonly onComplete?: () => void;
  readonly onFailed?: (error: string, message: string) => void;
}

export interface LoadCallbacks {
  readonly onComplete?: (placementId: string) => void;
  readonly onFailed?: (placementId: string, error: string, message: string) => void;
}

export interface ShowCallbacks {
  readonly onStart?: (placementId: string) => void;
  readonly onClick?: (placementId: string) => void;
  readonly onSkipped?: (placementId: string) => void;
  readonly onComplete?: (placementId: string) => void;
  readonly onFailed?: (placementId: string, error: string, message: string) => void;
}

/** The ad client the app talks to: each request brings the callbacks it wants for its notices. */
export interface AdsClient {
  initialize(request: InitializeRequest, callbacks: InitializationCallbacks): Promise<void>;
  load(placementId: string, callbacks: LoadCallbacks): Promise<void>;
  show(placementId: string, callbacks: ShowCallbacks): Promise<void>;
}

type PlacementNotice = Exclude<
  AdNotice,
  { kind: "initializationComplete" | "initializationFailed" }
>;
/**
 * Each handler takes the whole union, so those that need `error` and `message` check the kind
 * again to narrow it.
 */
type PlacementHandlers = { [K in PlacementNotice["kind"]]?: (notice: PlacementNotice) => void };

/**
 * Routes the transport's notices to the callbacks registered for their placement and
 * kind. A request replaces only the callbacks of the kinds it brings; registrations last
 * for the whole run, and a notice nobody registered for is dropped.
 */
export class RegisteringAdsClient implements AdsClient {
  private initialization: InitializationCallbacks = {};
  private readonly placements = new Map<string, PlacementHandlers>();

  constructor(private readonly transport: AdsTransport) {
    // Listens from construction on, so a notice that comes during a request is not missed.
    transport.onNotice((notice) => this.dispatch(notice));
  }

  initialize(request: InitializeRequest, callbacks: InitializationCallbacks): Promise<void> {
    // Stored before the request goes out, as the transport may report back during the call. Unlike
    // those of a placement, these callbacks are replaced as a whole.
    this.initialization = callbacks;
    return this.transport.initialize(request);
  }

  load(placementId: string, callbacks: LoadCallbacks): Promise<void> {
    const { onComplete, onFailed } = callbacks;
    // An absent callback gives an undefined entry, which `register` filters out.
    this.register(placementId, {
      loadComplete: onComplete && ((n) => onComplete(n.placementId)),
      loadFailed:
        onFailed && ((n) => n.kind === "loadFailed" && onFailed(n.placementId, n.error, n.message)),
    });
    return this.transport.load(placementId);
  }

  show(placementId: string, callbacks: ShowCallbacks): Promise<void> {
    const { onStart, onClick, onSkipped, onComplete, onFailed } = callbacks;
    // Shares the placement's entry with `load`, so a show leaves the load callbacks in place and a
    // load may be requested while the ad is on screen.
    this.register(placementId, {
      showStart: onStart && ((n) => onStart(n.placementId)),
      showClick: onClick && ((n) => onClick(n.placementId)),
      showSkipped: onSkipped && ((n) => onSkipped(n.placementId)),
      showCompleted: onComplete && ((n) => onComplete(n.placementId)),
      showFailed:
        onFailed && ((n) => n.kind === "showFailed" && onFailed(n.placementId, n.error, n.message)),
    });
    return this.transport.show(placementId);
  }

  private register(placementId: string, given: PlacementHandlers): void {
    // The kinds a request leaves out keep their earlier callbacks.
    const brought: PlacementHandlers = Object.fromEntries(
      Object.entries(given).filter(([, handler]) => handler !== undefined),
    );
    // Later entries win. If P has `loadComplete` and `loadFailed` and a show brings only
    // `showStart`, P ends up with all three; spreading undefined for a new placement adds nothing.
    this.placements.set(placementId, { ...this.placements.get(placementId), ...brought });
  }

  private dispatch(notice: AdNotice): void {
    switch (notice.kind) {
      case "initializationComplete":
        this.initialization.onComplete?.();
        return;
      case "initializationFailed":
        this.initialization.onFailed?.(notice.error, notice.message);
        return;
      default:
        // An unknown placement or a kind without a handler ends the chain quietly.
        this.placements.get(notice.placementId)?.[notice.kind]?.(notice);
    }
  }
}
