import { remove } from "./verbs";
import { enc } from "../params";

export const accountOperations = {
  /** The caller then clears the local keys and reloads the page. */
  deleteAccount: (userId: string) => remove(`/api/account/${enc(userId)}`),
};
