import { diaryOperations } from "./ops/diary";

/** The one object through which screens reach the backend. Each family of operations lives in ./ops. */
export const BackendClient = {
  ...diaryOperations,
};

export type BackendClientType = typeof BackendClient;
