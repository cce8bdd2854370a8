/** One answer of the server: the status, the declared content type and the raw body. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or null when there is none. */
  readonly contentType: string | null;
  bytes(): Promise<Uint8Array>;
}

/** GET requests over the network. Fails only when no answer arrives (no connection, refused). */
export interface HttpClient {
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}
