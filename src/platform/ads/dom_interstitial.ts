import type { ModalLayer } from "../../ui/modal";
import type { InterstitialEvents, InterstitialPresenter } from "./web_ads_transport";

/**
 * A full-screen overlay, plainly labelled as an advertisement, standing in for a video ad.
 * It is modal as the real one is: the app under it is inert while it is up, and focus goes
 * back to the app as it closes.
 */
export class DomInterstitialPresenter implements InterstitialPresenter {
  constructor(
    private readonly seconds: number,
    private readonly modalLayer: ModalLayer,
  ) {}

  present(events: InterstitialEvents): void {
    const overlay = document.createElement("div");
    overlay.className = "ad-stand-in";
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-modal", "true");
    overlay.setAttribute("aria-label", "Реклама");

    const label = document.createElement("div");
    label.className = "ad-stand-in__label";
    label.textContent = "Реклама";

    const video = document.createElement("button");
    video.type = "button";
    video.className = "ad-stand-in__video";
    video.textContent = "Здесь могла быть ваша реклама";

    const close = document.createElement("button");
    close.type = "button";
    close.className = "ad-stand-in__close";
    close.textContent = "✕";
    close.setAttribute("aria-label", "Закрыть");

    overlay.append(label, video, close);
    document.body.append(overlay);
    const closeLayer = this.modalLayer.show(overlay, close);

    let open = true;
    const finish = (report: () => void) => {
      if (!open) return;
      open = false;
      clearTimeout(timer);
      overlay.remove();
      closeLayer();
      report();
    };
    const timer = setTimeout(() => finish(events.onFinished), this.seconds * 1000);
    video.addEventListener("click", () => events.onClick());
    close.addEventListener("click", () => finish(events.onClose));
  }
}
