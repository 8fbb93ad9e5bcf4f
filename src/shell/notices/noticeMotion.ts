import type { Frames } from "../../core/ui";

/** The notices at the top come down a little as they fade in, and go back up as they fade out. */
export const NOTICE_IN: Frames = { opacity: [0, 1], translate: ["0 -8px", "0 0"] };
export const NOTICE_OUT: Frames = { opacity: [1, 0], translate: ["0 0", "0 -8px"] };
export const NOTICE_TIMING = { duration: 0.22, ease: "easeInOut" } as const;
export const SYNC_IN: Frames = { opacity: [0, 1], translate: ["0 -6px", "0 0"] };
export const SYNC_TIMING = { duration: 0.2, ease: "easeOut" } as const;
