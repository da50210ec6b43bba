// What the main process uses of the bridge: the codec, the message shapes and the script's path.
export * from './codec';
export * from './protocol';
export { REMOVE_LISTENER_TEXT } from './bridge';
