/** A local file to send as one part of a multipart body. */
export type UploadFile = {
  /** The local address the camera or picker gave. */
  uri: string;
  /** The file name the part carries. */
  name: string;
  /** The content type the part carries, whatever the file really holds. */
  type: string;
};

export type UploadModule = {
  /** Adds the file under `field`; rejects when the file cannot be read. */
  appendFile(form: FormData, field: string, file: UploadFile): Promise<void>;
};
