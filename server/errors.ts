/** A refusal of a backend method: the HTTP status and the `code` that the app tells apart. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (code: string, message: string) => new ApiError(404, code, message);
export const forbidden = (message: string) => new ApiError(403, 'access_denied', message);
