/*
 * Tests the BMI helpers and the settings sheet. The sheet takes its values and setters from a
 * parent, so Harness plays that parent with real state. Each sheet test renders it, waits for the
 * dialog, works the controls by their accessible names, and then reads the screen, the callback or
 * the form kept in `held`.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { GoalsRecord } from "../../core/backend";
import { setBackRegistrar } from "../../core/ui";
import { bmiCategory, bmiText } from "./bmi";
import { defaultProfileForm, type ProfileForm } from "./profileForm";
import { ProfileSettingsSheet } from "./ProfileSettingsSheet";

// Animations end at once, so the tests need not wait for the sheet to slide.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
// The back registrar is set at module level and outlives a render, so it is cleared along with the
// DOM between tests.
afterEach(() => {
  cleanup();
  setBackRegistrar(null);
});

/**
 * The form of Harness's latest render, so a test can check a value that was applied rather than
 * the text in a field.
 */
let held: ProfileForm;

function Harness({ start, section = "body", saved = null, onClose = () => {}, saving = false, done = false }: { start: Partial<ProfileForm>; section?: "goal" | "body"; saved?: GoalsRecord | null; onClose?: () => void; saving?: boolean; done?: boolean }) {
  const [form, setForm] = useState<ProfileForm>({ ...defaultProfileForm, ...start });
  held = form;
  // Takes a plain value or a function of the old one, as React's own setters do: typing passes a
  // value, while the plus and minus buttons pass a function. The function runs inside `setForm`,
  // so it gets the newest value.
  const setter =
    <K extends keyof ProfileForm>(key: K) =>
    (value: ProfileForm[K] | ((old: ProfileForm[K]) => ProfileForm[K])) =>
      setForm((f) => ({ ...f, [key]: typeof value === "function" ? (value as (old: ProfileForm[K]) => ProfileForm[K])(f[key]) : value }));
  const setters = {
    setGender: setter("gender"), setAge: setter("age"), setHeight: setter("height"), setWeight: setter("weight"), setGoal: setter("goal"),
    setActivity: setter("activity"), setTargetWeight: setter("targetWeight"), setWeightIntensity: setter("weightIntensity"),
    setCustomGoalsMode: setter("customGoalsMode"), setCustomCalories: setter("customCalories"), setCustomProtein: setter("customProtein"),
    setCustomCarbs: setter("customCarbs"), setCustomFat: setter("customFat"),
  };
  return <ProfileSettingsSheet section={section} {...form} {...setters} savedGoals={saved} saving={saving} saved={done} onSave={() => {}} onClose={onClose} />;
}

/**
 * The stepper buttons are pressed with a pointer down and up; the tests use a click for the other
 * buttons.
 */
const tap = (name: string) => {
  const button = screen.getByRole("button", { name });
  fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(button, { pointerId: 1 });
};

describe("bmi", () => {
  it("writes one decimal from the rounded value and names the category of what it wrote", () => {
    // 73 kg at 171 cm is about 24.97, written as "25.0"; a zero weight or a missing height gives
    // null.
    expect([bmiText(81, 180), bmiText(73, 171), bmiText(0, 170), bmiText(70, null)]).toEqual(["25.0", "25.0", null, null]);
    // The category limits belong to the higher side: 18.5 is already normal and 25.0 already
    // overweight.
    expect(["18.4", "18.5", "24.9", "25.0", "30.0"].map((b) => bmiCategory(Number(b)).label)).toEqual(["Недостаток", "Норма", "Норма", "Избыточный", "Ожирение"]);
  });
});

describe("ProfileSettingsSheet body", () => {
  it("shows the BMI line and steps each value toward its bounds", async () => {
    render(<Harness start={{ weight: 81, height: 180, age: 14 }} />);
    await screen.findByRole("dialog", { name: "Мои данные" });
    expect(screen.getByTestId("bmi-line").textContent).toBe("ИМТ 25.0 — Избыточный");
    // Age 14 is the lower bound, so there is nothing left to step down to.
    expect(screen.getByRole("button", { name: "Возраст −1" })).toHaveProperty("disabled", true);
    tap("Рост +1");
    tap("Вес −1");
    expect(held).toMatchObject({ height: 181, weight: 80, age: 14 });
    fireEvent.click(screen.getByRole("button", { name: "Женский" }));
    expect(held.gender).toBe("female");
  });

  // A step that would pass a bound stops on it: 199.6 + 1 gives 200. A value already outside moves
  // back by one instead of jumping to the bound, so 85 becomes 84 and 230 becomes 229.
  it.each([
    [{ weight: 199.6 }, "Вес +1", { weight: 200 }],
    [{ weight: 72.4 }, "Вес −1", { weight: 71.4 }],
    [{ age: 85 }, "Возраст −1", { age: 84 }],
    [{ height: 230 }, "Рост −1", { height: 229 }],
  ])("%j, %s → %j", async (start, name, after) => {
    render(<Harness start={start} />);
    await screen.findByRole("dialog");
    tap(name);
    expect(held).toMatchObject(after);
  });

  it("an age of 85 stays 85 on a disabled \"+\"; a typed value applies inside the bounds, and is held to them as the field is left", async () => {
    render(<Harness start={{ age: 85 }} />);
    await screen.findByRole("dialog");
    expect(screen.getByRole("button", { name: "Возраст +1" })).toHaveProperty("disabled", true);
    const field = screen.getByRole("textbox", { name: "Возраст" });
    fireEvent.change(field, { target: { value: "4" } });
    // 4 is below the minimum of 14 but may be the start of 40, so the form keeps its 85 while
    // typing goes on.
    expect(held.age).toBe(85);
    fireEvent.change(field, { target: { value: "40" } });
    expect(held.age).toBe(40);
    fireEvent.change(field, { target: { value: "400" } });
    fireEvent.blur(field);
    // Leaving the field settles it: 400 is cut to the maximum of 80.
    expect(held.age).toBe(80);
  });
});

describe("ProfileSettingsSheet frame", () => {
  const saved: GoalsRecord = { calories: 1800, protein: 120, carbs: 225, fat: 45, water: 3000 };

  it("the goal footer shows the coming calories, striking the saved ones only when they differ", async () => {
    render(<Harness section="goal" start={{ customGoalsMode: true, customCalories: "1800", customProtein: "120", customCarbs: "225", customFat: "45" }} saved={saved} />);
    await screen.findByRole("dialog", { name: "Цель и норма" });
    const total = screen.getByTestId("norm-total");
    expect(total.querySelector("s")).toBeNull();
    expect(total.textContent).toMatch(/^Норма на день: 1\D?800 ккал$/);
    // This choice changes the coming calories, so the saved 1800 now appears struck through.
    fireEvent.click(screen.getByRole("button", { name: /Регулярно/ }));
    expect(total.querySelector("s")?.textContent).toMatch(/1\D?800/);
  });

  it("\"Отмена\" and the close button cancel; saving and saved change the save button", async () => {
    const onClose = vi.fn();
    const { rerender } = render(<Harness start={{}} onClose={onClose} />);
    await screen.findByRole("dialog");
    fireEvent.click(screen.getByRole("button", { name: "Отмена" }));
    fireEvent.click(screen.getByRole("button", { name: "Закрыть" }));
    expect(onClose).toHaveBeenCalledTimes(2);
    // A rerender keeps Harness mounted with its form, so the button's look depends on the two
    // flags alone.
    rerender(<Harness start={{}} saving />);
    // The spinner replaces the button's text while saving, which is why it is looked up by another
    // name.
    expect(screen.getByRole("button", { name: "Загрузка" })).toHaveProperty("disabled", true);
    rerender(<Harness start={{}} done />);
    expect(screen.getByRole("button", { name: "Сохранено!" })).toBeTruthy();
  });
});
