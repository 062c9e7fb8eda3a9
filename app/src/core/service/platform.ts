// The platform pieces the service client runs on in the app.
import { request, uploadFile } from '@/platform/http'
import { chooseImage } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/feedback'
import { getConst } from '@/core/constant'
import type { ServiceDeps } from './index'

/**
 * The remaining ServiceDeps fields, such as `local`, `session` and `toast`, have to be supplied by
 * the caller.
 */
export type ServicePlatform = Pick<
  ServiceDeps,
  | 'api'
  | 'uploadUrl'
  | 'request'
  | 'uploadFile'
  | 'chooseImage'
  | 'showLoading'
  | 'hideLoading'
  | 'replaceLocation'
>

export function defaultServicePlatform(): ServicePlatform {
  return {
    api: () => getConst().API,
    uploadUrl: () => getConst().uploadUrl,
    request,
    uploadFile,
    chooseImage,
    showLoading,
    hideLoading,
    // `replace` must be called on `location`, hence the wrapper; it also drops the current page
    // from the back history.
    replaceLocation: (address) => location.replace(address),
  }
}
