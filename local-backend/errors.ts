import type { ContentfulStatusCode } from "hono/utils/http-status";

/** Thrown by handlers; answered as {"error": message} with the status. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export const fail = (status: ContentfulStatusCode, message: string): never => {
  throw new ApiError(status, message);
};
