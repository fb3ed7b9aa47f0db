/** How a pick of a subtitle file from the device ended; `text` is the file as it is. */
export type SubtitlePickOutcome =
  | { kind: 'picked'; name: string; text: string }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: unknown };

export type SubtitleFileApi = {
  /** The system's chooser for one file; never rejects, a failure is an outcome. */
  pickSubtitleFile(): Promise<SubtitlePickOutcome>;
  /** The text at an address (a network address, or a device file's); rejects when unread. */
  readSubtitleAddress(address: string): Promise<string>;
  /**
   * Keeps a WebVTT text as a file of the device for a player that reads the file itself, and
   * gives its address; undefined where the app hands the player its cues instead.
   */
  keepForPlayer(vtt: string): Promise<string | undefined>;
};
