/** The first look at the inbox waits this long after the main UI has a user. */
export const INBOX_FIRST_CHECK_MS = 2500;
