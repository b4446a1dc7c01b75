import type { Page } from "@playwright/test";
import { chromiumExecutable } from "./chromium";

/** Launch options with the browser's autoplay rule set one way or the other. */
export function autoplay(allowed: boolean) {
  return {
    executablePath: chromiumExecutable(),
    args: [`--autoplay-policy=${allowed ? "no-user-gesture-required" : "user-gesture-required"}`],
  };
}

interface AudioWatch {
  readonly contexts: AudioContext[];
  readonly sources: Set<AudioScheduledSourceNode>;
  /** The buffers that sources were started with, in order. */
  readonly buffers: AudioBuffer[];
  /** When the first source started (performance.now()), if one has. */
  firstStartedAt: number | null;
  /** Decodes of audio data asked for, and those finished (or failed). */
  decodes: { asked: number; done: number };
}

/**
 * Keeps a record of the page's audio outputs and of the sources started on them and not yet
 * stopped. The app fixture installs it on every page, before the page's own scripts.
 */
export function watchAudio(page: Page) {
  return page.addInitScript(() => {
    const watch: AudioWatch = {
      contexts: [],
      sources: new Set(),
      buffers: [],
      firstStartedAt: null,
      decodes: { asked: 0, done: 0 },
    };
    Object.defineProperty(window, "__audioWatch", { value: watch });
    window.AudioContext = new Proxy(window.AudioContext, {
      construct(target, args: [AudioContextOptions?], newTarget: new () => AudioContext) {
        const context = Reflect.construct(target, args, newTarget) as AudioContext;
        watch.contexts.push(context);
        return context;
      },
    });
    const { decodeAudioData } = BaseAudioContext.prototype;
    BaseAudioContext.prototype.decodeAudioData = function (
      this: BaseAudioContext,
      data: ArrayBuffer,
    ): Promise<AudioBuffer> {
      watch.decodes.asked++;
      const decoded = decodeAudioData.call(this, data);
      const finish = () => void watch.decodes.done++;
      decoded.then(finish, finish);
      return decoded;
    };
    // AudioBufferSourceNode has a start of its own (with an offset), the others inherit one.
    for (const proto of [AudioScheduledSourceNode.prototype, AudioBufferSourceNode.prototype]) {
      const { start, stop } = proto;
      if (Object.hasOwn(proto, "start")) {
        proto.start = function (this: AudioScheduledSourceNode, ...args: [number?]) {
          watch.sources.add(this);
          watch.firstStartedAt ??= performance.now();
          if (this instanceof AudioBufferSourceNode && this.buffer) watch.buffers.push(this.buffer);
          this.addEventListener("ended", () => watch.sources.delete(this));
          start.apply(this, args);
        };
      }
      if (Object.hasOwn(proto, "stop")) {
        proto.stop = function (this: AudioScheduledSourceNode, ...args: [number?]) {
          watch.sources.delete(this);
          stop.apply(this, args);
        };
      }
    }
  });
}

/** What the page's Web Audio player is doing. */
export function audioState(page: Page) {
  return page.evaluate(() => {
    const watch = (window as unknown as { __audioWatch?: AudioWatch }).__audioWatch;
    const context = watch?.contexts.at(-1);
    const state = context?.state ?? "none";
    const sources = [...(watch?.sources ?? [])].filter((source) => source.context === context);
    return { context: state, playing: state === "running" && sources.length > 0 };
  });
}

/** When the page first started a sound (its performance.now()), or null. */
export function musicStartedAt(page: Page) {
  return page.evaluate(
    () => (window as unknown as { __audioWatch?: AudioWatch }).__audioWatch?.firstStartedAt ?? null,
  );
}

/** Whether the page has decoded audio and has no decode still running: the song is in. */
export function songDecoded(page: Page) {
  return page.evaluate(() => {
    const decodes = (window as unknown as { __audioWatch?: AudioWatch }).__audioWatch?.decodes;
    return decodes !== undefined && decodes.asked > 0 && decodes.done === decodes.asked;
  });
}

/** Makes the page look hidden or shown to its scripts, as when the app leaves or regains the foreground. */
export function setPageHidden(page: Page, hidden: boolean) {
  return page.evaluate((hide) => {
    Object.defineProperty(document, "hidden", { value: hide, configurable: true });
    Object.defineProperty(document, "visibilityState", {
      value: hide ? "hidden" : "visible",
      configurable: true,
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/**
 * Holds Web Audio back until the first user gesture, as browsers do for pages (headless
 * Chromium here lets every page play at once, whatever its flags say).
 */
export function holdAudioUntilGesture(page: Page) {
  return page.addInitScript(() => {
    const Real = window.AudioContext;
    let allowed = false;
    const waiting: (() => void)[] = [];
    const allow = () => {
      allowed = true;
      for (const release of waiting.splice(0)) release();
    };
    for (const type of ["pointerdown", "click", "keydown", "touchend"]) {
      addEventListener(type, allow, { capture: true, once: true });
    }
    class HeldAudioContext extends Real {
      constructor(options?: AudioContextOptions) {
        super(options);
        void super.suspend();
      }
      override get state(): AudioContextState {
        return allowed ? super.state : "suspended";
      }
      override resume(): Promise<void> {
        if (allowed) return super.resume();
        return new Promise<void>((resolve) =>
          waiting.push(() => void super.resume().then(resolve)),
        );
      }
    }
    window.AudioContext = HeldAudioContext;
  });
}

/**
 * The buffer the song was last started with, against the browser decoding the whole file in
 * one go: lengths, sample rates, the largest difference of any sample and where it is.
 */
export function comparePlayedSong(page: Page, songUrl: string) {
  return page.evaluate(async (url) => {
    const watch = (window as unknown as { __audioWatch: AudioWatch }).__audioWatch;
    const played = watch.buffers.at(-1)!;
    const bytes = await (await fetch(url)).arrayBuffer();
    const decoder = new OfflineAudioContext(played.numberOfChannels, 1, played.sampleRate);
    const whole = await decoder.decodeAudioData(bytes);
    let largestDifference = 0;
    let at = { channel: 0, sample: 0 };
    for (let channel = 0; channel < whole.numberOfChannels; channel++) {
      const a = played.getChannelData(channel);
      const b = whole.getChannelData(channel);
      for (let i = 0; i < Math.min(a.length, b.length); i++) {
        const difference = Math.abs(a[i]! - b[i]!);
        if (difference > largestDifference) {
          largestDifference = difference;
          at = { channel, sample: i };
        }
      }
    }
    return {
      played: { length: played.length, rate: played.sampleRate, channels: played.numberOfChannels },
      whole: { length: whole.length, rate: whole.sampleRate, channels: whole.numberOfChannels },
      largestDifference,
      at,
    };
  }, songUrl);
}
