// A local file as a part of a multipart form.
type LocalFile = { uri: string; type: string; name: string };

/** React Native's form data sends a part given as {uri, type, name} by reading the file itself. */
export async function appendLocalFile(
  form: FormData,
  field: string,
  file: LocalFile,
): Promise<void> {
  form.append(field, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
}
