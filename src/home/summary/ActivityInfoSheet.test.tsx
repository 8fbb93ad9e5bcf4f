/*
 * Checks that the activity sheet names the health store of the platform the app runs on, by
 * rendering it under a replaced platform module.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock runs before the imports; the tests change this one object.
 */
const shell = vi.hoisted(() => ({ platformName: "ios", isNativeShell: true, isPluginAvailable: () => true }));
vi.mock("../../core/native/platform", () => shell);

import { ActivityInfoSheet } from "./ActivityInfoSheet";

afterEach(cleanup);

describe("activity sheet", () => {
  it.each([
    ["ios", "Apple Здоровье"],
    ["android", "Health Connect"],
  ])("names the health store of %s", (platform, name) => {
    // Set before rendering, since the sheet asks for the store's name while it renders.
    shell.platformName = platform;
    render(<ActivityInfoSheet open onClose={() => {}} activity={{ steps: 5000, kcal: 200 }} />);
    expect(screen.getByText(new RegExp(`Данные из ${name}:`))).toBeTruthy();
  });
});
