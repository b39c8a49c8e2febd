// Metro picks storageBackend.native.ts or storageBackend.web.ts; this entry only gives the type checker
// (and plain Node) one of the two to resolve.
export { backend } from './storageBackend.native';
