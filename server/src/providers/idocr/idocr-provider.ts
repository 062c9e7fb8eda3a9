/** Reads the text lines of a picture; the ID-card rules work on these lines, whoever reads them. */
export interface IdOcrProvider {
  /** `picture` is the path of a stored upload already checked to be a picture. */
  readLines(picture: string): Promise<string[]>
  close(): Promise<void>
  /** Recognitions running and waiting their turn, where the provider queues them. */
  load?(): { running: number; waiting: number }
}
