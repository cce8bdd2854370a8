/** One answer of the server: the status with its reason phrase, the declared content type and the body. */
export interface HttpResponse {
  readonly status: number;
  /** The reason phrase ("Not Found"); the standard one for the status when the answer carried none. */
  readonly statusText: string;
  /** The Content-Type header as sent, or null when there is none. */
  readonly contentType: string | null;
  /**
   * The body as text, decoded once: by its byte-order mark, else by the charset of its content
   * type, else as UTF-8. Malformed bytes and unknown charsets fail.
   */
  text(): Promise<string>;
}

/** GET requests over the network. Fails only when no answer arrives (no connection, refused). */
export interface HttpClient {
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}
