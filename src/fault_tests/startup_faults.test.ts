/*
 * Checks that start-up reaches the root even when the cloud backend throws, alone or together with
 * the ad network. The failure is a real one: a name is first taken with one set of options and
 * then asked for with another.
 */
import { describe, expect, it } from "vitest";
import { cloudOptions } from "../config";
import { initializeCloudBackend } from "../platform/cloud_backend";
import { runStartup } from "../startup";
import { adManagerRig } from "../testing/ad_manager_rig";
import { FakePresenter, noticesArrive } from "../testing/fake_presenter";
import { FaultyAdsTransport } from "../testing/faulty_ads_transport";

/**
 * Differs in the project alone, which is enough for the second request to be refused.
 */
const otherOptions = { ...cloudOptions, projectId: "kvartalon-other" };

describe("the cloud-backend core at start-up", () => {
  it("refuses a second set of options under a name already in use", async () => {
    await initializeCloudBackend("startup-faults-twice", cloudOptions);
    await expect(initializeCloudBackend("startup-faults-twice", otherOptions)).rejects.toThrow(
      /already exists/,
    );
  });

  it.each([
    ["the ad network initialises", undefined, ["Initialization Complete", "Load Complete P"]],
    [
      "the ad network's initialise rejects too",
      new Error("bridge down"),
      ["Ad network failed at start-up, going on: Error: bridge down"],
    ],
  ])(
    "throwing, it is logged in one line and the root still comes when %s",
    async (_, reject, more) => {
      // Each row needs a name of its own, since a name stays in use for the rest of the run:
      // "startup-faults-cloud" without a rejection, "startup-faults-both" with one.
      const name = `startup-faults-${reject ? "both" : "cloud"}`;
      await initializeCloudBackend(name, cloudOptions);
      const transport = new FaultyAdsTransport(new FakePresenter());
      transport.faults.rejectInitialize = reject;
      const { manager, log, write } = adManagerRig(transport, "P");
      let roots = 0;

      await runStartup({
        initializeCloudBackend: () => initializeCloudBackend(name, otherOptions),
        adManager: () => manager,
        setSystemBarStyle: () => {},
        runApp: () => void roots++,
        log: write,
        stepTimeoutMs: 1000,
      });
      // The load line comes from a queued notice, which may arrive after start-up has returned.
      await noticesArrive();

      expect(roots).toBe(1);
      expect(log).toEqual([
        expect.stringMatching(
          /^Cloud backend failed at start-up, going on: FirebaseError: .*already exists/,
        ),
        ...more,
      ]);
    },
  );
});
