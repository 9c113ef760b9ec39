export interface HttpResponse {
  status: number;
  /** The body as text ("" when there is none). */
  text: string;
}

/** The one error shape of the HTTP layer: a failed exchange or an error status. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface RequestOptions {
  /** Ends the exchange, body included, when it fires. */
  signal?: AbortSignal;
  /** Called when the answer begins to arrive and again with each part of its body. */
  onProgress?: () => void;
}

export interface HttpClient {
  /** Rejects with HttpError on a failed exchange or a status outside 200-299. */
  get(url: string, options?: RequestOptions): Promise<HttpResponse>;
  /** POST of multipart form data. Same failure rule as get. */
  postForm(url: string, form: FormData, options?: RequestOptions): Promise<HttpResponse>;
  /** Plain fetch of a file as bytes. Same failure rule as get. */
  fetchBytes(url: string, options?: RequestOptions): Promise<Blob>;
}
