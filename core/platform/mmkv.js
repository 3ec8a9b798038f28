// The storage library's index adds its React hooks and the delete and exists helpers; the store
// only opens stores.
export { createMMKV } from 'react-native-mmkv/src/createMMKV/createMMKV';
