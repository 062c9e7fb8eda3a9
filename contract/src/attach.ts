/** A stored upload; both addresses are the same public address of the file. */
export interface UploadedFile {
  url: string
  fileurl: string
}

// The upload is a multipart body of one file named "file", so it has no form fields to check.
export interface AttachReplies {
  'attach/upload': { data: UploadedFile[] }
}
