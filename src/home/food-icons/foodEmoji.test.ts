/*
 * Pins the local choice of an emoji from a food's name, which needs no backend. The cases cover
 * names matched by an emoji row, names that fall back to their category, and names that match
 * nothing and get the plate. The last test freezes the order of the rows.
 */
import { describe, expect, it } from "vitest";
import { foodCategoryOf, foodEmojiKeywords, localFoodEmoji } from "./foodEmoji";

describe("local food emoji", () => {
  // Some names hold more than one food word: coffee with milk shows the milk glass, whose row
  // stands before the coffee cup's.
  it.each([
    ["Сырники со сметаной", "🧀"],
    ["Картофель фри", "🥔"],
    ["Салат с курицей", "🥬"],
    ["Кофе с молоком", "🥛"],
    ["Мед липовый", "🍯"],
    ["Мед", "🍽️"],
    ["Фокачча", "🍜"],
    ["Банан", "🍌"],
    ["ОВСЯНЫЕ ХЛОПЬЯ", "🥣"],
    ["Qwzx", "🍽️"],
    ["", "🍽️"],
  ])("%s shows %s", (name, emoji) => {
    expect(localFoodEmoji(name)).toBe(emoji);
  });

  it("falls back to the category of the name when no emoji row matches", () => {
    // Proves that no row's fragment occurs in this name, so its noodle bowl can only come from the
    // category.
    expect(foodEmojiKeywords.some(([, fragments]) => fragments.some((f) => "фокачча".includes(f)))).toBe(false);
    expect(foodCategoryOf("Фокачча")).toBe("soup_bowl");
    expect(foodCategoryOf("Мед")).toBe("bowl");
    expect(foodCategoryOf("Протеиновый батончик")).toBe("protein_shaker");
    expect(localFoodEmoji("Бри")).toBe("🧀");
  });

  it("keeps the rows in the order whose places decide outcomes", () => {
    // Joined into one string, the list fails the comparison if a row is moved, added or removed.
    const emoji = foodEmojiKeywords.map(([e]) => e);
    expect(emoji.join(" ")).toBe(
      "🍌 🍎 🍊 🍋 🍇 🍓 🫐 🍒 🍑 🍐 🍉 🍈 🍍 🥭 🥝 🥑 🍅 🥒 🥕 🌽 🥔 🍠 🥦 🥬 🍆 🫑 🧅 🧄 🍄 🥚 🥛 🧀 🧈 🍞 🥐 🥯 🥞 🧇 🍕 🍔 🌭 🍟 🌯 🌮 🥪 🥟 🍝 🍜 🍣 🍱 🍤 🦀 🦑 🐟 🍗 🥩 🥓 🍖 🍚 🥜 🍯 🍫 🍪 🍩 🍰 🧁 🍦 🍬 🥧 ☕ 🍵 🥤 🧃 💧 🍺 🍷 💪 🥣",
    );
  });
});
