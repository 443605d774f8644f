// The device's photo library and camera, for one picture (or, as a fallback, one media item).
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

type PickImageOptions = {
  /** JPEG quality from 0 to 1; the picker's own default when not given. */
  quality?: number;
};

type PickerResult = ImagePicker.ImagePickerResult;

function firstImage(result: PickerResult): PickedImage | null {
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

/** One photo from the camera or the library, without Base64 data. Null when cancelled. */
export async function pickPhoto(
  source: 'camera' | 'library',
  { quality }: PickImageOptions = {},
): Promise<PickedImage | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    base64: false,
    ...(quality === undefined ? {} : { quality }),
  };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission refused');
    return firstImage(await ImagePicker.launchCameraAsync(options));
  }
  return firstImage(await ImagePicker.launchImageLibraryAsync(options));
}

/** One item of any kind from the media library, as a fallback for files. Null when cancelled. */
export async function pickMediaFromLibrary(): Promise<PickedImage | null> {
  return firstImage(
    await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos', 'livePhotos'],
      base64: false,
      quality: 1,
    }),
  );
}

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
