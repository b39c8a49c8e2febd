/** Adds the picture at `localUri` to `form` as the field "file"; a promise where the bytes must be read first. */
export async function appendImageFile(form: FormData, localUri: string, name: string, type: string): Promise<void> {
  void type; // the blob carries its own type
  // The browser's picker hands a blob: or data: address; the form needs the file's bytes.
  const blob = await (await fetch(localUri)).blob();
  form.append('file', blob, name);
}
