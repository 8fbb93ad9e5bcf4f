/**
 * The marker of texts translated where they are shown rather than where they are written
 * (label tables, texts picked by a condition): `i18nKey("Новичок")` answers the text unchanged,
 * and `npm run i18n:check` collects every literal handed to it as a key the tables must hold.
 */
export const i18nKey = <T extends string>(text: T): T => text;
