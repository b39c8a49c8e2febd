// Phones: the form sends the file at its local address (the browser's version is imageFile.web.ts).

/** Adds the picture at `localUri` to `form` as the field "file"; a promise where the bytes must be read first. */
export function appendImageFile(form: FormData, localUri: string, name: string, type: string): Promise<void> | void {
  form.append('file', { uri: localUri, name, type } as unknown as Blob);
}
