export { localStore, sessionStore, memoryStore, webStorageStore } from './textStores'
export { credentialStore, useCredentialStore } from './credentials'
export { webCredentialStore } from './webCredentials'
