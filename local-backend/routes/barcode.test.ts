// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { clientAgainstBackend } from "../testing/client";

/**
 * Drives the shared product base through the app's client against an in-process backend, covering
 * the one-time correction of guessed values and the label reader. A new backend is built and user
 * 1001 signed in before each test, so seeded products do not carry over. Rows go in through the
 * control route, while results are read back through the client.
 */
type Setup = Awaited<ReturnType<typeof clientAgainstBackend>>;
let setup: Setup;

const seed = (rows: Record<string, unknown>[]) =>
  setup.backend.app.fetch(
    new Request("http://local/__control/seed", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ barcodes: rows }) }),
  );

beforeEach(async () => {
  setup = await clientAgainstBackend();
  await setup.as("1001");
});

describe("correcting a product of the shared base", () => {
  it("lets the values the AI guessed be replaced once, keeping the weight; a package product stays as it is", async () => {
    // Only `approx` decides which row can be corrected: true lets the save replace it, false gives
    // 409.
    await seed([
      { id: "4607000000015", food_name: "Кефир", calories: 60, protein: 2, fat: 3, carbs: 4, fiber: 0.5, serving_g: 900, serving_known: true, approx: true },
      { id: "4607000000022", food_name: "Ряженка", calories: 67, protein: 2.9, fat: 4, carbs: 4.2, serving_g: 450, serving_known: true, approx: false },
    ]);
    const { client } = setup;
    const fixed = await client.saveBarcode({ barcode: "4607000000015", food_name: "Кефир 2.5%", calories: 53, protein: 2.9, fat: 2.5, carbs: 4 }, "1001");
    // The correction names neither fiber nor weight, so 0.5 and 900 must come from the seeded row.
    expect(fixed).toMatchObject({ barcode: "4607000000015", food_name: "Кефир 2.5%", calories: 53, fiber: 0.5, serving_g: 900, serving_known: true, approx: false });
    expect(await client.lookupBarcode("4607000000015")).toMatchObject({ calories: 53, approx: false });

    // Corrected once, the product counts as read off the package.
    await expect(client.saveBarcode({ barcode: "4607000000015", food_name: "Кефир", calories: 1 }, "1001")).rejects.toMatchObject({ status: 409, message: "exists" });
    await expect(client.saveBarcode({ barcode: "4607000000022", food_name: "Ряженка", calories: 1 }, "1001")).rejects.toMatchObject({ status: 409 });
    expect(await client.lookupBarcode("4607000000022")).toMatchObject({ calories: 67, approx: false });
  });
});

describe("reading a photographed table", () => {
  it("answers values of at least 0 for any photo", async () => {
    // The values derive from a hash of the bytes, so each file needs different text. Several
    // hashes make it likelier that one has its top bit set, where a signed shift would give
    // negative remainders.
    for (let i = 0; i < 24; i++) {
      const read = await setup.client.barcodeLabel(new File([`table ${i}`], "label.jpg", { type: "image/jpeg" }), null, "1001");
      for (const field of ["calories", "protein", "fat", "carbs", "fiber"]) expect(read[field], `${field} of photo ${i}`).toBeGreaterThanOrEqual(0);
    }
  });
});
