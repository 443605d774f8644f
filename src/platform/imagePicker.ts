// The device's photo library, for picking one picture.
import * as ImagePicker from 'expo-image-picker';

export type PickedImage = {
  uri: string;
  /** MIME type, when the platform reports one. */
  mimeType?: string;
  fileName?: string;
  fileSize?: number;
  width: number;
  height: number;
};

export type PickImageOptions = {
  /** JPEG quality from 0 to 1; the picker's own default when not given. */
  quality?: number;
};

/** Opens the library for one photo, without Base64 data. Null when the user cancels. */
export async function pickImageFromLibrary({
  quality,
}: PickImageOptions = {}): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    base64: false,
    ...(quality === undefined ? {} : { quality }),
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    mimeType: asset.mimeType ?? undefined,
    fileName: asset.fileName ?? undefined,
    fileSize: asset.fileSize,
    width: asset.width,
    height: asset.height,
  };
}
