/** The store's in-app review facility. */
export interface ReviewFacility {
  /** Whether the store can show its review prompt here; never fails. */
  isAvailable(): Promise<boolean>;
  /** Asks the store for its prompt; completes once the store has taken the request. */
  requestReview(): Promise<void>;
}

/** The web build has no store, so the prompt is never available. */
export const webReviewFacility: ReviewFacility = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.reject(new Error("No in-app review outside the Android app")),
};

/** Google Play's review flow; the plugin is loaded only when a prompt is first asked for. */
export const androidReviewFacility: ReviewFacility = {
  isAvailable: () => Promise.resolve(true),
  async requestReview() {
    const { InAppReview } = await import("@capacitor-community/in-app-review");
    await InAppReview.requestReview();
  },
};
