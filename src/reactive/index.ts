export { Rx, RxList, ever, interval } from './rx';
export type { Disposer, Listener, Watchable } from './rx';
export { Controller } from './controller';
export { Registry, registry } from './registry';
export type { ControllerClass } from './registry';
