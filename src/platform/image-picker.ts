import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { notAPicture } from './not-a-picture';

export { isNotAPicture } from './not-a-picture';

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

function toPickedImage(asset: ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
    ...(asset.fileName ? { fileName: asset.fileName } : {}),
    ...(asset.fileSize !== undefined ? { fileSize: asset.fileSize } : {}),
    ...(asset.file ? { file: asset.file } : {}),
  };
}

// Several screens pick pictures, none at start: the library loads with the first pick or question.
const expoImagePicker = () => import('expo-image-picker');

// The browser's picker lets the user choose any file, and refuses one of another type so.
const UNSUPPORTED_TYPE = /^Unsupported file type/;

function isPicture(asset: ImagePickerAsset): boolean {
  if (asset.type && asset.type !== 'image') return false;
  if (asset.mimeType && !asset.mimeType.toLowerCase().startsWith('image/')) return false;
  // A file that does not decode as a picture (a text file named .png) has no dimensions.
  return asset.width > 0 && asset.height > 0;
}

/**
 * The chosen assets; empty when the user cancels. A pick holding a file that is no picture fails
 * whole with `notAPicture()`, as the browser's picker does for a file of another type.
 */
async function launch(options: ImagePickerOptions): Promise<ImagePickerAsset[]> {
  const { launchImageLibraryAsync } = await expoImagePicker();
  let result: ImagePickerResult;
  try {
    result = await launchImageLibraryAsync(options);
  } catch (failure) {
    if (failure instanceof Error && UNSUPPORTED_TYPE.test(failure.message)) throw notAPicture();
    throw failure;
  }
  if (result.canceled) return [];
  if (!result.assets.every(isPicture)) throw notAPicture();
  return result.assets;
}

/** Several images in the order the picker returns them; empty when the user cancels. */
export async function pickImages({
  selectionLimit,
  quality,
}: ImagesPickOptions): Promise<PickedImage[]> {
  const assets = await launch({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit,
    quality,
  });
  return assets.map(toPickedImage);
}

/** One image, or nothing when the user cancels. */
export async function pickImage({ quality }: ImagePickOptions): Promise<PickedImage | null> {
  const [first] = await launch({ mediaTypes: ['images'], allowsMultipleSelection: false, quality });
  return first ? toPickedImage(first) : null;
}

/** Asks for access to the photo library when needed; true once it is granted. */
export async function requestMediaLibraryPermission(): Promise<boolean> {
  const { requestMediaLibraryPermissionsAsync } = await expoImagePicker();
  const { granted } = await requestMediaLibraryPermissionsAsync();
  return granted;
}
