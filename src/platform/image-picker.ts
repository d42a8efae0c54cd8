import * as ImagePicker from 'expo-image-picker';

/** One image from the gallery; `file` is the browser's file, present on web only. */
export type PickedImage = {
  uri: string;
  mimeType?: string;
  fileName?: string;
  fileSize?: number;
  file?: Blob;
};

export type ImagePickOptions = { quality: number };

export type ImagesPickOptions = ImagePickOptions & { selectionLimit: number };

function toPickedImage(asset: ImagePicker.ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
    ...(asset.fileName ? { fileName: asset.fileName } : {}),
    ...(asset.fileSize !== undefined ? { fileSize: asset.fileSize } : {}),
    ...(asset.file ? { file: asset.file } : {}),
  };
}

/** Several images in the order the picker returns them; empty when the user cancels. */
export async function pickImages({
  selectionLimit,
  quality,
}: ImagesPickOptions): Promise<PickedImage[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit,
    quality,
  });
  return result.canceled ? [] : result.assets.map(toPickedImage);
}

/** One image, or nothing when the user cancels. */
export async function pickImage({ quality }: ImagePickOptions): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality,
  });
  const first = result.canceled ? undefined : result.assets[0];
  return first ? toPickedImage(first) : null;
}

/** Asks for access to the photo library when needed; true once it is granted. */
export async function requestMediaLibraryPermission(): Promise<boolean> {
  const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return granted;
}
