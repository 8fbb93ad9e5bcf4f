import { diaryOperations } from "./ops/diary";
import { streamOperations } from "./ops/streams";

/** The one object through which screens reach the backend. Each family of operations lives in ./ops. */
export const BackendClient = {
  ...diaryOperations,
  ...streamOperations,
};

export type BackendClientType = typeof BackendClient;
