// The browser hands picked files over as blob: or data: URIs; both are read as they are.
const READABLE = /^(blob|data):/i;

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.onload = () => {
      const dataUrl = String(reader.result ?? '');
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

export async function readFileAsBase64(uri: string): Promise<string> {
  if (!READABLE.test(uri)) throw new Error('Only blob: and data: files can be read here');
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`The file could not be read (${reply.status})`);
  return base64Of(await reply.blob());
}
