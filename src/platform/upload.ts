import type { UploadFile, UploadModule } from './upload.types';

export type { UploadFile } from './upload.types';

// React Native's FormData streams a part from its `uri`; the name and type travel with it.
export const appendFile: UploadModule['appendFile'] = async (form, field, file: UploadFile) => {
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
};

export const upload = { appendFile } satisfies UploadModule;
