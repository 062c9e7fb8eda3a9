export { localStore, sessionStore, memoryStore, persistentStore, webStorageStore } from './textStores'
export type { PersistentStore } from './textStores'
export { credentialStore, useCredentialStore } from './credentials'
export { webCredentialStore } from './webCredentials'
