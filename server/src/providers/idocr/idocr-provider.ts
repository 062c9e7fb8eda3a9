/** A corner of a text piece in the picture, in pixels. */
export type Corner = [x: number, y: number]

/** A piece of text the recogniser found, with its four corners clockwise from the top left. */
export interface TextPiece {
  text: string
  box: Corner[]
}

/** Reads the text of a picture; the ID-card rules work on these pieces, whoever reads them. */
export interface IdOcrProvider {
  /**
   * Reads the picture (the bytes of a stored upload already checked to be a picture) turned by
   * each of `turns` in order (degrees clockwise, after its own EXIF orientation) until `take`
   * answers something; one recognition in the queue however many turns it tries.
   */
  read<T>(
    picture: Buffer,
    turns: readonly number[],
    take: (pieces: TextPiece[]) => T | undefined,
  ): Promise<T | undefined>
  close(): Promise<void>
  /** Recognitions running and waiting their turn, where the provider queues them. */
  load?(): { running: number; waiting: number }
}
