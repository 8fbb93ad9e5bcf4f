/*
 * Checks the pure helpers of the moderation model: building decisions, removing items from the
 * queue, choosing the author id, status labels and the search path. No request is sent.
 */
import { describe, expect, it } from "vitest";
import { authorIdOf, decisionOf, pendingCount, queueOf, recipesPath, statusOf, withoutItem } from "./moderationModel";

describe("moderation decisions", () => {
  // An approval drops even a filled reason. The strict comparison also fails on a reason key set
  // to undefined, so a blank one must be left out altogether.
  it.each([
    ["approve", "  ignored ", { type: "recipe", id: 1, action: "approve" }],
    ["reject", "  мало белка ", { type: "recipe", id: 1, action: "reject", reason: "мало белка" }],
    ["reject", "   ", { type: "recipe", id: 1, action: "reject" }],
  ] as const)("%s with %j", (action, reason, body) => {
    expect(decisionOf("recipe", 1, action, reason)).toStrictEqual(body);
  });

  // The string "1" removes the recipe with the number 1, while the plan with the same id stays
  // until it is removed by its own kind.
  it("removes one item from the queue as it stands, whatever the id's type", () => {
    const queue = queueOf({ recipes: [{ id: 1 }, { id: 2 }], plans: [{ id: 1 }] });
    const once = withoutItem(queue, "recipe", "1");
    expect(once).toEqual({ recipes: [{ id: 2 }], plans: [{ id: 1 }] });
    expect(pendingCount(withoutItem(once, "plan", 1))).toBe(1);
    expect(pendingCount(queueOf({ plans: [{ id: 3 }] }))).toBe(1);
  });
});

describe("moderation labels and paths", () => {
  it("takes a recipe's author_id, else a plan's author_user_id", () => {
    expect(authorIdOf({ author_user_id: "u2" })).toBe("u2");
    expect(authorIdOf({ author_id: "u1", author_user_id: "u2" })).toBe("u1");
    expect(authorIdOf({})).toBeNull();
  });

  it.each([
    ["approved", "Опубликован"],
    ["rejected", "Отклонён"],
    ["pending", "На модерации"],
    ["draft", "На модерации"],
    [undefined, "На модерации"],
  ])("status %s reads %s", (status, label) => expect(statusOf(status).label).toBe(label));

  // Unencoded, the "&" would end the q parameter early.
  it("encodes the search text and leaves it out when empty", () => {
    expect(recipesPath("")).toBe("/api/admin/recipes");
    expect(recipesPath("суп & ко")).toBe(`/api/admin/recipes?q=${encodeURIComponent("суп & ко")}`);
  });
});
