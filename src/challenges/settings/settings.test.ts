/*
 * Pins how settingFields turns a toggle's raw answer into the partial record that gets merged. The
 * table runs all six keys through loosely typed answers, and the last test feeds it an answer with
 * unrelated fields.
 */
import { describe, expect, it } from "vitest";
import { settingFields, type SettingKey } from "./settings";

describe("settingFields", () => {
  it.each<[SettingKey, unknown, object]>([
    ["spectators", { spectators_enabled: true }, { spectators_enabled: 1 }],
    ["private", { spectators_private: "0" }, { spectators_private: 0 }],
    ["comments", { comments_enabled: 2 }, { comments_enabled: 1 }],
    ["hideOld", {}, { hide_old_comments: 0 }],
    ["detail", { spectator_detail_level: "full" }, { spectator_detail_level: "full" }],
    // The home pin and the detail level are kept as answered, not read as flags.
    ["home", { show_on_home: true }, { show_on_home: true }],
    ["home", { show_on_home: 0 }, { show_on_home: 0 }],
  ])("%s answered %j merges %j", (key, answer, fields) => {
    // A missing field still yields a value: hideOld answered {} merges hide_old_comments as 0.
    expect(settingFields(key, answer)).toEqual(fields);
  });

  // Merging status too would overwrite the held record.
  it("takes only its own field from an answer that carries more", () => {
    expect(settingFields("comments", { comments_enabled: 0, status: "finished", spectators_enabled: 1 })).toEqual({ comments_enabled: 0 });
  });
});
