export * from './host_bridge';
export { hostFrameBuilder } from './host_frame';
export type { HostPlatform, Transport } from './transport';
