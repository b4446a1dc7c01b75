/*
 * Checks that createServices puts off building the ad manager and the rating service until first
 * use and then keeps them, by counting calls into fakes.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeAdsClient } from "./testing/fake_ads";
import { FakeReviewFacility, testServices } from "./testing/fake_services";

describe("the composition root", () => {
  it("creates the ad manager and the rating service on first use, once each", async () => {
    const ads = new FakeAdsClient();
    const review = new FakeReviewFacility();
    const adsClient = vi.fn(() => ads);
    const reviewFacility = vi.spyOn(review, "isAvailable");
    const { services } = testServices({ adsClient, reviewFacility: review });
    // Building the services alone must not run the client's factory.
    expect(adsClient).not.toHaveBeenCalled();
    expect(services.adManager()).toBe(services.adManager());
    expect(adsClient).toHaveBeenCalledTimes(1);
    expect(services.ratingService()).toBe(services.ratingService());
    await services.ratingService().showRating();
    // One showRating call checks availability once, then requests one review.
    expect(reviewFacility).toHaveBeenCalledTimes(1);
    expect(review.requests).toBe(1);
  });
});
