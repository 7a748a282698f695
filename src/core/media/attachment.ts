/** A file the server keeps with a record (pictures, documents, recordings). */
export interface Attachment {
  attachmentId?: string | number
  name?: string
  ftype?: string
  [key: string]: any
}
