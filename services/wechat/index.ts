// Web (and any build without the native SDK module): the simulator. Phones use index.native.ts.
export * from './types';
export { SIMULATOR_OVERRIDE_KEY, simulatorWeChat as WeChatSDK } from './simulator';
