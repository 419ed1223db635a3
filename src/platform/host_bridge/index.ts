export * from './host_bridge';
export { hostFrameBuilder, UnavailablePage } from './host_frame';
export type { HostPlatform, Transport } from './transport';
