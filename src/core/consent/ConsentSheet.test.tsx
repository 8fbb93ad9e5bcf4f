import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { callsOf, plugin, resetNative } from "../../../test-support/kits/native.test-kit";

vi.mock("@capacitor/core", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockCore(await o()));
vi.mock("@capacitor/preferences", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockPackage(await o(), "Preferences"));
vi.mock("../native/platform", async () => (await import("../../../test-support/kits/native.test-kit")).shell);

import { ConsentGate } from "./ConsentGate";
import { ConsentSheet } from "./ConsentSheet";

const TITLE = "Помогите сделать Brivon лучше";
const sheet = () => screen.queryByRole("dialog", { name: TITLE });
const allow = () => screen.getByRole("button", { name: "Разрешить" });
const later = () => screen.getByRole("button", { name: "Не сейчас" });
const stored = () => callsOf("Preferences").filter(([m]) => m === "set").map(([, o]) => (o as { value: string }).value);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(() => resetNative());
afterEach(cleanup);

describe("ConsentSheet", () => {
  it("answers yes once however often it is tapped, after the answer is stored", async () => {
    let finishWrite = () => {};
    plugin("Preferences").set.mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const onDone = vi.fn();
    render(<ConsentSheet onDone={onDone} />);
    expect(sheet()).not.toBeNull();
    expect(screen.getByText(/рекламный идентификатор устройства \(через Meta\)/)).toBeTruthy();
    expect(screen.getByText(/Ваши записи о питании, вес и фото в Meta не передаются/)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Закрыть" })).toBeNull();

    fireEvent.click(allow());
    fireEvent.click(allow());
    fireEvent.click(later());
    expect(allow()).toHaveProperty("disabled", true);
    expect(later()).toHaveProperty("disabled", true);
    await settle();
    expect(onDone).not.toHaveBeenCalled();
    finishWrite();
    await settle();
    expect(onDone.mock.calls).toEqual([[true]]);
    expect(stored()).toEqual(["1"]);
    expect(callsOf("Meta")).toEqual([["setConsent", { granted: true }]]);
  });

  it("answers no, and still closes when neither the storage nor the plugin works", async () => {
    plugin("Preferences").set.mockRejectedValue(new Error("full"));
    plugin("Meta").setConsent.mockRejectedValue(new Error("down"));
    const onDone = vi.fn();
    render(<ConsentSheet onDone={onDone} />);
    fireEvent.click(later());
    await settle();
    expect(onDone.mock.calls).toEqual([[false]]);
    expect(callsOf("Meta")).toEqual([["setConsent", { granted: false }]]);
  });

  it("stays open on a backdrop tap and on Escape", () => {
    render(<ConsentSheet onDone={() => {}} />);
    fireEvent.click(sheet()!.parentElement!);
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(sheet()).not.toBeNull();
  });
});

describe("ConsentGate", () => {
  it("asks once the splash is gone when nothing is stored, and goes away with the answer", async () => {
    plugin("Preferences").get.mockResolvedValue({ value: null });
    const { rerender } = render(<ConsentGate ready={false} />);
    await settle();
    expect(sheet()).toBeNull();
    expect(callsOf("Preferences")).toEqual([]);
    rerender(<ConsentGate ready />);
    await settle();
    fireEvent.click(later());
    await settle();
    await vi.waitFor(() => expect(sheet()).toBeNull());
    expect(stored()).toEqual(["0"]);
  });

  it.each([["1"], ["0"]])("never asks with %j stored", async (value) => {
    plugin("Preferences").get.mockResolvedValue({ value });
    render(<ConsentGate ready />);
    await settle();
    expect(sheet()).toBeNull();
  });
});
