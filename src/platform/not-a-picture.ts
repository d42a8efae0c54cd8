// A picked file that is no picture: the picker adapter rejects with this failure, so that the
// screens tell the user so, rather than that the photo library could not be opened.

const NOT_A_PICTURE = 'NOT_A_PICTURE';

export function notAPicture(): Error {
  return Object.assign(new Error('The picked file is not a picture'), { code: NOT_A_PICTURE });
}

export function isNotAPicture(failure: unknown): boolean {
  return failure instanceof Error && (failure as { code?: unknown }).code === NOT_A_PICTURE;
}
