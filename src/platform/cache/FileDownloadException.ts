/** A download that failed: the network refused it or the server answered with a status other than 2xx. */
export class FileDownloadException extends Error {
  override readonly name = 'FileDownloadException';

  constructor(
    readonly url: string,
    /** The HTTP status, or null when no answer arrived. */
    readonly status: number | null,
    reason?: string,
    options?: { cause?: unknown },
  ) {
    super(
      status === null
        ? `Download of ${url} failed: ${reason ?? 'network error'}`
        : `Download of ${url} failed with HTTP status ${status}`,
      options,
    );
  }
}
