export { chooseImage, pickerAttributes } from './chooseImage'
export { previewImage } from './previewImage'
export type { PreviewImageOptions } from './previewImage'
export { registerTempFile, tempFile } from './tempFiles'
