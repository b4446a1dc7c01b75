import { Capacitor } from "@capacitor/core";

/** A native plugin as the Android side registers it with the page: its name and its methods. */
export interface NativePlugin {
  readonly name: string;
  readonly methods: readonly string[];
}

type NativeCallback = (data: unknown) => void;

/**
 * The Android side of the Capacitor bridge, as the page sees it in the app: the plugins it
 * registers, each call the page makes to them, and the events they send back. With it in
 * place the page runs as in the Android app, down to Capacitor's own plugin lookup by name.
 */
export class FakeAndroidBridge {
  /** Each call to a native method, as `Plugin.method {options}`. */
  readonly calls: string[] = [];
  /** What a method resolves with, by `Plugin.method`; others resolve with nothing. */
  readonly answers = new Map<string, unknown>();
  private readonly listeners = new Map<string, NativeCallback[]>();

  constructor(plugins: readonly NativePlugin[]) {
    Reflect.set(globalThis, "androidBridge", { postMessage: () => {} });
    Object.assign(Capacitor, {
      PluginHeaders: plugins.map(({ name, methods }) => ({
        name,
        methods: [
          ...methods.map((method) => ({ name: method, rtype: "promise" })),
          { name: "addListener", rtype: "callback" },
          { name: "removeListener", rtype: "callback" },
        ],
      })),
      nativePromise: (plugin: string, method: string, options?: unknown) => {
        this.calls.push(`${plugin}.${method} ${JSON.stringify(options ?? {})}`);
        return Promise.resolve(this.answers.get(`${plugin}.${method}`));
      },
      nativeCallback: (
        plugin: string,
        method: string,
        options?: { eventName?: string },
        callback?: NativeCallback,
      ) => {
        if (method === "addListener" && callback) {
          const key = `${plugin} ${options?.eventName}`;
          this.listeners.set(key, [...(this.listeners.get(key) ?? []), callback]);
        }
        return String(this.listeners.size);
      },
    });
  }

  /** Sends an event from a plugin, as its native side does. */
  send(plugin: string, eventName: string, data: unknown = {}): void {
    for (const listener of this.listeners.get(`${plugin} ${eventName}`) ?? []) listener(data);
  }

  /** Whether the page listens to the event of a plugin. */
  listensTo(plugin: string, eventName: string): boolean {
    return this.listeners.has(`${plugin} ${eventName}`);
  }

  /** The page is a plain web page again. */
  remove(): void {
    Reflect.deleteProperty(globalThis, "androidBridge");
    Object.assign(Capacitor, { PluginHeaders: [] });
  }
}
