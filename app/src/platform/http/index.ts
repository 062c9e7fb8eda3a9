export { request, DEFAULT_TIMEOUT } from './request'
export { uploadFile } from './upload'
