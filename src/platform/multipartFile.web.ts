// The browser's form data takes only blobs: read the picked file's address into one first.
export type LocalFile = { uri: string; type: string; name: string };

export async function appendLocalFile(
  form: FormData,
  field: string,
  file: LocalFile,
): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new File([blob], file.name, { type: file.type }));
}
