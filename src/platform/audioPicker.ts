// The device's files, for choosing one audio file.
import * as DocumentPicker from 'expo-document-picker';

type PickedAudio = { uri: string; type?: string; name?: string; size?: number };

/** Opens the file choice on audio files; null when the user cancels. */
export async function pickAudio(): Promise<PickedAudio | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: 'audio/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    type: asset.mimeType ?? undefined,
    name: asset.name ?? undefined,
    size: asset.size ?? undefined,
  };
}
