import type { UploadFile, UploadModule } from './upload.types';

export type { UploadFile } from './upload.types';

// The browser's FormData wants the bytes: read the blob or object URL the file input gave.
export const appendFile: UploadModule['appendFile'] = async (form, field, file: UploadFile) => {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Could not read ${file.name}`);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
};

export const upload = { appendFile } satisfies UploadModule;
