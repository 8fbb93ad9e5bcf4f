/*
 * Pins the exact output of the id and hash functions for fixed inputs. Imported weights are
 * recognised by their id, and a day's hash is compared with the one saved earlier, so a changed
 * result would no longer match what is already stored.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { healthSampleUuid, isHealthImportedId, payloadHash, sampleRef } from "./ids";

afterEach(() => {
  // Gives the real crypto object back after the test that replaces it.
  vi.unstubAllGlobals();
});

describe("ids of imported weights and the day hash", () => {
  // The hash ends with the text's length. For the empty text the start value 5381 stays as it is,
  // "45h" in base 36, followed by 0.
  it.each([
    ["abc", "375fut3"],
    ["", "45h0"],
  ])("hashes %j as %s", (text, hash) => {
    expect(payloadHash(text)).toBe(hash);
  });

  it("gives a sample the same marked id by SHA-256, and by the stand-in hash where no digest exists", async () => {
    expect(await healthSampleUuid("abc-123")).toBe("4ea17000-8710-400a-ac85-4adedf13bcf6");
    // Without subtle the SHA-256 step gives null and the fallback hash fills the groups. The
    // marker and the digits 4 and a stay in place on both paths.
    vi.stubGlobal("crypto", {});
    expect(await healthSampleUuid("abc-123")).toBe("4ea17000-acff-493d-acda-cb2ab15c0e7b");
  });

  it("refers to a sample by the store's id, else by its start and value", () => {
    expect(sampleRef({ platformId: "hc-9", startDate: "2025-03-10T06:00:00Z", value: 80 })).toBe("hc-9");
    expect(sampleRef({ startDate: "2025-03-10T06:00:00Z", value: 80.25 })).toBe("2025-03-10T06:00:00Z|80.25");
  });

  it.each([
    ["4ea17000-8710-400a-ac85-4adedf13bcf6", true],
    ["4ea1700-0", false],
    [17, false],
    [null, false],
  ])("knows %j as imported: %s", (id, expected) => {
    expect(isHealthImportedId(id)).toBe(expected);
  });
});
