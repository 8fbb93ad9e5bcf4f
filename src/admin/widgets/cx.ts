/**
 * Joins the truthy names with spaces: "a", false, "b" gives "a b".
 */
export const cx = (...names: (string | false | null | undefined)[]) => names.filter(Boolean).join(" ");
