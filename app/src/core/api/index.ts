// The API objects of the sign-in, registration, password and SMS services.
import { mainUtil } from '@/core/mainUtil'
import { OpenApi, PersonApi } from './Api'

// Read at call time: mainUtil and these objects load in either order.
const post = () => mainUtil.post

export const userApi = new PersonApi(post, 'person')
export const accountApi = new PersonApi(post, 'account')
export const openApi = new OpenApi(post, 'open')

export { Api, OpenApi, PersonApi } from './Api'
