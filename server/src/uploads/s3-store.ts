/*
 * Keeps each upload as one object in a bucket, under a key made of a fixed prefix and the upload's
 * name. Callers never see the prefix: put, read and delete add it, and files takes it off again.
 * One client, made in the constructor, carries the calls until close destroys it, so close has to
 * come last.
 */
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  NoSuchKey,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3'
import type { S3Settings } from '../settings.ts'
import { UploadStore, type StoredFile } from './upload-store.ts'

const PREFIX = 'uploads/'

/** Uploads in an S3-compatible object store, which every instance reads and writes alike. */
export class S3Store extends UploadStore {
  private readonly client: S3Client
  private readonly bucket: string

  constructor(s3: S3Settings) {
    super()
    this.bucket = s3.bucket
    this.client = new S3Client({
      region: s3.region,
      // an endpoint of our own (MinIO, Ceph …) addresses buckets by path
      ...(s3.endpoint ? { endpoint: s3.endpoint, forcePathStyle: true } : {}),
      ...(s3.accessKeyId
        ? { credentials: { accessKeyId: s3.accessKeyId, secretAccessKey: s3.secretAccessKey } }
        : {}),
    })
  }

  // an object appears whole or not at all
  protected async put(name: string, content: Buffer): Promise<void> {
    await this.client.send(new PutObjectCommand({ Bucket: this.bucket, Key: PREFIX + name, Body: content }))
  }

  async read(name: string): Promise<Buffer | null> {
    try {
      const got = await this.client.send(new GetObjectCommand({ Bucket: this.bucket, Key: PREFIX + name }))
      return got.Body ? Buffer.from(await got.Body.transformToByteArray()) : null
    } catch (err) {
      // A missing object becomes null, which the base class's has turns into false. Other failures
      // are thrown, so an unreachable store is not mistaken for a missing file.
      if (err instanceof NoSuchKey || (err as { name?: string }).name === 'NoSuchKey') return null
      throw err
    }
  }

  protected async delete(name: string): Promise<number> {
    const key = PREFIX + name
    // The size is asked for before the delete, because afterwards there is no object left to
    // measure. For a missing object this call throws, and the delete is not sent.
    const head = await this.client.send(new HeadObjectCommand({ Bucket: this.bucket, Key: key }))
    await this.client.send(new DeleteObjectCommand({ Bucket: this.bucket, Key: key }))
    return head.ContentLength ?? 0
  }

  async files(): Promise<StoredFile[]> {
    const files: StoredFile[] = []
    let token: string | undefined
    do {
      const page = await this.client.send(
        new ListObjectsV2Command({ Bucket: this.bucket, Prefix: PREFIX, ContinuationToken: token }),
      )
      for (const o of page.Contents ?? []) {
        if (!o.Key) continue
        files.push({
          name: o.Key.slice(PREFIX.length),
          bytes: o.Size ?? 0,
          modifiedAt: o.LastModified?.getTime() ?? 0,
        })
      }
      // A listing arrives in pages; the token leads to the next one, and undefined after the last
      // page ends the loop.
      token = page.IsTruncated ? page.NextContinuationToken : undefined
    } while (token)
    return files
  }

  override close(): void {
    this.client.destroy()
  }
}
