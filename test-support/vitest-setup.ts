// The sheets' animated layer loads apart from the first screen in the app; a component test
// renders its sheets at once, as they open once the app has fetched it. Loaded before each
// file's tests, after the file's own module mocks are in place.
import { beforeAll } from "vitest";

beforeAll(async () => {
  try {
    await (await import("../src/core/ui/BottomSheet")).loadSheetLayer();
  } catch {
    // a file that mocks the sheet away has no layer to load
  }
});
