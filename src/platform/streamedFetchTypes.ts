/** An HTTP answer whose body can be read a piece at a time, as it arrives. */
export type StreamedAnswer = {
  ok: boolean;
  status: number;
  /** The body as it arrives; null where the client only hands it over whole. */
  body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
};

/** A GET of `url` with `headers`, called off by `signal`. */
export type StreamedFetch = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<StreamedAnswer>;
